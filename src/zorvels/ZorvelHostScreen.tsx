import { StatusBar } from 'expo-status-bar';
import { Component, createRef, type ReactElement } from 'react';
import { Dimensions, FlatList, Platform, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { connect, ReactReduxContext, type ReactReduxContextValue } from 'react-redux';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiClient } from '../api/ApiClient';
import { readText, type Listing, type Post, type User } from '../api/records';
import { AppEvent, appEvents } from '../events/AppEvents';
import type { AppScreenProps } from '../navigation/types';
import { createStartupDuties, type StartupDuties } from '../startup/StartupDuties';
import type { StartupHost } from '../startup/StartupHost';
import { appStartupRun, claimMainHost, releaseMainHost } from '../startup/startupRun';
import type { StartupServices } from '../startup/startupServices';
import { AlertModal } from '../components/AlertModal';
import { CreateMenuButton } from '../components/CreateMenuButton';
import { CloseHeaderButton, MoreHeaderButton } from '../components/HeaderButtons';
import { Entypo, FontAwesome5, Ionicons, MaterialIcons } from '../components/icons/Icons';
import { ListFooterSpinner } from '../components/ListFooterSpinner';
import { LoadingView } from '../components/LoadingView';
import { NoContentView } from '../components/NoContentView';
import { PullRefreshIndicator } from '../components/PullRefreshIndicator';
import { UserRow } from '../components/UserRow';
import { AppConfig } from '../config/AppConfig';
import { Colours } from '../config/Colours';
import { ListingCell } from '../listings/ListingCell';
import { ListingGroupFilter } from '../listings/ListingGroupFilter';
import { actionSheet } from '../platform/actionSheet';
import { alerts } from '../platform/alerts';
import { linking } from '../platform/linking';
import { location, type GeoPoint } from '../platform/location';
import { MapCallout, MapMarker, MapView, type MapMarkerHandle, type MapViewHandle } from '../platform/map';
import { pushClient, type PushConfiguration } from '../platform/push';
import { PullToRefresh } from '../platform/pullToRefresh';
import { PostCell } from '../posts/PostCell';
import { PostGridLayout, postKey } from '../posts/PostGridLayout';
import { rowVisibility, VisibleCells } from '../posts/VideoVisibility';
import { InitialDataLoader } from '../push/InitialDataLoader';
import { PushNotificationSetup } from '../push/PushNotificationSetup';
import { Persistence } from '../store/Persistence';
import type { AppStore } from '../store/StateStore';
import type { StoreState } from '../store/StoreState';
import type { Id } from '../store/storeRecords';
import { translate } from '../translation/translator';
import { MapCalloutBubble } from './MapCalloutBubble';
import { ZorvelAreaCircle } from './ZorvelAreaCircle';
import { areaCircleInset, ZorvelAreaModel, type ZorvelAreaState } from './ZorvelAreaModel';
import { listingPinOffset, zorvelMarkers, type ZorvelMarker } from './zorvelMarkers';

function mapStateToProps(state: StoreState) {
  return { isLoggedIn: state.session.isLoggedIn };
}

type Props = AppScreenProps<'Zorvels'> & ReturnType<typeof mapStateToProps>;

interface State {
  area: ZorvelAreaState;
  /** The selected tab: 0 the post grid, 1 the post list, 2 the users, 3 the listings. */
  tab: number;
  /** The main view is scrolled to its top, so the map shows. */
  mapAtTop: boolean;
  alertVisible: boolean;
  alertTitle: string;
  alertMessage: string;
  /** The screen is the one shown: only then does it set the status bar (the tab copy lives as long as the app). */
  focused: boolean;
  /** The main view's own height, once laid out: the tab area's, so that with the map scrolled away the tabs fill it. */
  mainHeight: number;
}

/** A list's end this many visible lengths away asks for its next page. */
const endReachedThreshold = 50;
/** On iOS a pressed marker's callout closes by itself after this long. */
export const calloutHideMs = 3000;
const loadingHeight = 300;

const tabHeadings: readonly (() => ReactElement)[] = [
  () => <MaterialIcons name="grid-view" size={30} color={Colours.textColour} />,
  () => <MaterialIcons name="view-agenda" size={30} color={Colours.textColour} />,
  () => <FontAwesome5 name="user-circle" size={28} color={Colours.textColour} />,
  () => <Entypo name="shop" size={28} color={Colours.textColour} />,
];

function listKey(record: { id?: unknown }, index: number): string {
  const id = readText(record?.id);
  return id !== '' ? id : `row-${index}`;
}

/** The header's title: the area's name; a tap scrolls the map away or back. */
function ZorvelTitle({ title, action }: { title: string; action: () => void }) {
  return (
    <Pressable onPress={action} style={styles.titleArea} role="heading" accessibilityLabel={`${title} - Heading`} testID="zorvel-title">
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * The Zorvel screen: it hosts the start-up duties, shows its alert card and the start-up loader,
 * and draws the square map with the area circle and the markers over it, then four tabs of the
 * area's posts (a grid and a list), users and listings. What is shown and loaded is the area
 * model's; the screen hands it the map's regions, the lists' requests and the user's choices.
 * The main host (the `Zorvels` tab) also builds the push set-up and the create menu; a modal
 * copy, opened at a point, loads that area at once, keeps its lists to itself and shows a close
 * button instead.
 */
class ZorvelHost extends Component<Props, State> implements StartupHost {
  static contextType = ReactReduxContext;

  private readonly model: ZorvelAreaModel;
  private readonly mapView = createRef<MapViewHandle>();
  private readonly mainView = createRef<ScrollView>();
  private readonly cells = new VisibleCells();
  private readonly markers = new Map<string, MapMarkerHandle>();
  private readonly markerRefs = new Map<string, (marker: MapMarkerHandle | null) => void>();
  private duties: StartupDuties | null = null;
  private push: PushConfiguration | null = null;
  private stopFocus: (() => void) | null = null;
  private calloutHide: ReturnType<typeof setTimeout> | null = null;
  /** What the header was last set for: the title, and whether the start-up is complete. */
  private headerShown: string | null = null;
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
    this.state = { area: this.model.state, tab: 0, mapAtTop: true, alertVisible: false, alertTitle: '', alertMessage: '', focused: true, mainHeight: 0 };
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
    }
    this.setHeader();
    duties.start();
    // Only a return counts: the first showing has run the position step already.
    let blurred = false;
    const stopBlur = this.props.navigation.addListener('blur', () => {
      blurred = true;
      if (this.mounted) this.setState({ focused: false });
    });
    const stopFocus = this.props.navigation.addListener('focus', () => {
      if (this.mounted) this.setState({ focused: true });
      if (blurred) this.model.zorvelTabFocused();
    });
    this.stopFocus = () => {
      stopBlur();
      stopFocus();
    };
  }

  componentDidUpdate() {
    // The title follows the current Zorvel and its name.
    if (this.headerFor() !== this.headerShown) this.setHeader();
  }

  componentWillUnmount() {
    this.mounted = false;
    this.cancelCalloutHide();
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

  // The header.

  /** The current saved Zorvel's name, else "Unsaved Zorvel". */
  private titleText(): string {
    const { zorvels, currentZorvelID } = this.state.area;
    const current = readText(currentZorvelID);
    const saved = current === '' || current === AppConfig.kDefaultZorvelName ? undefined : zorvels.find((zorvel) => readText(zorvel.id) === current);
    const name = readText(saved?.name);
    return name !== '' ? name : translate('ZORVEL_TAB_unsavedZorvelTitle');
  }

  private headerFor(): string {
    return `${this.state.area.startUpComplete ? 'complete' : 'starting'}:${this.titleText()}`;
  }

  private setHeader() {
    const title = this.titleText();
    this.headerShown = this.headerFor();
    const { navigation } = this.props;
    navigation.setOptions({
      headerTitleAlign: 'center',
      headerTitle: () => <ZorvelTitle title={title} action={this.onTitlePress} />,
      // Drawn with the map, not while the start-up loads: its glyph's font would be fetched
      // beside the app's first files.
      headerRight: this.state.area.startUpComplete
        ? () => <MoreHeaderButton action={this.onMorePress} accessibilityLabel="Location menu" accessibilityHint="Tap for options" testID="zorvel-more" />
        : () => null,
      ...(this.isModal ? { headerLeft: () => <CloseHeaderButton navigation={navigation} /> } : {}),
    });
  }

  private onTitlePress = () => this.scrollMain(this.state.mapAtTop ? Dimensions.get('window').width : 0);

  private scrollMain(y: number) {
    this.mainView.current?.scrollTo({ x: 0, y, animated: true });
  }

  private hideMap = () => this.scrollMain(Dimensions.get('window').width);

  private onMainScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const mapAtTop = event.nativeEvent.contentOffset.y === 0;
    if (mapAtTop !== this.state.mapAtTop) this.setState({ mapAtTop });
  };

  private onMainLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height > 0 && height !== this.state.mainHeight) this.setState({ mainHeight: height });
  };

  private onMorePress = () => {
    actionSheet.show(
      [
        { text: translate('ZORVEL_TAB_changeZorvel') },
        { text: translate('BUTTON_save'), style: 'destructive' },
        { text: translate('BUTTON_cancel'), style: 'cancel' },
      ],
      (index) => {
        if (index === 0) this.onChangeZorvel();
        else if (index === 1) this.onSave();
      },
    );
  };

  private onChangeZorvel() {
    this.props.navigation.navigate(this.props.isLoggedIn ? 'ZorvelList' : 'LoginFlow');
  }

  private onSave() {
    if (readText(this.state.area.currentZorvelID) === AppConfig.kDefaultZorvelName) {
      this.newZorvel();
      return;
    }
    alerts.alert(
      translate('ZORVEL_TAB_saveZorvel'),
      '',
      [
        { text: translate('ZORVEL_TAB_updateZorvelNamed', this.titleText()), onPress: () => void this.model.updateCurrentZorvel() },
        { text: translate('BUTTON_createNew'), onPress: () => this.newZorvel() },
        { text: translate('BUTTON_cancel'), style: 'cancel' },
      ],
      { cancelable: false },
    );
  }

  private newZorvel() {
    const { navigation, isLoggedIn } = this.props;
    if (!isLoggedIn) {
      navigation.navigate('LoginFlow');
      return;
    }
    const { latitude, longitude, radius } = this.model.state.display;
    navigation.push('AddZorvel', { latitude, longitude, radius });
  }

  // Details.

  private openPost = (post: Post) => this.props.navigation.push('PostDetail', { post, updateCallback: this.model.onPostUpdateCallback });

  private openListing = (listing: Listing) => this.props.navigation.push('ListingDetail', { listing, updateCallback: this.model.onListingUpdateCallback });

  private openMarker(marker: ZorvelMarker) {
    if (marker.kind === 'post') this.openPost(marker.item);
    else this.openListing(marker.item);
  }

  // Markers.

  private markerRef(id: string): (marker: MapMarkerHandle | null) => void {
    let ref = this.markerRefs.get(id);
    if (ref === undefined) {
      ref = (marker) => {
        if (marker === null) this.markers.delete(id);
        else this.markers.set(id, marker);
      };
      this.markerRefs.set(id, ref);
    }
    return ref;
  }

  private cancelCalloutHide() {
    if (this.calloutHide !== null) clearTimeout(this.calloutHide);
    this.calloutHide = null;
  }

  /**
   * Android opens the item at once. On iOS the map opens the callout; it closes again after three
   * seconds, and a further marker pressed meanwhile takes over the wait. In the browser the
   * callout stays until the map is tapped elsewhere.
   */
  private onMarkerPress(marker: ZorvelMarker) {
    if (Platform.OS === 'android') {
      this.openMarker(marker);
      return;
    }
    if (Platform.OS !== 'ios') return;
    this.cancelCalloutHide();
    const shown = this.markers.get(marker.id);
    if (shown === undefined) return;
    this.calloutHide = setTimeout(() => {
      this.calloutHide = null;
      shown.hideCallout();
    }, calloutHideMs);
  }

  /** The markers last drawn and what they were drawn from: the same elements while the lists stand, so the map need not be drawn again. */
  private drawnMarkers: { tab: number; posts: readonly Post[]; listings: readonly Listing[]; elements: ReactElement[] } | null = null;

  private renderMarkers(): ReactElement[] {
    const { area, tab } = this.state;
    const drawn = this.drawnMarkers;
    if (drawn !== null && drawn.tab === tab && drawn.posts === area.posts && drawn.listings === area.filteredListings) return drawn.elements;
    const elements = zorvelMarkers(tab, area.posts, area.filteredListings).map((marker) => (
      <MapMarker
        key={`${marker.kind}-${marker.id}`}
        ref={this.markerRef(marker.id)}
        coordinate={marker.coordinate}
        title={marker.title}
        description={marker.description}
        {...(marker.kind === 'post' ? { pinColor: Platform.OS === 'android' ? 'indigo' : Colours.lightPurple } : { image: marker.image, imageOffset: listingPinOffset })}
        onPress={() => this.onMarkerPress(marker)}
        testID={`marker-${marker.kind}-${marker.id}`}
      >
        <MapCallout onPress={() => this.openMarker(marker)}>
          <MapCalloutBubble item={marker.item} />
        </MapCallout>
      </MapMarker>
    ));
    this.drawnMarkers = { tab, posts: area.posts, listings: area.filteredListings, elements };
    return elements;
  }

  private renderMap(side: number) {
    const { display } = this.state.area;
    if (!Number.isFinite(display.latitude) || !Number.isFinite(display.longitude)) return null;
    return (
      <View style={{ width: side, height: side }}>
        <MapView
          ref={this.mapView}
          initialRegion={this.model.mapRegionToDisplay()}
          onRegionChangeComplete={this.model.onMapRegionChanged}
          showsUserLocation
          userLocationTitle=""
          showsMyLocationButton={false}
          showsBuildings={false}
          showsTraffic={false}
          showsCompass
          showsScale
          minZoomLevel={0}
          maxZoomLevel={20}
          loadingEnabled
          toolbarEnabled={false}
          moveOnMarkerPress={false}
          style={StyleSheet.absoluteFill}
          testID="zorvel-map"
        >
          {this.renderMarkers()}
        </MapView>
        <ZorvelAreaCircle size={side - 2 * areaCircleInset} left={areaCircleInset} top={areaCircleInset} />
        <Pressable
          role="button"
          accessibilityLabel="My location - Button"
          onPress={this.model.onCenterMap}
          style={({ pressed }) => [styles.locate, pressed && styles.pressed]}
          testID="zorvel-locate"
        >
          <Ionicons name="locate" size={34} color={Platform.OS === 'android' ? Colours.darkPurple : Colours.lightPurple} />
        </Pressable>
      </View>
    );
  }

  // The tabs.

  private selectTab(tab: number) {
    // Only the selected tab's list is drawn, so the newly shown one starts at its top.
    if (tab !== this.state.tab) this.setState({ tab });
    this.hideMap();
  }

  private refreshPosts = () => this.model.refreshPosts();

  private refreshUsers = () => this.model.refreshUsers();

  private refreshListings = () => this.model.refreshListings();

  private morePosts = () => this.model.loadMore('posts');

  private moreUsers = () => this.model.loadMore('users');

  private moreListings = () => this.model.loadMore('listings');

  private onListDrag = Platform.OS === 'ios' ? this.hideMap : undefined;

  private renderPost = ({ item, index }: { item: Post; index: number }) => (
    <PostCell post={item} navigation={this.props.navigation} updateCallback={this.model.onPostUpdateCallback} childRef={this.cells.refFor(postKey(item, index))} />
  );

  private renderUser = ({ item }: { item: User }) => <UserRow user={item} navigation={this.props.navigation} showLastActive />;

  private renderListing = ({ item }: { item: Listing }) => <ListingCell listing={item} navigation={this.props.navigation} updateCallback={this.model.onListingUpdateCallback} />;

  private footer() {
    const { loading } = this.state.area;
    return <ListFooterSpinner loading={loading.posts || loading.users || loading.listings} />;
  }

  private loadingView() {
    return (
      <View style={styles.loading}>
        <LoadingView />
      </View>
    );
  }

  private renderTab() {
    const { area, tab } = this.state;
    const { navigation } = this.props;
    const noContent = translate('ZORVEL_TAB_noContentInstruction');
    if (tab === 0 || tab === 1) {
      if ((area.posts.length === 0 && area.loading.posts) || area.updatingForRegionChange) return this.loadingView();
      if (area.posts.length === 0) return <NoContentView title={translate('ZORVEL_TAB_noPostsTitle')} message={noContent} />;
      if (tab === 0) {
        return (
          <View style={styles.fill}>
            <PullRefreshIndicator />
            <PostGridLayout
              posts={area.posts}
              navigation={navigation}
              onSelect={this.openPost}
              refreshing={area.refreshing.posts}
              onRefresh={this.refreshPosts}
              refreshBehind
              footer={this.footer()}
              style={styles.list}
              testID="zorvel-grid"
            />
          </View>
        );
      }
      return (
        // Each list its own instance: a list cannot change its visibility handler once made.
        <FlatList
          key="posts"
          data={area.posts}
          keyExtractor={postKey}
          renderItem={this.renderPost}
          viewabilityConfig={rowVisibility}
          onViewableItemsChanged={this.cells.onViewableItemsChanged}
          onEndReached={this.morePosts}
          onEndReachedThreshold={endReachedThreshold}
          onScrollBeginDrag={this.onListDrag}
          refreshControl={<PullToRefresh refreshing={area.refreshing.posts} onRefresh={this.refreshPosts} behind={false} />}
          ListFooterComponent={this.footer()}
          style={styles.list}
          testID="zorvel-posts"
        />
      );
    }
    if (tab === 2) {
      if (area.users.length === 0 && area.loading.users) return this.loadingView();
      if (area.users.length === 0) return <NoContentView title={translate('ZORVEL_TAB_noUsersTitle')} message={noContent} />;
      return (
        <FlatList
          key="users"
          data={area.users}
          keyExtractor={listKey}
          renderItem={this.renderUser}
          ListHeaderComponent={<Text style={styles.usersHeading}>{translate('ZORVEL_TAB_usersInThisArea')}</Text>}
          onEndReached={this.moreUsers}
          onEndReachedThreshold={endReachedThreshold}
          onScrollBeginDrag={this.onListDrag}
          refreshControl={<PullToRefresh refreshing={area.refreshing.users} onRefresh={this.refreshUsers} behind={false} />}
          ListFooterComponent={this.footer()}
          style={styles.list}
          testID="zorvel-users"
        />
      );
    }
    if (area.filteredListings.length === 0 && area.loading.listings) return this.loadingView();
    const filter = <ListingGroupFilter selectedListingGroup={area.selectedListingGroup} selectionChanged={this.model.selectListingGroup} />;
    if (area.filteredListings.length === 0) {
      return (
        <View style={styles.fill}>
          {filter}
          <NoContentView title={translate('ZORVEL_TAB_noListingsTitle')} message={noContent} />
        </View>
      );
    }
    return (
      <FlatList
        key="listings"
        data={area.filteredListings}
        keyExtractor={listKey}
        renderItem={this.renderListing}
        ListHeaderComponent={filter}
        onEndReached={this.moreListings}
        onEndReachedThreshold={endReachedThreshold}
        onScrollBeginDrag={this.onListDrag}
        refreshControl={<PullToRefresh refreshing={area.refreshing.listings} onRefresh={this.refreshListings} behind={false} />}
        ListFooterComponent={this.footer()}
        style={styles.list}
        testID="zorvel-listings"
      />
    );
  }

  render() {
    const { area, tab } = this.state;
    if (!area.startUpComplete) return <LoadingView />;
    const { width: side, height } = Dimensions.get('window');
    return (
      <SafeAreaView edges={['left', 'right']} style={styles.page} testID={this.isModal ? 'zorvel-screen-modal' : 'zorvel-screen'}>
        {this.state.focused ? <StatusBar style="light" /> : null}
        {!this.isModal && this.props.isLoggedIn && !area.initialLoadComplete ? <InitialDataLoader /> : null}
        <ScrollView ref={this.mainView} showsVerticalScrollIndicator={false} onScroll={this.onMainScroll} onLayout={this.onMainLayout} scrollEventThrottle={16} testID="zorvel-main">
          {this.renderMap(side)}
          <View style={{ width: side, height: this.state.mainHeight > 0 ? this.state.mainHeight : height }} testID="zorvel-tab-area">
            <View style={styles.headings} role="tablist">
              {tabHeadings.map((icon, index) => (
                <Pressable
                  key={index}
                  role="tab"
                  aria-selected={index === tab}
                  onPress={() => this.selectTab(index)}
                  style={[styles.heading, index === tab && styles.headingSelected]}
                  testID={`zorvel-tab-${index}`}
                >
                  {icon()}
                </Pressable>
              ))}
            </View>
            {this.renderTab()}
          </View>
        </ScrollView>
        {this.isModal ? null : <CreateMenuButton navigation={this.props.navigation} />}
        <AlertModal visible={this.state.alertVisible} title={this.state.alertTitle} message={this.state.alertMessage} dismissCallback={this.hideAlert} />
      </SafeAreaView>
    );
  }
}

/** The screen of the `Zorvels` route. */
export const ZorvelHostScreen = connect(mapStateToProps)(ZorvelHost);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  titleArea: { maxWidth: 240, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: Colours.white, textAlign: 'center' },
  locate: { position: 'absolute', right: 8, bottom: 10, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  headings: { flexDirection: 'row', backgroundColor: Colours.white },
  heading: { flex: 1, alignItems: 'center', paddingVertical: 8, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  headingSelected: { borderBottomColor: Colours.textColour },
  fill: { flex: 1 },
  list: { flex: 1, backgroundColor: 'transparent' },
  loading: { height: loadingHeight },
  usersHeading: { fontSize: 15, fontWeight: '600', color: Colours.textColour, paddingHorizontal: 16, paddingVertical: 10 },
});
