import { Component, createRef } from 'react';
import { Dimensions, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { ReactReduxContext, type ReactReduxContextValue } from 'react-redux';

import { ApiClient } from '../../api/ApiClient';
import type { RoadTrip } from '../../api/records';
import { MoreHeaderButton } from '../../components/HeaderButtons';
import { LoadingView } from '../../components/LoadingView';
import { NoContentView } from '../../components/NoContentView';
import { PullRefreshIndicator } from '../../components/PullRefreshIndicator';
import { Colours } from '../../config/Colours';
import type { AppScreenProps } from '../../navigation/types';
import { actionSheet } from '../../platform/actionSheet';
import { alerts } from '../../platform/alerts';
import { analytics } from '../../platform/analytics';
import { keyboard } from '../../platform/keyboard';
import type { MapViewHandle } from '../../platform/map';
import { PullToRefresh } from '../../platform/pullToRefresh';
import { connectScreen, type ActionProps } from '../../store/screenConnection';
import type { AppStore } from '../../store/StateStore';
import type { StoreState } from '../../store/StoreState';
import { translate } from '../../translation/translator';
import { CommentInputBar } from '../comments/CommentInputBar';
import { RoadTripDetailModel, tripTitle, type RoadTripDetailState } from './detail/RoadTripDetailModel';
import { TripCarousel } from './detail/TripCarousel';
import { TripComments } from './detail/TripComments';
import { TripControls } from './detail/TripControls';
import { TripMap } from './detail/TripMap';
import { TripPostInfo } from './detail/TripPostInfo';

/** Read so that the screen draws again when the session changes: the empty state names the owner's case. */
function mapStateToProps(state: StoreState) {
  return { isLoggedIn: state.session.isLoggedIn, appUserID: state.appUser?.id };
}

type Props = AppScreenProps<'RoadTripDetail'> & ActionProps & ReturnType<typeof mapStateToProps>;

interface State {
  trip: RoadTripDetailState;
}

/**
 * One road trip: its posts on a map and in a stack of cards, its description, likes and comments.
 * What is shown and loaded is the road-trip model's; the screen draws its sections from the
 * model's state and hands the model the map's regions, the carousel's snaps and the user's taps.
 */
class RoadTripDetail extends Component<Props, State> {
  static contextType = ReactReduxContext;

  private readonly model: RoadTripDetailModel;
  private readonly map = createRef<MapViewHandle>();
  private mounted = false;

  constructor(props: Props, context: ReactReduxContextValue) {
    super(props, context);
    this.model = new RoadTripDetailModel(
      props.route.params,
      {
        api: ApiClient,
        store: context.store as AppStore,
        navigation: props.navigation,
        alerts,
        analytics,
        actionSheet,
        keyboard,
        timers: { setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>) },
        os: () => Platform.OS,
        map: () => this.map.current,
        showHeader: (roadtrip) => this.setHeader(roadtrip),
      },
      (drawn) => {
        if (this.mounted) this.setState({ trip: this.model.state }, drawn);
      },
    );
    this.state = { trip: this.model.state };
  }

  componentDidMount() {
    this.mounted = true;
    this.model.start();
  }

  componentWillUnmount() {
    this.mounted = false;
    this.model.dispose();
  }

  private setHeader(roadtrip: RoadTrip) {
    this.props.navigation.setOptions({
      title: tripTitle(roadtrip),
      headerRight: () => <MoreHeaderButton action={this.model.onMoreOptions} accessibilityLabel="More" />,
    });
  }

  render() {
    const { trip } = this.state;
    const { model } = this;
    if (trip.postsData.length === 0) {
      if (trip.loadingPosts) return <LoadingView />;
      return (
        <View style={styles.page} testID="roadtrip-detail-screen">
          <NoContentView
            title={translate('ROADTRIP_DETAIL_noContentTitle')}
            message={translate(model.isMyRoadTrip() ? 'ROADTRIP_DETAIL_noContentInstructionMine' : 'ROADTRIP_DETAIL_noContentInstructionOthers')}
          />
        </View>
      );
    }
    const width = Dimensions.get('window').width;
    const commentsDisabled = model.commentsDisabled(trip.roadtrip);
    return (
      <View style={styles.page} testID="roadtrip-detail-screen">
        <PullRefreshIndicator />
        <ScrollView
          style={styles.scroll}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          refreshControl={<PullToRefresh refreshing={trip.refreshing} onRefresh={model.handleRefresh} />}
          testID="roadtrip-scroll"
        >
          <TripMap
            posts={trip.postsData}
            initialRegion={trip.initialRegion}
            activePin={trip.activePin}
            side={width}
            mapRef={this.map}
            pinRef={this.pinRef}
            onRegionChange={model.mapRegionChanged}
            onMarkerSelected={model.onMarkerSelected}
            onOpen={model.onPostDetail}
          />
          <TripCarousel posts={trip.postsData} width={width} onOpen={model.onPostDetail} onSnap={model.carouselSnappedTo} />
          <TripPostInfo post={model.activePost()} />
          <TripControls roadtrip={trip.roadtrip} commentsDisabled={commentsDisabled} onLike={model.onLikeRoadTrip} onShowLikers={model.onShowLikers} />
          {!commentsDisabled ? <TripComments comments={trip.comments} navigation={this.props.navigation} onCommentUpdate={model.onCommentUpdateCallback} /> : null}
        </ScrollView>
        {!commentsDisabled ? <CommentInputBar text={trip.commentText} onTextDidChange={model.onCommentTextChanged} onSubmit={model.onSubmitComment} autoFocus={false} /> : null}
      </View>
    );
  }

  private readonly pinRef = (id: string) => this.model.pinRef(id);
}

/** The screen of the `RoadTripDetail` route. */
export const RoadTripDetailScreen = connectScreen(mapStateToProps)(RoadTripDetail);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  scroll: { flex: 1, backgroundColor: 'transparent' },
});
