import { Component } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { connect, ReactReduxContext, type ReactReduxContextValue } from 'react-redux';

import { ApiClient } from '../api/ApiClient';
import { InFlight } from '../api/InFlight';
import type { ApiReply } from '../api/ApiReply';
import { type Listing, type Post, type SavedZorvel, type User } from '../api/records';
import { AppEvent, appEvents } from '../app/AppEvents';
import type { AppScreenProps } from '../app/navigation/types';
import { createStartupDuties, type StartupDuties } from '../app/startup/StartupDuties';
import type { StartupHost } from '../app/startup/StartupHost';
import { appStartupRun, claimMainHost, releaseMainHost } from '../app/startup/startupRun';
import type { StartupServices } from '../app/startup/startupServices';
import { AlertModal } from '../components/AlertModal';
import { CloseHeaderButton } from '../components/HeaderButtons';
import { LoadingView } from '../components/LoadingView';
import { AppConfig } from '../config/AppConfig';
import { Colours } from '../config/Colours';
import { alerts } from '../platform/alerts';
import { linking } from '../platform/linking';
import { location, type GeoPoint } from '../platform/location';
import { pushClient, type PushConfiguration } from '../platform/push';
import { InitialDataLoader } from '../push/InitialDataLoader';
import { PostCell } from '../posts/PostCell';
import { postKey } from '../posts/PostGridLayout';
import { PushNotificationSetup } from '../push/PushNotificationSetup';
import { ActionCreators } from '../store/ActionCreators';
import { PersistKeys } from '../store/PersistKeys';
import { Persistence } from '../store/Persistence';
import type { AppStore } from '../store/StateStore';
import type { StoreState } from '../store/StoreState';
import type { Id } from '../store/storeRecords';
import { initialArea, modalPoint, sameArea, type ShownArea } from './zorvelArea';

type LoadName = 'posts' | 'people' | 'listings';

function mapStateToProps(state: StoreState) {
  return {
    isLoggedIn: state.session.isLoggedIn,
    initialLoadComplete: state.initialLoadComplete,
    currentZorvelTimeline: state.currentZorvelTimeline,
    currentLatitude: state.currentLatitude,
    currentLongitude: state.currentLongitude,
  };
}

type Props = AppScreenProps<'Zorvels'> & ReturnType<typeof mapStateToProps>;

interface State {
  /** The first answer of the post load has come: the content replaces the loading view. */
  startupComplete: boolean;
  modalPosts: Post[];
  listings: Listing[];
  alertVisible: boolean;
  alertTitle: string;
  alertMessage: string;
}

/**
 * The Zorvel screen as far as the start-up needs it: it hosts the start-up duties, loads the
 * area's posts, people and listings, shows its alert card and the start-up loader, and lists the
 * area's posts as post cells. The main host (the `Zorvels` tab) also builds the push set-up; a modal copy,
 * opened at a point, loads that area at once and keeps its lists to itself.
 */
class ZorvelHost extends Component<Props, State> implements StartupHost {
  static contextType = ReactReduxContext;

  /** Settled when the screen is first shown: opened at a point, or while the main host stands. */
  isModal: boolean;
  private area: ShownArea;
  private currentPosition: GeoPoint | null = null;
  private duties: StartupDuties | null = null;
  private push: PushConfiguration | null = null;
  private stopFocus: (() => void) | null = null;
  private mounted = false;
  private readonly inFlight = new InFlight<LoadName>();
  private readonly asked: Record<LoadName, ShownArea | null> = { posts: null, people: null, listings: null };
  private modalPeople: User[] = [];

  state: State = { startupComplete: false, modalPosts: [], listings: [], alertVisible: false, alertTitle: '', alertMessage: '' };

  constructor(props: Props) {
    super(props);
    this.isModal = modalPoint(props.route.params) !== null;
    this.area = initialArea(props.route.params, props);
  }

  get navigation() {
    return this.props.navigation;
  }

  private get store(): AppStore {
    return (this.context as ReactReduxContextValue).store as AppStore;
  }

  componentDidMount() {
    this.mounted = true;
    if (!this.isModal && !claimMainHost(appStartupRun, this)) this.isModal = true;
    const services: StartupServices = {
      api: ApiClient,
      store: this.store,
      persistence: Persistence,
      location,
      linking,
      alerts,
      sendPushReceived: (push) => appEvents.send(AppEvent.kPushNotificationReceived, push),
      run: appStartupRun,
    };
    const duties = createStartupDuties(this, services);
    this.duties = duties;
    // Only the main host hears pushes; it lives as long as the app.
    if (!this.isModal) {
      this.push = PushNotificationSetup(duties.onRegisterPushNotifications, duties.onPushNotification, { api: ApiClient, store: this.store, client: pushClient });
    } else {
      this.props.navigation.setOptions({ headerLeft: () => <CloseHeaderButton navigation={this.props.navigation} /> });
    }
    duties.start();
    // Only a return counts: the first showing has run the position step already.
    let blurred = false;
    const stopBlur = this.props.navigation.addListener('blur', () => {
      blurred = true;
    });
    const stopFocus = this.props.navigation.addListener('focus', () => {
      if (blurred && this.posts().length === 0) duties.getCurrentLocation();
    });
    this.stopFocus = () => {
      stopBlur();
      stopFocus();
    };
  }

  componentWillUnmount() {
    this.mounted = false;
    this.stopFocus?.();
    this.duties?.teardown();
    this.push?.remove();
    releaseMainHost(appStartupRun, this);
  }

  private posts(): Post[] {
    return this.isModal ? this.state.modalPosts : this.props.currentZorvelTimeline;
  }

  setDisplayPosition(position: GeoPoint) {
    this.area = { ...this.area, latitude: position.latitude, longitude: position.longitude };
  }

  setCurrentPosition(position: GeoPoint) {
    this.currentPosition = position;
  }

  /**
   * One load of the shown area. It is dropped while the same load is in flight; the area asked
   * for last goes on from the list's end, any other area starts again from the first page.
   */
  private load<T>(name: LoadName, current: () => T[], request: (area: ShownArea, offset: number) => Promise<ApiReply<T[]>>, keep: (list: T[]) => void, settled?: () => void) {
    const loaded = this.inFlight.run(async () => {
      const area = this.area;
      const moved = !sameArea(area, this.asked[name]);
      const before = current();
      try {
        const reply = await request(area, moved ? 0 : before.length);
        if (!this.mounted || !ApiClient.responseHasData(reply)) return true;
        const page = ApiClient.replyList(reply);
        keep(before.length === 0 || moved ? page : current().concat(page));
        this.asked[name] = area;
      } catch {
        // A failed load keeps the lists as they are.
      }
      return true;
    }, name);
    // Once the flag is down, so that what `settled` starts is not dropped.
    void loaded.then((ran) => {
      if (ran === true && this.mounted) settled?.();
    });
  }

  getZorvelTimeline = () => {
    this.load<Post>(
      'posts',
      () => (this.isModal ? this.state.modalPosts : this.store.getState().currentZorvelTimeline),
      (area, offset) => ApiClient.getZorvelTimeline(area.latitude, area.longitude, area.radius, AppConfig.kDefaultPostLimit, offset),
      (list) => (this.isModal ? this.setState({ modalPosts: list }) : this.store.dispatch(ActionCreators.setZorvelTimeline(list))),
      () => {
        if (!this.state.startupComplete) this.setState({ startupComplete: true });
      },
    );
  };

  getZorvelUsers = () => {
    this.load<User>(
      'people',
      () => (this.isModal ? this.modalPeople : this.store.getState().currentZorvelUsers),
      (area, offset) => ApiClient.getZorvelUsers(area.latitude, area.longitude, area.radius, AppConfig.kDefaultUserLimit, offset),
      (list) => {
        if (this.isModal) this.modalPeople = list;
        else this.store.dispatch(ActionCreators.setZorvelUsers(list));
      },
    );
  };

  getZorvelListings = () => {
    this.load<Listing>(
      'listings',
      () => this.state.listings,
      (area, offset) => ApiClient.getZorvelListingsByGroup(area.latitude, area.longitude, area.radius, AppConfig.kDefaultListingLimit, offset),
      (list) => this.setState({ listings: list }),
    );
  };

  refreshZorvelWithID = (id: Id) => {
    if (id === AppConfig.kDefaultZorvelName) return;
    ApiClient.getZorvel(id)
      .then((reply: ApiReply<SavedZorvel>) => {
        const zorvel = ApiClient.replyRecord(reply);
        if (zorvel === null) return;
        this.store.dispatch(ActionCreators.updateZorvelsChange(zorvel));
        Persistence.saveValueForKey(String(id), PersistKeys.kLastSelectedZorvel);
      })
      .catch(() => undefined);
  };

  showNotifictionAlert = (title = '', message = '') => {
    if (this.mounted) this.setState({ alertVisible: true, alertTitle: title, alertMessage: message });
  };

  /** From the cells: a changed post is replaced in the list it stands in, a deleted one leaves it. */
  private onPostUpdated = (post: Post, deleted: boolean) => {
    if (this.isModal) {
      this.setState(({ modalPosts }) => ({
        modalPosts: deleted ? modalPosts.filter((shown) => shown.id !== post.id) : modalPosts.map((shown) => (shown.id === post.id ? post : shown)),
      }));
    } else if (deleted) this.store.dispatch(ActionCreators.updateZorvelTimelineRemove(post));
    else this.store.dispatch(ActionCreators.updateZorvelTimelineChange(post));
  };

  private renderPost = ({ item }: { item: Post }) => <PostCell post={item} navigation={this.props.navigation} updateCallback={this.onPostUpdated} />;

  private hideAlert = () => this.setState({ alertVisible: false, alertTitle: '', alertMessage: '' });

  render() {
    if (!this.state.startupComplete) return <LoadingView />;
    const { isLoggedIn, initialLoadComplete } = this.props;
    return (
      <View style={styles.page} testID={this.isModal ? 'zorvel-screen-modal' : 'zorvel-screen'}>
        {!this.isModal && isLoggedIn && !initialLoadComplete ? <InitialDataLoader /> : null}
        <FlatList
          data={this.posts()}
          keyExtractor={postKey}
          renderItem={this.renderPost}
          testID="zorvel-posts"
        />
        <AlertModal visible={this.state.alertVisible} title={this.state.alertTitle} message={this.state.alertMessage} dismissCallback={this.hideAlert} />
      </View>
    );
  }
}

/** The screen of the `Zorvels` route. */
export const ZorvelHostScreen = connect(mapStateToProps)(ZorvelHost);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
});
