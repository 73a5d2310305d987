/*
 * Draws the signed-in user's conversations from the store and keeps them fresh. Every load goes
 * through getChatData, which runs one refresh at a time, waits for it to update the store and then
 * sets the app icon badge from the new counts; the list redraws through its connected props. A
 * delete goes to the service first and reaches the store only after a reply without an error.
 * Opening a conversation hands over a callback that asks for another load.
 */
import { StatusBar } from 'expo-status-bar';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { ReactReduxContext, type ReactReduxContextValue } from 'react-redux';

import { ApiClient } from '../api/ApiClient';
import { responseHasError } from '../api/ApiReply';
import { InFlight } from '../api/InFlight';
import type { ChatSummary } from '../api/records';
import type { AppScreenProps } from '../navigation/types';
import { showMessage } from '../components/appAlerts';
import { LoadingView } from '../components/LoadingView';
import { NoContentView } from '../components/NoContentView';
import { NotificationsBellButton } from '../components/NotificationsBellButton';
import { PullRefreshIndicator } from '../components/PullRefreshIndicator';
import { SwipeDeleteButton } from '../components/SwipeDeleteButton';
import { SwipeRowList } from '../components/SwipeRowList';
import { Colours } from '../config/Colours';
import { pushClient } from '../platform/push';
import { PullToRefresh } from '../platform/pullToRefresh';
import { AppIconBadge } from '../push/AppIconBadge';
import { ChatSummaryRefresh } from '../push/ChatSummaryRefresh';
import { connectScreen, type ActionProps } from '../store/screenConnection';
import type { AppStore } from '../store/StateStore';
import type { StoreState } from '../store/StoreState';
import type { Id } from '../store/storeRecords';
import { translate } from '../translation/translator';
import { ChatRow } from './ChatRow';
import { PurpleMail } from './PurpleMail';

function mapStateToProps(state: StoreState) {
  return {
    isLoggedIn: state.session.isLoggedIn,
    chatSummary: state.chatSummary,
    newMessagesCount: state.newMessagesCount,
    newNotificationsCount: state.newNotificationsCount,
  };
}

type InboxProps = AppScreenProps<'Inbox'> & ActionProps & ReturnType<typeof mapStateToProps>;

/**
 * loading is true during any load, while refreshing is set by a pull alone. Both are cleared
 * together when the load ends.
 */
interface InboxState {
  loading: boolean;
  refreshing: boolean;
}

/**
 * The conversations of the signed-in user, in the order the service sends them. The list is
 * always the store's chat summary, which this screen reloads each time it gains focus, on a pull,
 * on a tap on its empty panel and when an opened conversation reports back.
 */
class Inbox extends Component<InboxProps, InboxState> {
  /**
   * Makes this.context the react-redux value, from which getChatData takes the store itself.
   */
  static contextType = ReactReduxContext;

  state: InboxState = { loading: false, refreshing: false };

  /** One summary load at a time: coming back from a conversation asks twice (focus and callback). */
  private readonly summaryLoad = new InFlight();
  private removeFocusListener: (() => void) | null = null;
  /**
   * A load can finish after the screen has gone; this flag then keeps it from setting state.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    const { navigation } = this.props;
    navigation.setOptions({ headerRight: () => <NotificationsBellButton navigation={navigation} /> });
    this.removeFocusListener = navigation.addListener('focus', () => void this.getChatData());
    // Drawn from a chunk of its own, the screen arrives after its first focus has passed. Where
    // both come, the one load under way drops the other.
    if (navigation.isFocused()) void this.getChatData();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.removeFocusListener?.();
  }

  /**
   * Resolves without a request while logged out. Callers need not check whether a load is running,
   * since summaryLoad lets one through at a time.
   */
  getChatData = async (): Promise<void> => {
    if (!this.props.isLoggedIn) return;
    await this.summaryLoad.run(async () => {
      this.setState({ loading: true });
      const store = (this.context as ReactReduxContextValue).store as AppStore;
      try {
        await ChatSummaryRefresh({ api: ApiClient, store });
        // Read from the store after the refresh and not from the props, which may still hold the
        // earlier counts. With 2 messages and 5 notifications the badge gets 7.
        const { newMessagesCount, newNotificationsCount } = store.getState();
        AppIconBadge(pushClient, newMessagesCount + newNotificationsCount);
      } finally {
        // Runs after a failure as well, so a refresh that throws does not leave a spinner turning.
        if (this.mounted) this.setState({ loading: false, refreshing: false });
      }
    });
  };

  /**
   * An arrow field, so it keeps its this when the messaging screen calls it from the route params.
   */
  chatsCallback = (): void => {
    void this.getChatData();
  };

  /**
   * Leaves before setting refreshing while logged out, because no load would follow to clear it. A
   * pull during a running load sends nothing new, and the end of that load clears the flag.
   */
  handleRefresh = (): void => {
    if (!this.props.isLoggedIn) return;
    this.setState({ refreshing: true });
    void this.getChatData();
  };

  onSelectChat = (summary: ChatSummary): void => {
    // Only a missing id is turned away; an id of 0 would still open the conversation.
    if (summary.user_id === undefined || summary.user_id === null) return;
    this.props.navigation.navigate('MessagingScreen', { user: { id: summary.user_id, name: summary.first_name }, chatsCallback: this.chatsCallback });
  };

  onDeleteChat = async (userID: Id): Promise<void> => {
    // The service is asked first, so after an error reply the row is still in the store and in the
    // list. On success deleteChat takes the row out without another load.
    const reply = await ApiClient.deleteAllMessagesWithUser(userID);
    if (responseHasError(reply)) {
      showMessage('INBOX_chatNotDeletedError');
      return;
    }
    this.props.deleteChat(userID);
  };

  render() {
    const { chatSummary, isLoggedIn, navigation } = this.props;
    const { loading, refreshing } = this.state;
    // The order of these checks matters: an empty list shows the loading view while a load runs,
    // and the panel once none does. A list with rows passes both and stays on screen during a
    // reload.
    if (chatSummary.length === 0 && loading) return <LoadingView />;
    if (chatSummary.length === 0) {
      return (
        <NoContentView
          title={translate('INBOX_noContentTitle')}
          message={translate(isLoggedIn ? 'INBOX_noContentInstruction' : 'INBOX_noContentInstructionLoggedOut')}
          icon={<PurpleMail size={150} />}
          action={() => void this.getChatData()}
        />
      );
    }
    return (
      <View style={styles.page} testID="inbox-screen">
        <StatusBar style="light" />
        <PullRefreshIndicator />
        <SwipeRowList<ChatSummary>
          data={chatSummary}
          keyExtractor={(summary) => String(summary.user_id)}
          renderItem={(summary, _onPress, passTap) => <ChatRow navigation={navigation} chatData={summary} selectAction={this.onSelectChat} passTap={passTap} />}
          renderHiddenItem={(summary) => <SwipeDeleteButton item={summary} action={(userID) => void this.onDeleteChat(userID)} />}
          refreshControl={
            <PullToRefresh refreshing={refreshing} onRefresh={this.handleRefresh} androidColour={Colours.lightPurple} testID="inbox-refresh" />
          }
        />
      </View>
    );
  }
}

export const InboxScreen = connectScreen(mapStateToProps)(Inbox);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
});
