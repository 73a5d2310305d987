import { Component, createRef } from 'react';
import { Dimensions, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { connect, ReactReduxContext, type ReactReduxContextValue } from 'react-redux';

import { ApiClient } from '../api/ApiClient';
import type { Listing, Post, User } from '../api/records';
import { AppEvent, appEvents } from '../app/AppEvents';
import type { AppScreenProps } from '../app/navigation/types';
import { createStartupDuties, type StartupDuties } from '../app/startup/StartupDuties';
import type { StartupHost } from '../app/startup/StartupHost';
import { appStartupRun, claimMainHost, releaseMainHost } from '../app/startup/startupRun';
import type { StartupServices } from '../app/startup/startupServices';
import { AlertModal } from '../components/AlertModal';
import { CloseHeaderButton } from '../components/HeaderButtons';
import { FontAwesome5, MaterialIcons } from '../components/icons/Icons';
import { LoadingView } from '../components/LoadingView';
import { UserRow } from '../components/UserRow';
import { Colours } from '../config/Colours';
import { ListingCell } from '../listings/ListingCell';
import { ListingGroupFilter } from '../listings/ListingGroupFilter';
import { alerts } from '../platform/alerts';
import { linking } from '../platform/linking';
import { location, type GeoPoint } from '../platform/location';
import { MapView, type MapViewHandle } from '../platform/map';
import { pushClient, type PushConfiguration } from '../platform/push';
import { PostCell } from '../posts/PostCell';
import { postKey } from '../posts/PostGridLayout';
import { InitialDataLoader } from '../push/InitialDataLoader';
import { PushNotificationSetup } from '../push/PushNotificationSetup';
import { Persistence } from '../store/Persistence';
import type { AppStore } from '../store/StateStore';
import type { StoreState } from '../store/StoreState';
import type { Id } from '../store/storeRecords';
import { ZorvelAreaCircle } from './ZorvelAreaCircle';
import { areaCircleInset, ZorvelAreaModel, type AreaKind, type ZorvelAreaState } from './ZorvelAreaModel';

function mapStateToProps(state: StoreState) {
  return { isLoggedIn: state.session.isLoggedIn };
}

type Props = AppScreenProps<'Zorvels'> & ReturnType<typeof mapStateToProps>;

interface State {
  area: ZorvelAreaState;
  shownKind: AreaKind;
  alertVisible: boolean;
  alertTitle: string;
  alertMessage: string;
}

/** A list's end this many visible lengths away asks for its next page. */
const endReachedThreshold = 50;

const kindHeadings: { kind: AreaKind; icon: () => React.ReactNode }[] = [
  { kind: 'posts', icon: () => <MaterialIcons name="view-agenda" size={22} color={Colours.textColour} /> },
  { kind: 'users', icon: () => <FontAwesome5 name="user" size={20} color={Colours.textColour} /> },
  { kind: 'listings', icon: () => <FontAwesome5 name="shopping-cart" size={20} color={Colours.textColour} /> },
];

function listKey(record: { id?: unknown }, index: number): string {
  return typeof record.id === 'string' || typeof record.id === 'number' ? String(record.id) : `row-${index}`;
}

/**
 * The Zorvel screen: it hosts the start-up duties, shows its alert card and the start-up loader,
 * and draws the square map with the area circle over it and the area's posts, users and listings.
 * What is shown and loaded is the area model's; the screen hands it the map's regions, the lists'
 * requests and the user's choices. The main host (the `Zorvels` tab) also builds the push set-up;
 * a modal copy, opened at a point, loads that area at once and keeps its lists to itself.
 */
class ZorvelHost extends Component<Props, State> implements StartupHost {
  static contextType = ReactReduxContext;

  private readonly model: ZorvelAreaModel;
  private readonly mapView = createRef<MapViewHandle>();
  private duties: StartupDuties | null = null;
  private push: PushConfiguration | null = null;
  private stopFocus: (() => void) | null = null;
  private mounted = false;

  constructor(props: Props, context: ReactReduxContextValue) {
    super(props, context);
    // Made here, not when mounted: a place chosen in Explore is heard from the moment the copy exists.
    this.model = new ZorvelAreaModel(
      props.route.params,
      {
        api: ApiClient,
        store: context.store as AppStore,
        persistence: Persistence,
        alerts,
        events: appEvents,
        timers: { setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>) },
        map: () => this.mapView.current,
        windowWidth: () => Dimensions.get('window').width,
        runPositionStep: () => {
          if (!this.model.isModal) this.duties?.getCurrentLocation();
        },
      },
      () => {
        if (this.mounted) this.setState({ area: this.model.state });
      },
    );
    this.state = { area: this.model.state, shownKind: 'posts', alertVisible: false, alertTitle: '', alertMessage: '' };
  }

  get isModal(): boolean {
    return this.model.isModal;
  }

  get navigation() {
    return this.props.navigation;
  }

  private get store(): AppStore {
    return (this.context as ReactReduxContextValue).store as AppStore;
  }

  componentDidMount() {
    this.mounted = true;
    if (this.model.state !== this.state.area) this.setState({ area: this.model.state });
    if (!this.isModal && !claimMainHost(appStartupRun, this)) this.model.keepListsToItself();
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
      if (blurred) this.model.zorvelTabFocused();
    });
    this.stopFocus = () => {
      stopBlur();
      stopFocus();
    };
  }

  componentWillUnmount() {
    this.mounted = false;
    this.stopFocus?.();
    this.model.dispose();
    this.duties?.teardown();
    this.push?.remove();
    releaseMainHost(appStartupRun, this);
  }

  setDisplayPosition(position: GeoPoint) {
    this.model.setDisplayPosition(position);
  }

  setCurrentPosition(position: GeoPoint) {
    this.model.setCurrentPosition(position);
  }

  getZorvelTimeline = () => this.model.getZorvelTimeline();

  getZorvelUsers = () => this.model.getZorvelUsers();

  getZorvelListings = () => this.model.getZorvelListings();

  refreshZorvelWithID = (id: Id) => void this.model.refreshZorvelWithID(id);

  showNotifictionAlert = (title = '', message = '') => {
    if (this.mounted) this.setState({ alertVisible: true, alertTitle: title, alertMessage: message });
  };

  private hideAlert = () => this.setState({ alertVisible: false, alertTitle: '', alertMessage: '' });

  private renderPost = ({ item }: { item: Post }) => <PostCell post={item} navigation={this.props.navigation} updateCallback={this.model.onPostUpdateCallback} />;

  private renderUser = ({ item }: { item: User }) => <UserRow user={item} navigation={this.props.navigation} />;

  private renderListing = ({ item }: { item: Listing }) => <ListingCell listing={item} navigation={this.props.navigation} updateCallback={this.model.onListingUpdateCallback} />;

  private refreshShown = () => {
    const { shownKind } = this.state;
    if (shownKind === 'posts') this.model.refreshPosts();
    else if (shownKind === 'users') this.model.refreshUsers();
    else this.model.refreshListings();
  };

  private moreOfShown = () => this.model.loadMore(this.state.shownKind);

  private renderList() {
    const { area, shownKind } = this.state;
    const common = {
      onEndReached: this.moreOfShown,
      onEndReachedThreshold: endReachedThreshold,
      onRefresh: this.refreshShown,
      refreshing: area.refreshing[shownKind],
      style: styles.list,
      // Under the square map a window shows one or two rows: a new area's list makes only a few
      // at first and a few at a time, so the other two replies are not held up behind rows no
      // one sees yet.
      initialNumToRender: 3,
      maxToRenderPerBatch: 3,
      windowSize: 5,
    };
    const shown = shownKind === 'posts' ? area.posts : shownKind === 'users' ? area.users : area.listings;
    // The posts wait for the reload of the area the map now shows, even while it has not started.
    if ((shownKind === 'posts' && area.updatingForRegionChange) || (area.loading[shownKind] && shown.length === 0)) return <LoadingView />;
    if (shownKind === 'posts') {
      return <FlatList {...common} data={area.posts} keyExtractor={postKey} renderItem={this.renderPost} testID="zorvel-posts" />;
    }
    if (shownKind === 'users') return <FlatList {...common} data={area.users} keyExtractor={listKey} renderItem={this.renderUser} testID="zorvel-users" />;
    return (
      <FlatList
        {...common}
        data={area.filteredListings}
        keyExtractor={listKey}
        renderItem={this.renderListing}
        ListHeaderComponent={<ListingGroupFilter selectedListingGroup={area.selectedListingGroup} selectionChanged={this.model.selectListingGroup} />}
        testID="zorvel-listings"
      />
    );
  }

  render() {
    const { area } = this.state;
    if (!area.startUpComplete) return <LoadingView />;
    const side = Dimensions.get('window').width;
    return (
      <View style={styles.page} testID={this.isModal ? 'zorvel-screen-modal' : 'zorvel-screen'}>
        {!this.isModal && this.props.isLoggedIn && !area.initialLoadComplete ? <InitialDataLoader /> : null}
        <View style={{ width: side, height: side }}>
          <MapView
            ref={this.mapView}
            initialRegion={this.model.mapRegionToDisplay()}
            onRegionChangeComplete={this.model.onMapRegionChanged}
            showsUserLocation
            style={StyleSheet.absoluteFill}
            testID="zorvel-map"
          />
          <ZorvelAreaCircle size={side - 2 * areaCircleInset} left={areaCircleInset} top={areaCircleInset} />
        </View>
        <View style={styles.headings} role="tablist">
          {kindHeadings.map(({ kind, icon }) => (
            <Pressable
              key={kind}
              role="tab"
              aria-selected={kind === this.state.shownKind}
              onPress={() => this.setState({ shownKind: kind })}
              style={[styles.heading, kind === this.state.shownKind && styles.headingSelected]}
              testID={`zorvel-tab-${kind}`}
            >
              {icon()}
            </Pressable>
          ))}
        </View>
        {this.renderList()}
        <AlertModal visible={this.state.alertVisible} title={this.state.alertTitle} message={this.state.alertMessage} dismissCallback={this.hideAlert} />
      </View>
    );
  }
}

/** The screen of the `Zorvels` route. */
export const ZorvelHostScreen = connect(mapStateToProps)(ZorvelHost);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  headings: { flexDirection: 'row', backgroundColor: Colours.white },
  heading: { flex: 1, alignItems: 'center', paddingVertical: 10, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  headingSelected: { borderBottomColor: Colours.textColour },
  list: { flex: 1 },
});
