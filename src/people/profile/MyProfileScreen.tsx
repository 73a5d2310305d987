import { StatusBar } from 'expo-status-bar';
import { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { ReactReduxContext, type ReactReduxContextValue } from 'react-redux';

import { ApiClient } from '../../api/ApiClient';
import { firstRecord, responseHasData, responseHasError } from '../../api/ApiReply';
import { PagedListLoading } from '../../api/PagedListLoading';
import { readNumber, type Post, type RoadTrip, type User } from '../../api/records';
import { AppEvent, appEvents, type AppEventSubscription } from '../../events/AppEvents';
import type { AppScreenProps } from '../../navigation/types';
import { CreateMenuButton } from '../../components/CreateMenuButton';
import { SettingsHeaderButton } from '../../components/HeaderButtons';
import { NoContentView } from '../../components/NoContentView';
import { PullRefreshIndicator } from '../../components/PullRefreshIndicator';
import { AppConfig } from '../../config/AppConfig';
import { Colours } from '../../config/Colours';
import { PostDisplayToggle } from '../../posts/PostDisplayToggle';
import { PostGridLayout } from '../../posts/PostGridLayout';
import type { AppStore } from '../../store/StateStore';
import { connectScreen, type ActionProps } from '../../store/screenConnection';
import type { StoreState } from '../../store/StoreState';
import { translate } from '../../translation/translator';
import { LoggedOutInvitation } from './LoggedOutInvitation';
import { PostCellList } from './PostCellList';
import { ProfileButton } from './ProfileButton';
import { ProfileHeader } from './ProfileHeader';
import { RoadTripStrip } from './RoadTripStrip';
import { withTrip } from './roadTripUpdate';

function mapStateToProps(state: StoreState) {
  return { isLoggedIn: state.session.isLoggedIn, appUser: state.appUser, appUserPosts: state.appUserPosts, roadtrips: state.roadtrips };
}

type Props = AppScreenProps<'Home'> & ActionProps & ReturnType<typeof mapStateToProps>;

interface State {
  gridView: boolean;
  /** Counts the loader's changes, so that its flags are drawn. */
  pagingChanges: number;
}

/**
 * The signed-in user's own profile in the Profile tab. It keeps no lists: it shows the store's own
 * record, posts and road trips, which the start-up loader fills, and loads into the store only on
 * a refresh and at the end of the list.
 */
class MyProfile extends Component<Props, State> {
  static contextType = ReactReduxContext;

  state: State = { gridView: false, pagingChanges: 0 };

  private readonly list = createRef<PostCellList>();
  private readonly grid = createRef<PostGridLayout>();
  private refreshListener: AppEventSubscription | null = null;
  /** What the header's left button was last set for. */
  private headerShows: 'none' | 'grid' | 'list' | null = null;

  // The loader's posts are shown, but paging waits for a full page of its own unless they make one.
  readonly paging = new PagedListLoading<Post>(
    {
      current: () => this.store.getState().appUserPosts,
      request: (count, offset) => ApiClient.getUserPosts(this.ownID(), count, offset),
      keep: (list) => this.props.setAppUserPosts(list),
      changed: () => this.setState(({ pagingChanges }) => ({ pagingChanges: pagingChanges + 1 })),
    },
    AppConfig.kDefaultPostLimit,
    this.props.appUserPosts.length >= AppConfig.kDefaultPostLimit,
  );

  private get store(): AppStore {
    return (this.context as ReactReduxContextValue).store as AppStore;
  }

  componentDidMount() {
    this.setHeaderButtons();
    this.refreshListener = appEvents.addListener(AppEvent.kRefreshProfilePosts, this.onRefreshProfilePosts);
  }

  componentDidUpdate() {
    this.setHeaderButtons();
  }

  componentWillUnmount() {
    this.refreshListener?.remove();
    this.paging.dispose();
  }

  private ownID() {
    return readNumber(this.props.appUser?.id) ?? undefined;
  }

  private showsPosts(): boolean {
    return this.props.isLoggedIn && this.props.appUserPosts.length > 0;
  }

  /** The display toggle stands only beside posts; settings always stands. */
  private setHeaderButtons() {
    const shows = !this.showsPosts() ? 'none' : this.state.gridView ? 'grid' : 'list';
    if (shows === this.headerShows) return;
    this.headerShows = shows;
    const { navigation } = this.props;
    navigation.setOptions({
      headerLeft: shows === 'none' ? () => null : () => <PostDisplayToggle gridViewMode={shows === 'grid'} action={this.onToggleDisplay} />,
      headerRight: () => <SettingsHeaderButton action={() => navigation.navigate('Settings')} />,
    });
  }

  onToggleDisplay = () => this.setState(({ gridView }) => ({ gridView: !gridView }));

  getUserDetails = async () => {
    const reply = await ApiClient.getUser(this.ownID());
    if (responseHasError(reply)) return;
    const user = firstRecord<User>(reply);
    if (user !== null && readNumber(user.id) !== null) this.props.profileUpdated(user);
  };

  getMyPosts = (refresh = false): Promise<void> => {
    if (this.paging.loading) return Promise.resolve();
    return refresh ? this.paging.refresh() : this.paging.loadPage();
  };

  getMyRoadTrips = async () => {
    const reply = await ApiClient.getRoadTripsForUser(this.ownID());
    this.props.setRoadtrips(responseHasData(reply) && Array.isArray(reply) ? reply : []);
  };

  handleRefresh = () => {
    void this.getUserDetails();
    void this.getMyPosts(true);
    void this.getMyRoadTrips();
  };

  handleLoadMore = () => {
    if (this.paging.allowLoadMore) void this.getMyPosts();
  };

  private onRefreshProfilePosts = () => {
    if (!this.props.isLoggedIn) return;
    if (this.state.gridView) this.grid.current?.scrollToTop();
    else this.list.current?.scrollToTop();
    this.handleRefresh();
  };

  onPostUpdateCallback = (post: Post, deleted: boolean) => {
    if (deleted) this.props.updateAppUserPostsRemove(post);
    else this.props.updateAppUserPostsChange(post);
  };

  onRoadTripUpdateCallback = (roadtrip: RoadTrip) => this.props.setRoadtrips(withTrip(this.store.getState().roadtrips, roadtrip));

  private openRoadTrip = (roadtrip: RoadTrip) => this.props.navigation.push('RoadTripDetail', { roadtrip, updateCallback: this.onRoadTripUpdateCallback });

  private openDetail = (post: Post) => this.props.navigation.push('PostDetail', { post, updateCallback: this.onPostUpdateCallback });

  private renderHeader() {
    const { appUser, roadtrips, navigation } = this.props;
    if (appUser === null) return <View />;
    return (
      <View>
        <ProfileHeader user={appUser} own>
          <ProfileButton title={translate('BUTTON_editProfile')} onPress={() => navigation.navigate('EditProfileModal')} testID="profile-edit-button" />
        </ProfileHeader>
        <RoadTripStrip roadtrips={roadtrips} onSelect={this.openRoadTrip} />
      </View>
    );
  }

  private renderBody() {
    const { appUserPosts, navigation } = this.props;
    const refreshing = this.paging.refreshing;
    if (this.state.gridView && this.showsPosts()) {
      return (
        <PostGridLayout
          ref={this.grid}
          posts={appUserPosts}
          navigation={navigation}
          onSelect={this.openDetail}
          header={this.renderHeader()}
          refreshing={refreshing}
          onRefresh={this.handleRefresh}
          refreshBehind
          style={styles.list}
          testID="my-profile-grid"
        />
      );
    }
    return (
      <PostCellList
        ref={this.list}
        posts={appUserPosts}
        navigation={navigation}
        updateCallback={this.onPostUpdateCallback}
        header={this.renderHeader()}
        empty={<NoContentView title={translate('PROFILE_TAB_noContentTitle')} message={translate('PROFILE_TAB_noContentInstruction')} />}
        loading={this.paging.loading}
        refreshing={refreshing}
        onRefresh={this.handleRefresh}
        onEndReached={this.handleLoadMore}
        testID="my-profile-list"
      />
    );
  }

  render() {
    const { isLoggedIn, navigation } = this.props;
    if (!isLoggedIn) {
      return (
        <View style={styles.page} testID="my-profile-screen">
          <LoggedOutInvitation navigation={navigation} />
        </View>
      );
    }
    return (
      <View style={styles.page} testID="my-profile-screen">
        <StatusBar style="light" />
        <PullRefreshIndicator />
        {this.renderBody()}
        <CreateMenuButton navigation={navigation} />
      </View>
    );
  }
}

/** The screen of the Profile tab's `Home` route. */
export const MyProfileScreen = connectScreen(mapStateToProps)(MyProfile);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  list: { flex: 1, backgroundColor: 'transparent' },
});
