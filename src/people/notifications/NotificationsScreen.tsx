import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ReactReduxContext, type ReactReduxContextValue } from 'react-redux';

import { ApiClient } from '../../api/ApiClient';
import { replyList, responseHasData, responseHasError } from '../../api/ApiReply';
import { isFlagClear, notificationsOf, readRecord, unreadCountOf, type Notification, type RoadTrip, type User } from '../../api/records';
import type { AppScreenProps } from '../../navigation/types';
import { showMessage } from '../../components/appAlerts';
import { ListFooterSpinner } from '../../components/ListFooterSpinner';
import { LoadingView } from '../../components/LoadingView';
import { NoContentView } from '../../components/NoContentView';
import { PullRefreshIndicator } from '../../components/PullRefreshIndicator';
import { SwipeDeleteButton } from '../../components/SwipeDeleteButton';
import { SwipeRowList } from '../../components/SwipeRowList';
import { AppConfig } from '../../config/AppConfig';
import { Colours } from '../../config/Colours';
import { NotificationType, notificationTypeCode } from '../../config/NotificationType';
import { pushClient } from '../../platform/push';
import { PullToRefresh } from '../../platform/pullToRefresh';
import { AppIconBadge } from '../../push/AppIconBadge';
import { sameIDLoosely } from '../../store/recordIDs';
import type { AppStore } from '../../store/StateStore';
import { connectScreen, type ActionProps } from '../../store/screenConnection';
import type { StoreState } from '../../store/StoreState';
import { translate } from '../../translation/translator';
import { appendNew } from '../../api/PagedListLoading';
import { FriendRequestCell } from './FriendRequestCell';
import { NotificationCell } from './NotificationCell';
import { PurpleBell } from './PurpleBell';

function mapStateToProps(state: StoreState) {
  return {
    isLoggedIn: state.session.isLoggedIn,
    notifications: state.notifications,
    friendRequests: state.friendRequests,
    newNotificationsCount: state.newNotificationsCount,
    newMessagesCount: state.newMessagesCount,
  };
}

type Props = AppScreenProps<'NotificationsScreen'> & ActionProps & ReturnType<typeof mapStateToProps>;

interface State {
  loading: boolean;
  refreshing: boolean;
  allowLoadMore: boolean;
}

const postTypes: ReadonlySet<number> = new Set([
  NotificationType.postLiked,
  NotificationType.commentLiked,
  NotificationType.newComment,
  NotificationType.newReply,
  NotificationType.newPost,
  NotificationType.userMention,
]);
const userTypes: ReadonlySet<number> = new Set([NotificationType.friendRequest, NotificationType.friendRequestAccepted]);
const roadTripTypes: ReadonlySet<number> = new Set([NotificationType.roadtripLiked, NotificationType.roadtripNewCommment]);

const notificationKey = (notification: Notification) => String(notification.id);

/**
 * The signed-in user's notifications, paged into the store, with the pending friend requests
 * above them. Everything shown is marked read as it arrives, so the bell's count falls to 0; a
 * row slid aside is deleted; a tapped row opens the post, profile or road trip it concerns.
 */
class Notifications extends Component<Props, State> {
  static contextType = ReactReduxContext;

  state: State = { loading: false, refreshing: false, allowLoadMore: true };

  /** The flags as they stand now; the state draws them a moment later. */
  private loading = false;
  private refreshing = false;
  private gone = false;
  /** Requests the cells answered while the screen is open; they stay shown until it closes. */
  private readonly actionedFriendRequests: User[] = [];

  private get store(): AppStore {
    return (this.context as ReactReduxContextValue).store as AppStore;
  }

  private held(): Notification[] {
    return this.store.getState().notifications;
  }

  componentDidMount() {
    void this.markAllRead();
    this.refresh();
  }

  componentWillUnmount() {
    // Replies that come later are dropped: a late friend-requests list would bring back the
    // requests removed here.
    this.gone = true;
    this.removeActionedFriendRequests();
  }

  private setFlags(flags: Partial<State>) {
    if (flags.loading !== undefined) this.loading = flags.loading;
    if (flags.refreshing !== undefined) this.refreshing = flags.refreshing;
    if (!this.gone) this.setState((state) => ({ ...state, ...flags }));
  }

  private refresh() {
    this.setFlags({ refreshing: true });
    void this.getNotifications();
    void this.getFriendRequests();
  }

  /** A pull while a page loads is ignored. */
  handleRefresh = () => {
    if (this.loading || this.refreshing) return;
    this.refresh();
  };

  handleLoadMore = () => {
    if (this.state.allowLoadMore) void this.getNotifications();
  };

  getNotifications = async () => {
    if (!this.store.getState().session.isLoggedIn || this.loading) return;
    this.setFlags({ loading: true });
    const offset = this.refreshing ? 0 : this.held().length;
    const reply = await ApiClient.getNotifications(offset, AppConfig.kDefaultNotificationsLimit);
    this.setFlags({ loading: false });
    if (this.gone) return;
    // A failed load counts as an empty reply.
    const data = responseHasData(reply) ? reply : null;
    const page = notificationsOf(data);
    const held = this.held();
    if (held.length === 0 || this.refreshing) this.props.setNotifications(page);
    else this.props.updateNotificationsAppend(appendNew(held, page).slice(held.length));
    this.props.setNotificationsBadge(unreadCountOf(data), reply);
    AppIconBadge(pushClient, this.store.getState().newMessagesCount);
    this.setFlags({ refreshing: false, allowLoadMore: page.length >= AppConfig.kDefaultNotificationsLimit });
    await this.markAllRead();
  };

  getFriendRequests = async () => {
    const reply = await ApiClient.getFriendRequests();
    if (this.gone) return;
    this.props.setFriendRequests(responseHasData(reply) ? replyList(reply) : []);
  };

  /** Marks every notification read on the service, and then those the store holds. */
  markAllRead = async () => {
    if (!this.held().some((notification) => isFlagClear(notification.read))) return;
    const reply = await ApiClient.notificationsReceived('');
    if (this.gone || responseHasError(reply)) return;
    this.props.setNotifications(this.held().map((notification) => ({ ...notification, read: 1 })));
    this.props.setNotificationsBadge(0);
    AppIconBadge(pushClient, this.store.getState().newMessagesCount);
  };

  onSelectNotification = (notification: Notification) => {
    if (notification.data === undefined || notification.data === null) {
      showMessage('ERROR_MESSAGE_somethingWentWrong');
      return;
    }
    const type = notificationTypeCode(notification.type);
    if (type === null) return;
    const { navigation } = this.props;
    if (postTypes.has(type)) navigation.push('PostDetail', { post: { id: notification.data } });
    else if (userTypes.has(type)) navigation.push('UserProfile', { user: { id: notification.data } });
    else if (roadTripTypes.has(type)) {
      const roadtrip = readRecord<RoadTrip>(notification.payload);
      if (roadtrip !== null) navigation.push('RoadTripDetail', { roadtrip, updateCallback: this.onRoadTripUpdated });
    }
  };

  /**
   * A trip changed on its detail screen: the notifications about it show the new record. They
   * are changed where the store holds them, and drawn anew with the next change of the list.
   */
  onRoadTripUpdated = (roadtrip: RoadTrip) => {
    for (const notification of this.held()) {
      const payload = readRecord<{ id?: unknown }>(notification.payload);
      if (payload !== null && sameIDLoosely(payload.id, roadtrip.id)) notification.payload = roadtrip as unknown as Record<string, unknown>;
    }
  };

  onDeleteNotification = async (notification: Notification) => {
    const reply = await ApiClient.deleteNotifications(notification.id);
    if (responseHasError(reply)) {
      showMessage('NOTIFICATIONS_noDeleted');
      return;
    }
    this.props.setNotifications(this.held().filter((held) => held.id !== notification.id));
  };

  onActionedFriendRequestCallback = (user: User) => {
    // An answer that comes after the screen has closed leaves the store's list at once.
    if (this.gone) this.props.updateFriendRequestsRemove(user);
    else this.actionedFriendRequests.push(user);
  };

  removeActionedFriendRequests() {
    for (const user of this.actionedFriendRequests.splice(0)) this.props.updateFriendRequestsRemove(user);
  }

  private renderFriendRequests() {
    const { friendRequests, navigation } = this.props;
    if (friendRequests.length === 0) return null;
    return (
      <View style={styles.requests} testID="friend-requests">
        <Text style={styles.requestsTitle}>{translate('NOTIFICATIONS_friendRequestsTitle')}</Text>
        {friendRequests.map((user) => (
          <FriendRequestCell key={String(user.id)} navigation={navigation} user={user} onActionedFriendRequestCallback={this.onActionedFriendRequestCallback} />
        ))}
        <View style={styles.requestsEnd} />
      </View>
    );
  }

  private renderNotification = (notification: Notification, onPress: () => void) => <NotificationCell notification={notification} selectAction={onPress} />;

  private renderDeleteButton = (notification: Notification) => (
    <SwipeDeleteButton item={notification} action={(target: Notification) => void this.onDeleteNotification(target)} />
  );

  render() {
    const { notifications } = this.props;
    if (notifications.length === 0 && this.state.loading) return <LoadingView />;
    if (notifications.length === 0) {
      return (
        <NoContentView
          title={translate('NOTIFICATIONS_noContentTitle')}
          message={translate('NOTIFICATIONS_noContentInstruction')}
          icon={<PurpleBell size={150} />}
        />
      );
    }
    return (
      <View style={styles.page} testID="notifications-screen">
        <PullRefreshIndicator />
        <SwipeRowList
          data={notifications}
          keyExtractor={notificationKey}
          renderItem={this.renderNotification}
          onPressRow={this.onSelectNotification}
          renderHiddenItem={this.renderDeleteButton}
          onScrollBeginDrag={() => void this.markAllRead()}
          onEndReached={this.handleLoadMore}
          onEndReachedThreshold={50}
          ListHeaderComponent={this.renderFriendRequests()}
          ListFooterComponent={
            this.state.loading ? (
              <View style={styles.footer}>
                <ListFooterSpinner />
              </View>
            ) : null
          }
          refreshControl={<PullToRefresh refreshing={this.state.refreshing} onRefresh={this.handleRefresh} />}
          style={styles.list}
          testID="notifications-list"
        />
      </View>
    );
  }
}

/** The first screen of the `Notifications` modal. */
export const NotificationsScreen = connectScreen(mapStateToProps)(Notifications);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  list: { flex: 1, backgroundColor: 'transparent' },
  requests: { backgroundColor: 'rgb(242,242,242)' },
  requestsTitle: { fontWeight: 'bold', fontSize: 18, color: Colours.darkPurple, paddingHorizontal: 12, paddingTop: 16, paddingBottom: 8 },
  requestsEnd: { height: 20 },
  footer: { borderTopWidth: 1, borderTopColor: '#CED0CE' },
});
