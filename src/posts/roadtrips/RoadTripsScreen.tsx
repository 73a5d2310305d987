/*
 * Lists one user's road trips, page by page, and keeps the rows in step with what other screens
 * and the service report. The rows live in component state, while the loader keeps its own loading
 * flags and reaches the rows through the callbacks it is built with. Mounting sets the header
 * button and asks for the first page; scrolling to the end and pulling down ask the same loader
 * for more. The create and detail screens get one shared callback that patches the rows, and a
 * delete asks first and removes a row only once the reply names it.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import { replyRecord, responseHasError } from '../../api/ApiReply';
import { PagedListLoading } from '../../api/PagedListLoading';
import type { RoadTrip } from '../../api/records';
import type { AppScreenProps } from '../../navigation/types';
import { AddHeaderButton } from '../../components/HeaderButtons';
import { ListFooterSpinner } from '../../components/ListFooterSpinner';
import { LoadingView } from '../../components/LoadingView';
import { NoContentView } from '../../components/NoContentView';
import { PullRefreshIndicator } from '../../components/PullRefreshIndicator';
import { showMessage } from '../../components/appAlerts';
import { SwipeDeleteButton } from '../../components/SwipeDeleteButton';
import { SwipeRowList } from '../../components/SwipeRowList';
import { AppConfig } from '../../config/AppConfig';
import { Colours } from '../../config/Colours';
import { alerts } from '../../platform/alerts';
import { PullToRefresh } from '../../platform/pullToRefresh';
import { sameIDLoosely } from '../../store/recordIDs';
import { connectScreen } from '../../store/screenConnection';
import type { StoreState } from '../../store/StoreState';
import { translate } from '../../translation/translator';
import { RoadTripCell } from './RoadTripCell';

/**
 * With no signed-in user the id is undefined, and the request then depends on the route's own user
 * id.
 */
function mapStateToProps(state: StoreState) {
  return { appUserID: state.appUser?.id };
}

type Props = AppScreenProps<'RoadTrips'> & ReturnType<typeof mapStateToProps>;

interface State {
  roadtrips: RoadTrip[];
  /** Counts the loader's changes, so that its flags are drawn. */
  pagingChanges: number;
}

/**
 * Keys are text, so a trip handed back with id "2" keeps the key of the row that held the number
 * 2.
 */
const tripKey = (trip: RoadTrip) => String(trip.id);

/** A user's road trips, paged, each opening its detail; the owner swipes one away to delete it. */
class RoadTrips extends Component<Props, State> {
  state: State = { roadtrips: [], pagingChanges: 0 };

  /**
   * Read after the delete reply and in the update callback. Both can come when this screen is
   * gone, since other screens hold the callback and a reply takes its time.
   */
  private unmounted = false;

  /**
   * The callbacks look at `this.state` and `this.props` when they are called, not when the loader
   * is built, so a later page sees the current rows and the current user.
   */
  readonly paging = new PagedListLoading<RoadTrip>(
    {
      current: () => this.state.roadtrips,
      // `??` falls back only on null or undefined: the route's user first, then the signed-in one.
      // The closing `?? undefined` turns a null id into undefined.
      request: (count, offset) => ApiClient.getRoadTripsForUser(this.props.route.params?.userID ?? this.props.appUserID ?? undefined, count, offset),
      // Stores the list it is given as the whole list. A trip added while the first page loads is
      // therefore overwritten when that page arrives.
      keep: (roadtrips) => this.setState({ roadtrips }),
      // The updater form counts correctly even when several changes fall into one batch.
      changed: () => this.setState(({ pagingChanges }) => ({ pagingChanges: pagingChanges + 1 })),
    },
    AppConfig.kDefaultRoadTripLimit,
  );

  /**
   * The header button is set from here because its action is a method of this instance.
   */
  componentDidMount() {
    this.props.navigation.setOptions({ headerRight: () => <AddHeaderButton action={this.onAddRoadTrip} accessibilityLabel="Add" /> });
    void this.paging.loadPage();
  }

  componentWillUnmount() {
    this.unmounted = true;
    this.paging.dispose();
  }

  onAddRoadTrip = () => {
    // The form sits inside a nested flow, so the target screen and its params are passed through
    // the outer route.
    this.props.navigation.push('CreateRoadTripFlow', { screen: 'CreateRoadTrip', params: { updateCallback: this.onRoadTripUpdateCallback } });
  };

  onRoadTripSelected = (roadtrip: RoadTrip) => {
    this.props.navigation.push('RoadTripDetail', { roadtrip, updateCallback: this.onRoadTripUpdateCallback });
  };

  /** A trip changed or made elsewhere: its row is replaced in place, a new one goes first. */
  onRoadTripUpdateCallback = (roadtrip: RoadTrip) => {
    if (this.unmounted) return;
    // The row is looked up inside the updater, against the newest list, so a page or delete that
    // lands just before is not lost. The array is copied before the change because the old one is
    // still the previous state. Ids are compared loosely: a returned "2" replaces the row of trip
    // 2.
    this.setState(({ roadtrips }) => {
      const at = roadtrips.findIndex((held) => sameIDLoosely(held.id, roadtrip.id));
      if (at < 0) return { roadtrips: [roadtrip, ...roadtrips] };
      const next = roadtrips.slice();
      next[at] = roadtrip;
      return { roadtrips: next };
    });
  };

  /** A tap outside the question does not dismiss it: the answer is always one of its buttons. */
  onDeleteRoadTrip = (roadtrip: RoadTrip) => {
    // A trip without a name is asked about with an empty text in the name's place.
    alerts.alert(
      translate('ROADTRIPS_queryDeleteNamed', String(roadtrip.name ?? '')),
      translate('ROADTRIPS_queryDeleteNotes'),
      [
        { text: translate('ALERT_respondNo'), style: 'cancel' },
        { text: translate('ALERT_respondYes'), onPress: () => void this.doDeleteRoadTrip(roadtrip) },
      ],
      { cancelable: false },
    );
  };

  /**
   * The row stays until the service has answered. An error alerts and keeps it, a success without
   * a record keeps it silently, and otherwise the row with the id of the returned record goes.
   */
  doDeleteRoadTrip = async (roadtrip: RoadTrip) => {
    const reply = await ApiClient.deleteRoadTrip(roadtrip.id);
    // Checked before the error test, so leaving the screen during the request also means no alert
    // pops up over another one.
    if (this.unmounted) return;
    if (responseHasError(reply)) {
      showMessage('ROADTRIPS_deleteError');
      return;
    }
    const deleted = replyRecord(reply);
    if (deleted === null) return;
    this.setState(({ roadtrips }) => ({ roadtrips: roadtrips.filter((held) => held.id !== deleted.id) }));
  };

  /**
   * A pull is dropped while a page or another refresh is under way, so two loads do not write the
   * list at the same time. The control is back at rest because `refreshing` stays false.
   */
  private onRefresh = () => {
    if (this.paging.loading || this.paging.refreshing) return;
    void this.paging.refresh();
  };

  /**
   * Whether another page is due is left to the loader; after an empty page it asks for nothing
   * more.
   */
  private onEndReached = () => void this.paging.loadMore();

  render() {
    const { roadtrips } = this.state;
    // The full-page loading view is for an empty list only. With rows present a load shows in the
    // footer spinner, and a first page that failed falls through to the empty state below.
    if (roadtrips.length === 0 && this.paging.loading) return <LoadingView />;
    if (roadtrips.length === 0) {
      return (
        <View style={styles.page} testID="road-trips-screen">
          <NoContentView title={translate('ROADTRIPS_noContentTitle')} message={translate('ROADTRIPS_noContentInstruction')} />
        </View>
      );
    }
    return (
      <View style={styles.page} testID="road-trips-screen">
        <PullRefreshIndicator />
        <SwipeRowList<RoadTrip>
          data={roadtrips}
          keyExtractor={tripKey}
          renderItem={(trip, onPress) => <RoadTripCell roadtrip={trip} navigation={this.props.navigation} onSelect={onPress} />}
          onPressRow={this.onRoadTripSelected}
          renderHiddenItem={(trip) => <SwipeDeleteButton item={trip} action={() => this.onDeleteRoadTrip(trip)} />}
          onEndReached={this.onEndReached}
          onEndReachedThreshold={50}
          ListFooterComponent={<ListFooterSpinner loading={this.paging.loading} />}
          refreshControl={
            <PullToRefresh refreshing={this.paging.refreshing} onRefresh={this.onRefresh} />
          }
          style={styles.list}
          testID="road-trips-list"
        />
      </View>
    );
  }
}

/** The screen of the `RoadTrips` route. */
export const RoadTripsScreen = connectScreen(mapStateToProps)(RoadTrips);

/**
 * Declared after the class that uses it, which works because `render` reads it only once the
 * module has finished loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  list: { flex: 1, backgroundColor: 'transparent' },
});
