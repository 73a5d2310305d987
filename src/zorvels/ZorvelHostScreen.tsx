import { StatusBar } from 'expo-status-bar';
import { Component, createRef, startTransition } from 'react';
import { Dimensions, Platform, ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { connect, ReactReduxContext, type ReactReduxContextValue } from 'react-redux';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiClient } from '../api/ApiClient';
import { appEvents } from '../events/AppEvents';
import type { AppScreenProps } from '../navigation/types';
import { appStartupRun } from '../startup/startupRun';
import { AlertModal } from '../components/AlertModal';
import { CreateMenuButton } from '../components/CreateMenuButton';
import { CloseHeaderButton, MoreHeaderButton } from '../components/HeaderButtons';
import { LoadingView } from '../components/LoadingView';
import { Colours } from '../config/Colours';
import { actionSheet } from '../platform/actionSheet';
import { alerts } from '../platform/alerts';
import { linking } from '../platform/linking';
import { location } from '../platform/location';
import type { MapViewHandle } from '../platform/map';
import { pushClient } from '../platform/push';
import { InitialDataLoader } from '../push/InitialDataLoader';
import { Persistence } from '../store/Persistence';
import type { AppStore } from '../store/StateStore';
import type { StoreState } from '../store/StoreState';
import { ListingsTab } from './tabs/ListingsTab';
import { PostGridTab } from './tabs/PostGridTab';
import { PostListTab } from './tabs/PostListTab';
import { UsersTab } from './tabs/UsersTab';
import { AreaLoading } from './tabs/tabParts';
import { ZorvelTabBar } from './tabs/ZorvelTabBar';
import { ZorvelMap } from './ZorvelMap';
import { ZorvelScreenModel, zorvelTabs, type ZorvelScreenState, type ZorvelTab } from './ZorvelScreenModel';
import { ZorvelTitle } from './ZorvelTitle';

/**
 * Only the login flag becomes a prop, so other store changes do not redraw the component through
 * `connect`; the model is given the whole store instead.
 */
function mapStateToProps(state: StoreState) {
  return { isLoggedIn: state.session.isLoggedIn };
}

type Props = AppScreenProps<'Zorvels'> & ReturnType<typeof mapStateToProps>;

interface State {
  screen: ZorvelScreenState;
  /** The main view's own height, once laid out: the tab area's, so that with the map scrolled away the tabs fill it. */
  mainHeight: number;
}

/**
 * The Zorvel screen: its alert card and the start-up loader, the square map with the area circle
 * and the markers over it, then four tabs of the area's posts (a grid and a list), users and
 * listings. What it shows and does is its model's (which also hosts the start-up duties); the
 * screen draws the model's state and hands it the map's regions, the lists' requests and the
 * user's choices. The main host (the `Zorvels` tab) shows the create menu; a modal copy, opened
 * at a point, shows a close button instead.
 */
class ZorvelHost extends Component<Props, State> {
  /**
   * Passes the react-redux context to the constructor as its second argument, which is how the
   * model gets the store object itself.
   */
  static contextType = ReactReduxContext;

  private readonly model: ZorvelScreenModel;
  /**
   * Both refs are null until the full page is drawn, and the map's also while there are no
   * coordinates, so the model gets functions that read them at call time.
   */
  private readonly mapView = createRef<MapViewHandle>();
  private readonly mainView = createRef<ScrollView>();
  private stopFocus: (() => void) | null = null;
  /** What the header was last set for. */
  private headerShown: string | null = null;
  /**
   * True from mounting to unmounting. The model's callback checks it because the model exists
   * before the component can take a setState.
   */
  private mounted = false;

  constructor(props: Props, context: ReactReduxContextValue) {
    super(props, context);
    this.model = new ZorvelScreenModel(
      props.route.params,
      {
        api: ApiClient,
        store: context.store as AppStore,
        persistence: Persistence,
        alerts,
        actionSheet,
        linking,
        location,
        events: appEvents,
        pushClient,
        run: appStartupRun,
        timers: { setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>) },
        os: () => Platform.OS,
        windowWidth: () => Dimensions.get('window').width,
        map: () => this.mapView.current,
        scrollMain: (y) => this.mainView.current?.scrollTo({ x: 0, y, animated: true }),
        navigation: props.navigation,
        // The area's replies are drawn as a transition: React draws them in slices, so the page
        // reads the other replies of a reload as they come instead of after the first one is drawn.
        drawLater: startTransition,
      },
      () => {
        if (this.mounted) this.setState({ screen: this.model.state });
      },
    );
    this.state = { screen: this.model.state, mainHeight: 0 };
  }

  componentDidMount() {
    // Set before `attach`, so that a change made during that call already reaches setState.
    this.mounted = true;
    const { model } = this;
    model.attach();
    // Catches a state replaced since the constructor ran. The test is by identity: it notices a
    // new state object, not one altered in place.
    if (model.state !== this.state.screen) this.setState({ screen: model.state });
    this.setHeader();
    model.start();
    const { navigation } = this.props;
    const stopBlur = navigation.addListener('blur', model.onBlur);
    const stopFocus = navigation.addListener('focus', model.onFocus);
    // Joins both unsubscribe functions in one call, so that neither handler runs on a disposed
    // model.
    this.stopFocus = () => {
      stopBlur();
      stopFocus();
    };
  }

  componentDidUpdate() {
    // The title follows the current Zorvel and its name.
    if (this.model.headerKey() !== this.headerShown) this.setHeader();
  }

  componentWillUnmount() {
    // Cleared first, so a change reported during `dispose` does not call setState on a component
    // that is going away.
    this.mounted = false;
    this.stopFocus?.();
    this.model.dispose();
  }

  private setHeader() {
    const { model } = this;
    const title = model.titleText();
    // componentDidUpdate compares the model's key with this record; without it, each update would
    // set the header again. As that comparison alone leads to later calls, the key has to change
    // whenever something drawn in the header does.
    this.headerShown = model.headerKey();
    const { navigation } = this.props;
    navigation.setOptions({
      headerTitleAlign: 'center',
      headerTitle: () => <ZorvelTitle title={title} action={model.onTitlePress} />,
      // Drawn with the map, not while the start-up loads: its glyph's font would be fetched
      // beside the app's first files.
      headerRight: model.state.area.startUpComplete
        ? () => <MoreHeaderButton action={model.onMorePress} accessibilityLabel="Location menu" accessibilityHint="Tap for options" testID="zorvel-more" />
        : () => null,
      ...(model.isModal ? { headerLeft: () => <CloseHeaderButton navigation={navigation} /> } : {}),
    });
  }

  private onMainScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => this.model.onMainScrolled(event.nativeEvent.contentOffset.y);

  private onMainLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    // Ignores a zero height and a repeat of the known one. A first 700 is stored and resizes the
    // tab area; a further 700 sets no state, so the resize cannot start a loop of layouts and
    // renders.
    if (height > 0 && height !== this.state.mainHeight) this.setState({ mainHeight: height });
  };

  private selectTab = (tab: ZorvelTab) => this.model.selectTab(tab);

  /**
   * This handler and those below are fields, so each keeps one identity across renders and the
   * tabs are not given new functions every time.
   */
  private refreshPosts = () => this.model.area.refreshPosts();

  private refreshUsers = () => this.model.area.refreshUsers();

  private refreshListings = () => this.model.area.refreshListings();

  private morePosts = () => this.model.area.loadMore('posts');

  private moreUsers = () => this.model.area.loadMore('users');

  private moreListings = () => this.model.area.loadMore('listings');

  /**
   * Mounts only the chosen tab, with listings for any value the cases do not name. The data comes
   * from the snapshot's `area`, the callbacks from the live model. Both post tabs share one
   * refresh, but only the list gets a handler for reaching its end.
   */
  private renderTab() {
    const { area, tab } = this.state.screen;
    const { model } = this;
    const { navigation } = this.props;
    switch (tab) {
      case zorvelTabs.postGrid:
        return <PostGridTab area={area} navigation={navigation} onRefresh={this.refreshPosts} onDrag={model.onListDrag} onSelect={model.openPost} />;
      case zorvelTabs.postList:
        return (
          <PostListTab area={area} navigation={navigation} onRefresh={this.refreshPosts} onEndReached={this.morePosts} onDrag={model.onListDrag} updateCallback={model.area.onPostUpdateCallback} />
        );
      case zorvelTabs.users:
        return <UsersTab area={area} navigation={navigation} onRefresh={this.refreshUsers} onEndReached={this.moreUsers} onDrag={model.onListDrag} />;
      default:
        return (
          <ListingsTab
            area={area}
            navigation={navigation}
            onRefresh={this.refreshListings}
            onEndReached={this.moreListings}
            onDrag={model.onListDrag}
            onSelectGroup={model.area.selectListingGroup}
            updateCallback={model.area.onListingUpdateCallback}
          />
        );
    }
  }

  render() {
    const { screen } = this.state;
    const { area, tab } = screen;
    const { model } = this;
    if (!area.startUpComplete) return <LoadingView />;
    const { width: side, height } = Dimensions.get('window');
    const { display } = area;
    return (
      <SafeAreaView edges={['left', 'right']} style={styles.page} testID={model.isModal ? 'zorvel-screen-modal' : 'zorvel-screen'}>
        {screen.focused ? <StatusBar style="light" /> : null}
        {!model.isModal && this.props.isLoggedIn && !area.initialLoadComplete ? <InitialDataLoader /> : null}
        <ScrollView ref={this.mainView} showsVerticalScrollIndicator={false} onScroll={this.onMainScroll} onLayout={this.onMainLayout} scrollEventThrottle={16} testID="zorvel-main">
          {Number.isFinite(display.latitude) && Number.isFinite(display.longitude) ? (
            <ZorvelMap
              side={side}
              mapRef={this.mapView}
              initialRegion={model.area.mapRegionToDisplay()}
              markers={model.markers()}
              markerRef={model.markerRef}
              onMarkerPress={model.onMarkerPress}
              onCalloutPress={model.openMarker}
              onRegionChangeComplete={model.area.onMapRegionChanged}
              onLocate={model.area.onCenterMap}
            />
          ) : null}
          <View style={{ width: side, height: this.state.mainHeight > 0 ? this.state.mainHeight : height }} testID="zorvel-tab-area">
            <ZorvelTabBar tab={tab} onSelect={this.selectTab} />
            <AreaLoading.Provider value={area.loading}>{this.renderTab()}</AreaLoading.Provider>
          </View>
        </ScrollView>
        {model.isModal ? null : <CreateMenuButton navigation={this.props.navigation} />}
        <AlertModal visible={screen.alertVisible} title={screen.alertTitle} message={screen.alertMessage} dismissCallback={model.hideAlert} />
      </SafeAreaView>
    );
  }
}

/** The screen of the `Zorvels` route. */
export const ZorvelHostScreen = connect(mapStateToProps)(ZorvelHost);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
});
