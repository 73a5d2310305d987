import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiClient } from '../api/ApiClient';
import { replyRecord, responseHasError, type ApiReply } from '../api/ApiReply';
import { InFlight } from '../api/InFlight';
import { PagedListLoading } from '../api/PagedListLoading';
import { readText, type SavedZorvel } from '../api/records';
import type { AppScreenProps } from '../navigation/types';
import { showMessage } from '../components/appAlerts';
import { ListFooterSpinner } from '../components/ListFooterSpinner';
import { LoadingView } from '../components/LoadingView';
import { NoContentView } from '../components/NoContentView';
import { PullRefreshIndicator, transparentRefreshControl } from '../components/PullRefreshIndicator';
import { SwipeDeleteButton } from '../components/SwipeDeleteButton';
import { SwipeRowList } from '../components/SwipeRowList';
import { AppConfig } from '../config/AppConfig';
import { Colours } from '../config/Colours';
import { isID, sameIDLoosely } from '../store/recordIDs';
import { connectScreen, type ActionProps } from '../store/screenConnection';
import type { StoreState } from '../store/StoreState';
import { translate } from '../translation/translator';
import { ZorvelRow } from './ZorvelRow';

function mapStateToProps(state: StoreState) {
  return {
    zorvels: state.zorvels ?? [],
    currentZorvelID: state.currentZorvelID ?? AppConfig.kDefaultZorvelName,
  };
}

type Props = AppScreenProps<'ZorvelList'> & ReturnType<typeof mapStateToProps> & ActionProps;

interface State {
  /** Counts the loader's changes, so that its flags are drawn. */
  pagingChanges: number;
}

/** Only records with an id make rows: a malformed entry of a page is left out of the drawing. */
function isRow(entry: unknown): entry is SavedZorvel {
  return typeof entry === 'object' && entry !== null && isID((entry as { id?: unknown }).id);
}

const zorvelKey = (zorvel: SavedZorvel) => String(zorvel.id);

/**
 * The member's saved Zorvels, kept in the store: a tap makes one current (or the current location,
 * the row above them) and closes the list; a swipe uncovers the delete.
 */
class ZorvelList extends Component<Props, State> {
  state: State = { pagingChanges: 0 };

  /** The deletions under way, one per Zorvel: a row waiting for its reply never drops another row's delete. */
  private readonly deleting = new InFlight<string>();

  readonly paging = new PagedListLoading<SavedZorvel>(
    {
      current: () => this.props.zorvels,
      request: (count, offset) => ApiClient.getZorvels(count, offset),
      keep: (zorvels) => this.props.setZorvels(zorvels),
      changed: () => this.setState(({ pagingChanges }) => ({ pagingChanges: pagingChanges + 1 })),
    },
    AppConfig.kDefaultZorvelLimit,
  );

  componentDidMount() {
    void this.paging.loadPage();
  }

  componentWillUnmount() {
    this.paging.dispose();
  }

  private pick(zorvelID: SavedZorvel['id']) {
    this.props.setCurrentZorvel(zorvelID);
    this.props.navigation.goBack();
  }

  onCurrentLocationSelected = () => this.pick(AppConfig.kDefaultZorvelName);

  onZorvelSelected = (zorvel: SavedZorvel) => this.pick(zorvel.id);

  /**
   * The current Zorvel is given up before the service is asked, so the map never stays on an area
   * about to go; the reply is acted on even after the list has closed, since the list is the store's.
   */
  onDeleteZorvel = async (zorvel: SavedZorvel) => {
    // A second press on the row while its first is answered would be refused as a Zorvel that no longer exists.
    const row = readText(zorvel.id);
    if (this.deleting.isBusy(row)) return;
    if (sameIDLoosely(zorvel.id, this.props.currentZorvelID)) this.onCurrentLocationSelected();
    const reply: ApiReply<SavedZorvel> | undefined = await this.deleting.run(() => ApiClient.deleteZorvel(zorvel.id), row);
    if (reply === undefined) return;
    if (responseHasError(reply)) {
      showMessage('ZORVEL_LIST_zorvelNotDeleted');
      return;
    }
    const deleted = replyRecord(reply);
    if (deleted !== null) this.props.updateZorvelsRemove(deleted);
  };

  private onRefresh = () => {
    if (this.paging.loading || this.paging.refreshing) return;
    void this.paging.refresh();
  };

  private onEndReached = () => void this.paging.loadMore();

  render() {
    const zorvels = this.props.zorvels.filter(isRow);
    const { currentZorvelID } = this.props;
    if (zorvels.length === 0 && this.paging.loading) return <LoadingView />;
    if (zorvels.length === 0) {
      return (
        <View style={styles.page} testID="zorvel-list">
          <NoContentView title={translate('ZORVEL_LIST_noContentTitle')} message={translate('ZORVEL_LIST_noContentInstruction')} />
        </View>
      );
    }
    return (
      <View style={styles.page} testID="zorvel-list">
        <PullRefreshIndicator />
        <SwipeRowList<SavedZorvel>
          data={zorvels}
          keyExtractor={zorvelKey}
          ListHeaderComponent={
            <ZorvelRow
              title={translate('ZORVEL_TAB_currentLocation')}
              action={this.onCurrentLocationSelected}
              isSelected={currentZorvelID === AppConfig.kDefaultZorvelName}
              testID="zorvel-row-current"
            />
          }
          renderItem={(zorvel, onPress) => (
            <ZorvelRow title={readText(zorvel.name)} action={onPress} isSelected={sameIDLoosely(zorvel.id, currentZorvelID)} testID={`zorvel-row-${zorvelKey(zorvel)}`} />
          )}
          onPressRow={this.onZorvelSelected}
          renderHiddenItem={(zorvel) => <SwipeDeleteButton item={zorvel} action={() => void this.onDeleteZorvel(zorvel)} />}
          onEndReached={this.onEndReached}
          onEndReachedThreshold={50}
          ListFooterComponent={<ListFooterSpinner loading={this.paging.loading} />}
          refreshControl={transparentRefreshControl(this.paging.refreshing, this.onRefresh)}
          style={styles.list}
          testID="zorvel-list-rows"
        />
      </View>
    );
  }
}

/** The screen of the `ZorvelList` route, the one screen of its modal. */
export const ZorvelListScreen = connectScreen(mapStateToProps)(ZorvelList);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  list: { flex: 1, backgroundColor: 'transparent' },
});
