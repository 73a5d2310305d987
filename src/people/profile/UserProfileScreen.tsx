import { StatusBar } from 'expo-status-bar';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import { firstRecord, responseHasData, responseHasError, type ApiReply } from '../../api/ApiReply';
import { PagedListLoading } from '../../api/PagedListLoading';
import {
  isBlockedByMe,
  isBlockingMe,
  isFlagClear,
  isFlagSet,
  isMyProfile,
  profileIsPrivate,
  readNumber,
  readText,
  replyUser,
  type Post,
  type RoadTrip,
  type User,
  type UserFields,
} from '../../api/records';
import type { AppScreenProps } from '../../navigation/types';
import { showMessage } from '../../components/appAlerts';
import { MoreHeaderButton, SettingsHeaderButton } from '../../components/HeaderButtons';
import { NoContentView } from '../../components/NoContentView';
import { PullRefreshIndicator } from '../../components/PullRefreshIndicator';
import { AnalyticsEvents } from '../../config/AnalyticsEvents';
import { AppConfig } from '../../config/AppConfig';
import { Colours } from '../../config/Colours';
import { actionSheet } from '../../platform/actionSheet';
import { alerts } from '../../platform/alerts';
import { analytics } from '../../platform/analytics';
import { connectScreen, type ActionProps } from '../../store/screenConnection';
import type { StoreState } from '../../store/StoreState';
import { translate } from '../../translation/translator';
import { friendAction, friendButtonLabel } from '../friendAction';

import { LoggedOutInvitation } from './LoggedOutInvitation';
import { PostCellList } from './PostCellList';
import { ProfileButton } from './ProfileButton';
import { ProfileHeader } from './ProfileHeader';
import { RoadTripStrip } from './RoadTripStrip';
import { withTrip } from './roadTripUpdate';
import type { MessagingParams } from '../../navigation/routeParams';

function mapStateToProps(state: StoreState) {
  return { isLoggedIn: state.session.isLoggedIn, appUser: state.appUser };
}

type Props = AppScreenProps<'UserProfile'> & ActionProps & ReturnType<typeof mapStateToProps>;

interface State {
  user: UserFields;
  userPosts: Post[];
  userRoadtrips: RoadTrip[];
  /** The first posts load has answered. */
  initialLoadComplete: boolean;
  /** Counts the loader's changes, so that its flags are drawn. */
  pagingChanges: number;
}

/** A record that can stand for the member shown: a user record with an id. */
function shownRecord(record: User | null): UserFields | null {
  return record !== null && readNumber(record.id) !== null ? (record as UserFields) : null;
}

/** One member's profile: the relation buttons, their road trips and their posts. */
class UserProfile extends Component<Props, State> {
  /** What the header's right button was last set for. */
  private headerShows: 'settings' | 'more' | null = null;

  readonly paging = new PagedListLoading<Post>(
    {
      current: () => this.state.userPosts,
      request: (count, offset) => ApiClient.getUserPosts(this.state.user.id, count, offset),
      keep: (list) => {
        this.setState({ userPosts: list, initialLoadComplete: true });
        if (this.isMine()) this.props.setAppUserPosts(list);
      },
      changed: () => this.setState(({ pagingChanges }) => ({ pagingChanges: pagingChanges + 1 })),
    },
    AppConfig.kDefaultPostLimit,
  );

  constructor(props: Props) {
    super(props);
    this.state = { user: props.route.params.user, userPosts: [], userRoadtrips: [], initialLoadComplete: false, pagingChanges: 0 };
    analytics.logEvent(AnalyticsEvents.kUserProfileViewed);
  }

  componentDidMount() {
    this.setHeaderButtons();
    void this.getUserDetails();
    void this.getUserPosts();
    void this.getUserRoadTrips();
  }

  componentDidUpdate() {
    this.setHeaderButtons();
  }

  componentWillUnmount() {
    this.paging.dispose();
  }

  private isMine(): boolean {
    return isMyProfile(this.state.user, this.props);
  }

  private setHeaderButtons() {
    const shows = this.isMine() ? 'settings' : 'more';
    if (shows === this.headerShows) return;
    this.headerShows = shows;
    const { navigation } = this.props;
    navigation.setOptions({
      headerRight:
        shows === 'settings'
          ? () => <SettingsHeaderButton action={() => navigation.navigate('Settings')} />
          : () => <MoreHeaderButton action={this.onShowMoreOptionsForUser} accessibilityLabel="More options - Button" />,
    });
  }

  getUserDetails = async () => {
    const reply = await ApiClient.getUser(this.state.user.id);
    if (responseHasError(reply)) {
      showMessage('ERROR_MESSAGE_generalError');
      return;
    }
    const user = shownRecord(firstRecord(reply));
    if (user !== null) this.setState({ user });
  };

  /** A private profile asks for no posts; a pull to refresh there ends at once. */
  getUserPosts = (refresh = false): Promise<void> => {
    if (this.paging.loading || profileIsPrivate(this.state.user)) return Promise.resolve();
    return refresh ? this.paging.refresh() : this.paging.loadPage();
  };

  getUserRoadTrips = async () => {
    const reply = await ApiClient.getRoadTripsForUser(this.state.user.id, AppConfig.kDefaultRoadTripLimit, 0);
    const userRoadtrips = responseHasData(reply) && Array.isArray(reply) ? reply : [];
    this.setState({ userRoadtrips });
    if (this.isMine()) this.props.setRoadtrips(userRoadtrips);
  };

  handleRefresh = () => {
    void this.getUserDetails();
    void this.getUserPosts(true);
    void this.getUserRoadTrips();
  };

  handleLoadMore = () => {
    if (this.paging.allowLoadMore) void this.getUserPosts();
  };

  onFriendButtonPressed = () => {
    const { user } = this.state;
    switch (friendAction(user, this.props.isLoggedIn)) {
      case 'inert':
        return;
      case 'logIn':
        this.props.navigation.navigate('LoginFlow');
        return;
      case 'acceptOrDecline':
        actionSheet.show(
          [{ text: translate('BUTTON_accept') }, { text: translate('BUTTON_decline'), style: 'destructive' }, { text: translate('BUTTON_cancel'), style: 'cancel' }],
          (index) => {
            if (index === 0) void this.onAcceptFriendRequest();
            else if (index === 1) void this.onDeclineFriendRequest();
          },
        );
        return;
      case 'requestAlreadySent':
        showMessage('USER_PROFILE_friendRequestAlreadySent');
        return;
      case 'askToUnfriend':
        alerts.alert(
          AppConfig.kAppName,
          translate('USER_PROFILE_queryUnfriendNamed', readText(user.screen_name)),
          [
            { text: translate('ALERT_respondNo'), style: 'cancel' },
            { text: translate('ALERT_respondYes'), onPress: () => void this.removeAsFriend() },
          ],
          { cancelable: false },
        );
        return;
      case 'sendRequest':
        void this.onSendFriendRequest();
    }
  };

  onSendFriendRequest = async () => this.handleFriendRequestResponse(await ApiClient.sendFriendRequest(this.state.user.id));

  onAcceptFriendRequest = async () => this.handleFriendRequestResponse(await ApiClient.acceptFriendRequest(this.state.user.id));

  onDeclineFriendRequest = async () => this.handleFriendRequestResponse(await ApiClient.declineFriendRequest(this.state.user.id));

  /** Takes the member's record that came back, if any; an error or a bare success keeps the shown one. */
  private takeReply(reply: ApiReply<User>): UserFields | null {
    if (responseHasError(reply)) {
      showMessage('ERROR_MESSAGE_generalError');
      return null;
    }
    const user = shownRecord(replyUser(reply)) ?? this.state.user;
    this.setState({ user });
    return user;
  }

  handleFriendRequestResponse = (reply: ApiReply<User>) => {
    const user = this.takeReply(reply);
    if (user !== null) this.props.updateFriendRequestsRemove(user as User);
  };

  removeAsFriend = async () => {
    const user = this.takeReply(await ApiClient.removeFriend(this.state.user.id));
    if (user !== null) this.props.updateAppUserFriendsRemove(user as User);
  };

  onShowMoreOptionsForUser = () => {
    const blocks = isFlagClear(this.state.user.blocked);
    actionSheet.show(
      [{ text: translate('BUTTON_report'), style: 'destructive' }, { text: translate(blocks ? 'BUTTON_block' : 'BUTTON_unblock') }, { text: translate('BUTTON_cancel'), style: 'cancel' }],
      (index) => {
        if (index === 0) this.onReportUser();
        else if (index === 1) void this.onBlockUser();
      },
    );
  };

  private onReportUser() {
    this.props.setReportParams({ userID: this.state.user.id });
    this.props.navigation.navigate('Report');
  }

  onBlockUser = async () => {
    if (!this.props.isLoggedIn) {
      this.props.navigation.navigate('LoginFlow');
      return;
    }
    const { user } = this.state;
    const updated = this.takeReply(await ApiClient.blockUser(user.id, isFlagClear(user.blocked)));
    if (updated !== null && isFlagSet(updated.blocked)) this.props.updateAppUserFriendsRemove(updated as User);
  };

  onMessageUser = () => {
    const { isLoggedIn, navigation } = this.props;
    const { user } = this.state;
    if (!isLoggedIn) navigation.navigate('LoginFlow');
    else if (isBlockingMe(user, isLoggedIn) || isBlockedByMe(user, isLoggedIn)) showMessage('USER_PROFILE_youCannotMessageUser');
    // The chat reads only the partner's id and names, whatever else the record holds.
    else navigation.push('MessagingScreen', { user: user as MessagingParams['user'] });
  };

  onPostUpdateCallback = (post: Post, deleted: boolean) => {
    const id = post.id;
    this.setState(({ userPosts }) => {
      if (deleted) return { userPosts: userPosts.filter((shown) => shown.id !== id) };
      // A change matches the id loosely, a removal exactly, as the store's lists do.
      const at = userPosts.findIndex((shown) => readText(shown.id) === readText(id));
      return at < 0 ? null : { userPosts: userPosts.map((shown, index) => (index === at ? post : shown)) };
    });
    if (!this.isMine()) return;
    if (deleted) this.props.updateAppUserPostsRemove(post);
    else this.props.updateAppUserPostsChange(post);
  };

  onRoadTripUpdateCallback = (roadtrip: RoadTrip) => this.setState(({ userRoadtrips }) => ({ userRoadtrips: withTrip(userRoadtrips, roadtrip) }));

  private openRoadTrip = (roadtrip: RoadTrip) => this.props.navigation.push('RoadTripDetail', { roadtrip, updateCallback: this.onRoadTripUpdateCallback });

  private renderButtons() {
    const { isLoggedIn, navigation } = this.props;
    if (this.isMine()) return <ProfileButton title={translate('BUTTON_editProfile')} onPress={() => navigation.navigate('EditProfileModal')} testID="profile-edit-button" />;
    const { user } = this.state;
    const inert = friendAction(user, isLoggedIn) === 'inert';
    return (
      <>
        <ProfileButton title={translate(friendButtonLabel(user, isLoggedIn))} onPress={inert ? undefined : this.onFriendButtonPressed} testID="profile-friend-button" />
        <ProfileButton title={translate('USER_PROFILE_messageUser')} onPress={this.onMessageUser} testID="profile-message-button" />
      </>
    );
  }

  /** The row under the header when no posts show: blocked, private, or not posted. */
  private renderPlaceholderRow() {
    const { user, initialLoadComplete } = this.state;
    const screenName = readText(user.screen_name);
    if (isBlockingMe(user, this.props.isLoggedIn)) {
      return <NoContentView title={translate('USER_PROFILE_noContentTitlePosts')} message={translate('USER_PROFILE_noContentInstructionPosts')} />;
    }
    if (profileIsPrivate(user)) {
      return <NoContentView title={translate('USER_PROFILE_noContentTitlePrivateAccount')} message={translate('USER_PROFILE_noContentInstructionPrivateAccount', screenName)} />;
    }
    if (!initialLoadComplete) return null;
    return <NoContentView title={translate('USER_PROFILE_noContentTitlePosts')} message={translate('USER_PROFILE_noContentInstructionNotPosted', screenName)} />;
  }

  render() {
    const { isLoggedIn, navigation } = this.props;
    const { user, userPosts, userRoadtrips } = this.state;
    if (!isLoggedIn) {
      return (
        <View style={styles.page} testID="user-profile-screen">
          <LoggedOutInvitation navigation={navigation} />
        </View>
      );
    }
    const showsPosts = !isBlockingMe(user, isLoggedIn) && !profileIsPrivate(user);
    return (
      <View style={styles.page} testID="user-profile-screen">
        <StatusBar style="light" />
        <PullRefreshIndicator />
        <PostCellList
          posts={showsPosts ? userPosts : []}
          navigation={navigation}
          updateCallback={this.onPostUpdateCallback}
          header={
            <View>
              <ProfileHeader user={user}>{this.renderButtons()}</ProfileHeader>
              <RoadTripStrip roadtrips={userRoadtrips} onSelect={this.openRoadTrip} divider />
            </View>
          }
          empty={this.renderPlaceholderRow()}
          loading={this.paging.loading}
          refreshing={this.paging.refreshing}
          onRefresh={this.handleRefresh}
          onEndReached={this.handleLoadMore}
          testID="user-profile-list"
        />
      </View>
    );
  }
}

/** The screen of the `UserProfile` route in every stack. */
export const UserProfileScreen = connectScreen(mapStateToProps)(UserProfile);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
});
