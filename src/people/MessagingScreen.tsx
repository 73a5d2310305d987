import { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiClient } from '../api/ApiClient';
import { responseHasError } from '../api/ApiReply';
import { isFlagClear, readList, readText, replyUser, type User } from '../api/records';
import { AppEvent, appEvents, type AppEventSubscription } from '../events/AppEvents';
import type { AppScreenProps } from '../navigation/types';
import { showMessage } from '../components/appAlerts';
import { MoreHeaderButton } from '../components/HeaderButtons';
import { AppConfig } from '../config/AppConfig';
import { Colours } from '../config/Colours';
import { NotificationType } from '../config/NotificationType';
import { actionSheet } from '../platform/actionSheet';
import { alerts } from '../platform/alerts';
import { ChatView, type ChatTextPattern, type ChatViewHandle, type ChatViewUser } from '../platform/chatView';
import { clipboard } from '../platform/clipboard';
import type { PushPayload } from '../platform/push';
import { takesTextEdit } from '../posts/comments/textInputRule';
import { pushTypeOf } from '../push/pushType';
import { sameIDLoosely } from '../store/recordIDs';
import { connectScreen, type ActionProps } from '../store/screenConnection';
import type { StoreState } from '../store/StoreState';
import type { Id } from '../store/storeRecords';
import { translate } from '../translation/translator';
import { chatItemsOf, sentChatItem, withNewerItems, withOlderItems, type ChatViewItem } from './chatItems';
import { openLinkFromMessage } from './messageLinks';

function mapStateToProps(state: StoreState) {
  return { appUser: state.appUser };
}

type MessagingProps = AppScreenProps<'MessagingScreen'> & ActionProps & ReturnType<typeof mapStateToProps>;

interface MessagingState {
  messages: ChatViewItem[];
  messageText: string;
  loading: boolean;
  allowLoadMore: boolean;
  initialLoadComplete: boolean;
}

/** How long after the screen is shown an input with a handed-in text takes the focus. */
const handedInTextDelayMs = 100;

/**
 * One conversation between the signed-in user and a partner, newest message first: pages back,
 * sends, marks the partner's messages read, and loads the partner's new messages when a text
 * message push from them arrives. A long press copies or deletes a message; the header blocks the
 * partner or deletes the whole conversation.
 */
class Messaging extends Component<MessagingProps, MessagingState> {
  private readonly chatView = createRef<ChatViewHandle>();
  private pushListener: AppEventSubscription | null = null;
  private handedInTimer: ReturnType<typeof setTimeout> | null = null;
  private mounted = false;

  private readonly patterns: ChatTextPattern<ChatViewItem>[] = [
    { kind: 'tag', pattern: /#\w+/g, colour: { theirs: Colours.lightPurple, mine: Colours.lightGray }, onPress: (text) => this.onTagPress(text) },
    { kind: 'mention', pattern: /@\w+/g, colour: { theirs: Colours.lightPurple, mine: Colours.lightGray }, onPress: (text) => this.onMentionPress(text) },
  ];

  constructor(props: MessagingProps) {
    super(props);
    this.state = { messages: [], messageText: props.route.params.message ?? '', loading: false, allowLoadMore: true, initialLoadComplete: false };
  }

  componentDidMount(): void {
    this.mounted = true;
    const name = this.routeUserName();
    this.props.navigation.setOptions({
      title: name !== '' ? translate('MESSAGING_titleMessagesWithNamed', name) : translate('MESSAGING_titleMessages'),
      headerRight: () => <MoreHeaderButton action={this.onMoreOptions} />,
    });
    this.pushListener = appEvents.addListener(AppEvent.kPushNotificationReceived, this.onPushNotification);
    void this.getChatData();
    // The input holds the handed-in text from the start (the view never empties it by itself), so
    // the moment later only brings the focus: setting the text again would undo what was typed since.
    if (this.props.route.params.message !== undefined) {
      this.handedInTimer = setTimeout(() => {
        this.handedInTimer = null;
        this.chatView.current?.focusInput();
      }, handedInTextDelayMs);
    }
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.pushListener?.remove();
    if (this.handedInTimer !== null) clearTimeout(this.handedInTimer);
    this.props.route.params.chatsCallback?.();
  }

  private partnerID(): Id {
    return this.props.route.params.user.id;
  }

  private routeUserName(): string {
    return readText(this.props.route.params.user.name);
  }

  private ownUser(): ChatViewUser {
    const { appUser } = this.props;
    const avatar = readText(appUser?.profile_image_url);
    return { _id: appUser?.id ?? '', name: readText(appUser?.first_name), avatar: avatar === '' ? undefined : avatar };
  }

  /** Applies a change of state and resolves once it is drawn, so that what follows reads it. */
  private update<K extends keyof MessagingState>(change: (state: MessagingState) => Pick<MessagingState, K> | MessagingState): Promise<void> {
    if (!this.mounted) return Promise.resolve();
    return new Promise((resolve) => this.setState(change, resolve));
  }

  getChatData = async (): Promise<void> => {
    await this.update(() => ({ loading: true }));
    const reply = await ApiClient.getMessages(this.partnerID(), this.state.messages.length);
    if (responseHasError(reply)) {
      showMessage('MESSAGING_couldNotLoad');
      await this.update(() => ({ loading: false }));
      return;
    }
    const page = chatItemsOf(reply, new Date());
    await this.update((state) => ({
      messages: withOlderItems(state.messages, page),
      loading: false,
      allowLoadMore: readList(reply).length >= AppConfig.kDefaultMessagesLimit,
      initialLoadComplete: true,
    }));
    await this.markAllRead();
  };

  onLoadEarlier = (): void => {
    if (this.state.allowLoadMore) void this.getChatData();
  };

  onPushNotification = (push: PushPayload): void => {
    if (pushTypeOf(push) !== NotificationType.textMessage) return;
    if (!sameIDLoosely(push.data?.zorvel?.sender_id, this.partnerID())) return;
    void this.getUnreadMessages();
  };

  private async getUnreadMessages(): Promise<void> {
    if (!this.state.initialLoadComplete) return;
    await this.update(() => ({ loading: true }));
    const reply = await ApiClient.getUnreadMessages(this.partnerID());
    if (responseHasError(reply)) {
      await this.update(() => ({ loading: false }));
      return;
    }
    const fresh = chatItemsOf(reply, new Date());
    await this.update((state) => ({ messages: withNewerItems(state.messages, fresh), loading: false }));
    await this.markAllRead();
  }

  onSend = async (composed: { text: string }[]): Promise<void> => {
    if (composed.length === 0 || this.state.loading) return;
    const text = composed[0].text;
    await this.update(() => ({ loading: true }));
    const reply = await ApiClient.sendMessage(this.partnerID(), text);
    const item = responseHasError(reply) ? null : sentChatItem(reply, text, this.ownUser(), new Date());
    if (item === null) {
      // A success without the message's record counts as no readable reply: a message shown
      // without its id could not be deleted. What was typed stays in the input for another try.
      showMessage('MESSAGING_couldNotSendMessage');
      await this.update(() => ({ loading: false }));
      return;
    }
    await this.update((state) => ({ messages: withNewerItems(state.messages, [item]), loading: false, messageText: '' }));
    await this.markAllRead();
    this.props.route.params.chatsCallback?.();
  };

  textInputChangedText = (text: string): void => {
    // A refused edit draws the held text again, so the input shows it instead of the edit.
    this.setState((state) => ({ messageText: takesTextEdit(state.messageText, text, AppConfig.kMaxMessageChars) ? text : state.messageText }));
  };

  private async markAllRead(): Promise<void> {
    if (!this.state.messages.some((item) => isFlagClear(item.read))) return;
    const reply = await ApiClient.messagesRead(this.partnerID());
    if (responseHasError(reply)) return;
    await this.update((state) => ({ messages: state.messages.map((item) => ({ ...item, read: 1 as const })) }));
  }

  onLongPress = (item: ChatViewItem): void => {
    const entries = [
      { text: translate('ALERT_respondCopy') },
      { text: translate('BUTTON_delete'), style: 'destructive' as const },
      { text: translate('BUTTON_cancel'), style: 'cancel' as const },
    ];
    actionSheet.show(entries, (index) => {
      if (index === 0) void this.copyMessage(item);
      else if (index === 1) void this.deleteMessage(item);
    });
  };

  private async copyMessage(item: ChatViewItem): Promise<void> {
    try {
      await clipboard.copyText(readText(item.message_text));
    } catch {
      showMessage('ERROR_MESSAGE_generalError');
    }
  }

  private async deleteMessage(item: ChatViewItem): Promise<void> {
    const reply = await ApiClient.deleteMessage(item.id);
    if (responseHasError(reply)) {
      showMessage('MESSAGING_couldNotDelete');
      return;
    }
    await this.update((state) => ({ messages: state.messages.filter((held) => held.id !== item.id) }));
  }

  /** The name the block texts show: the route user's name, else its screen name. */
  private blockName(): string {
    const { user } = this.props.route.params;
    const name = readText(user.name);
    return name !== '' ? name : readText(user.screen_name);
  }

  onMoreOptions = (): void => {
    const block = translate('MESSAGING_blockNamedUser', this.blockName());
    const deleteAll = translate('BUTTON_deleteAll');
    const entries = [{ text: block }, { text: deleteAll, style: 'destructive' as const }, { text: translate('BUTTON_cancel'), style: 'cancel' as const }];
    actionSheet.show(entries, (index) => {
      const chosen = index === undefined ? undefined : entries[index]?.text;
      if (chosen === block) this.askToBlock();
      else if (chosen === deleteAll) void this.deleteAll();
    });
  };

  private askToBlock(): void {
    alerts.alert(
      AppConfig.kAppName,
      translate('MESSAGING_areYouSureBlockNamed', this.blockName()),
      [
        { text: translate('ALERT_respondNo'), style: 'cancel' },
        { text: translate('ALERT_respondYes'), onPress: () => void this.blockPartner() },
      ],
      { cancelable: false },
    );
  }

  private async blockPartner(): Promise<void> {
    const reply = await ApiClient.blockUser(this.partnerID());
    if (responseHasError(reply)) {
      showMessage('ERROR_MESSAGE_generalError');
      return;
    }
    this.props.updateAppUserFriendsRemove(replyUser(reply) ?? ({} as User));
    this.props.deleteChat(this.partnerID());
    this.props.navigation.goBack();
  }

  private async deleteAll(): Promise<void> {
    const reply = await ApiClient.deleteAllMessagesWithUser(this.partnerID());
    if (responseHasError(reply)) {
      showMessage('MESSAGING_messagesNotDeleted');
      return;
    }
    this.props.deleteChat(this.partnerID());
    this.props.navigation.goBack();
  }

  onAvatarPress = (user: ChatViewUser): void => {
    this.props.navigation.push('UserProfile', { user: { id: user._id } });
  };

  onPhonePress = (number: string): void => {
    void openLinkFromMessage(`tel:${number}`);
  };

  onAddressPress = (address: string): void => {
    void openLinkFromMessage(address);
  };

  private onTagPress(tag: string): void {
    appEvents.send(AppEvent.kTagSelectedToSearch, tag);
    this.props.navigation.navigate('Explore');
  }

  /** The user of the first mention, in the newest message first, whose "@" name is the tapped text. */
  private onMentionPress(text: string): void {
    for (const item of this.state.messages) {
      for (const mentioned of readList<Pick<User, 'id' | 'username'>>(item.entities?.user_mentions)) {
        if (`@${readText(mentioned?.username)}` === text) {
          this.props.navigation.push('UserProfile', { user: mentioned });
          return;
        }
      }
    }
  }

  render() {
    const { messages, messageText, loading, allowLoadMore } = this.state;
    return (
      <View style={styles.page} testID="messaging-screen">
        <ChatView<ChatViewItem>
          ref={this.chatView}
          items={messages}
          ownUser={this.ownUser()}
          text={messageText}
          onTextChange={this.textInputChangedText}
          onSend={(composed) => void this.onSend(composed)}
          loadEarlier={{ offered: allowLoadMore, busy: loading, onPress: this.onLoadEarlier }}
          bubbleColours={{ theirs: '#f0f0f0', mine: Colours.darkPurple }}
          onAvatarPress={this.onAvatarPress}
          onLongPress={this.onLongPress}
          patterns={this.patterns}
          onPhonePress={this.onPhonePress}
          onAddressPress={this.onAddressPress}
        />
      </View>
    );
  }
}

export const MessagingScreen = connectScreen(mapStateToProps)(Messaging);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
});
