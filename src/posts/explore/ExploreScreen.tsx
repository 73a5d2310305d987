import { Component } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import { PagedListLoading } from '../../api/PagedListLoading';
import type { Post } from '../../api/records';
import { AppEvent, appEvents, type AppEventSubscription } from '../../events/AppEvents';
import type { AppScreenProps } from '../../navigation/types';
import { showMessage } from '../../components/appAlerts';
import { CreateMenuButton } from '../../components/CreateMenuButton';
import { FontAwesome5, Ionicons } from '../../components/icons/Icons';
import { ListFooterSpinner } from '../../components/ListFooterSpinner';
import { LoadingView } from '../../components/LoadingView';
import { NoContentView } from '../../components/NoContentView';
import { NotificationsBellButton } from '../../components/NotificationsBellButton';
import { PullRefreshIndicator } from '../../components/PullRefreshIndicator';
import { Spinner } from '../../components/Spinner';
import { AppConfig } from '../../config/AppConfig';
import { Colours } from '../../config/Colours';
import { places } from '../../platform/places';
import { withActions, type ActionProps } from '../../store/screenConnection';
import type { TranslationKey } from '../../translation/en';
import { translate } from '../../translation/translator';
import { PostGridLayout } from '../PostGridLayout';
import { PurpleTimeline } from '../PurpleTimeline';
import { ExploreSearch, initialExploreSearchState, type ExploreSearchState } from './ExploreSearch';
import { PlaceResultsList } from './PlaceResultsList';
import { PostResultsGrid } from './PostResultsGrid';
import { TagResultsList } from './TagResultsList';
import { takeTagForExplore } from './tagBeforeExplore';
import { UserResultsList } from './UserResultsList';

type Props = AppScreenProps<'Explore'> &
  ActionProps & {
    /** Numbers in [0, 1) from which the explore id is drawn. */
    random?: () => number;
  };

type State = ExploreSearchState & {
  explorePosts: Post[];
  loadingExplore: boolean;
  refreshingExplore: boolean;
  searchFocused: boolean;
  /** 0 posts, 1 users, 2 tags, 3 places. */
  activeTab: number;
};

/** A whole number from 0 to 99, drawn uniformly. */
export function drawExploreId(random: () => number = Math.random): number {
  return Math.min(99, Math.max(0, Math.floor(100 * random())));
}

const tabs: { heading: TranslationKey; busy: keyof ExploreSearchState }[] = [
  { heading: 'EXPLORE_headingPosts', busy: 'loadingPostResults' },
  { heading: 'EXPLORE_headingUsers', busy: 'loadingUserResults' },
  { heading: 'EXPLORE_headingTags', busy: 'loadingTagResults' },
  { heading: 'EXPLORE_headingPlaces', busy: 'loadingPlaceResults' },
];

/**
 * The Explore tab's first screen: a grid of posts the service picks for exploring, and a search
 * of posts, people, tags and places at once, whose results stand in four tabs. It works logged
 * out as well.
 */
class Explore extends Component<Props, State> {
  private exploreId: number;
  private tagListener: AppEventSubscription | null = null;

  private readonly search = new ExploreSearch(
    {
      changed: (search) => this.setState(search),
      placeChosen: (point) => {
        appEvents.send(AppEvent.kSearchedPlaceSelected, point);
        this.props.navigation.navigate('Zorvels');
      },
      placeWithoutLocation: () => showMessage('ERROR_MESSAGE_generalError'),
    },
    {
      searchPosts: (term, count, offset, tag) => ApiClient.searchPosts(term, count, offset, tag),
      searchUsers: (term, count, offset) => ApiClient.searchUsers(term, count, offset),
      searchTags: (term, count, offset) => ApiClient.searchTags(term, count, offset),
      predictions: (text) => places.predictions(text),
      place: (placeID) => places.place(placeID),
    },
    { posts: AppConfig.kDefaultPostLimit, users: AppConfig.kDefaultUserLimit, tags: AppConfig.kDefaultSearchLimit },
  );

  /** The grid: its first page only, replaced at every refresh. */
  readonly paging = new PagedListLoading<Post>(
    {
      current: () => this.state.explorePosts,
      request: (count, offset) => ApiClient.getExplore(count, offset, this.exploreId),
      keep: (list) => this.setState({ explorePosts: list }),
      changed: () => this.setState({ loadingExplore: this.paging.loading, refreshingExplore: this.paging.refreshing }),
    },
    AppConfig.kDefaultPostLimit,
  );

  constructor(props: Props) {
    super(props);
    this.state = { ...initialExploreSearchState, explorePosts: [], loadingExplore: false, refreshingExplore: false, searchFocused: false, activeTab: 0 };
    this.exploreId = drawExploreId(props.random);
    this.tagListener = appEvents.addListener(AppEvent.kTagSelectedToSearch, this.onTagSelectedToSearch);
  }

  componentDidMount() {
    const { navigation } = this.props;
    navigation.setOptions({ headerRight: () => <NotificationsBellButton navigation={navigation} /> });
    void this.paging.loadPage();
    // A tag tapped before this screen was built.
    const tag = takeTagForExplore();
    if (tag !== null) this.search.onTagSelectedToSearch(tag);
  }

  componentWillUnmount() {
    this.tagListener?.remove();
    this.paging.dispose();
    this.search.dispose();
  }

  private onTagSelectedToSearch = (tag: string) => {
    takeTagForExplore();
    this.search.onTagSelectedToSearch(tag);
  };

  private onSearchTextChanged = (text: string) => this.search.onSearchTextChanged(text);

  private onTagResultSelected = (title: string) => {
    this.search.onTagResultSelected(title);
    this.setState({ activeTab: 0 });
  };

  private onPlaceResultSelected = (title: string, placeID: string) => void this.search.onPlaceResultSelected(title, placeID);

  /** Ignored while the grid loads or refreshes; else a new explore id and its first page. */
  onRefreshExplore = () => {
    if (this.paging.loading || this.paging.refreshing) return;
    this.exploreId = drawExploreId(this.props.random);
    void this.paging.refresh();
  };

  private onLoadExplore = () => void this.paging.loadPage();

  /** From a detail opened from the grid: a deleted post refreshes the grid; a change is ignored. */
  private onPostUpdateCallback = (_post: Post, deleted: boolean) => {
    if (deleted) this.onRefreshExplore();
  };

  private openDetail = (post: Post) => this.props.navigation.push('PostDetail', { post, updateCallback: this.onPostUpdateCallback });

  private renderSearchBar() {
    const { searchText, activeTab } = this.state;
    const busy = this.state[tabs[activeTab].busy] === true;
    return (
      <View style={styles.band}>
        <View style={styles.field}>
          <FontAwesome5 name="search" size={14} color={Colours.gray} solid />
          <TextInput
            value={searchText}
            onChangeText={this.onSearchTextChanged}
            onFocus={() => this.setState({ searchFocused: true })}
            onBlur={() => this.setState({ searchFocused: false })}
            placeholder={translate('TEXT_INPUT_placeholderSearch')}
            placeholderTextColor={Colours.gray}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
            style={styles.input}
            testID="explore-search-field"
          />
          {busy ? <Spinner size={16} color={Colours.gray} testID="explore-search-busy" /> : null}
          {searchText !== '' ? (
            <Pressable onPress={() => this.onSearchTextChanged('')} hitSlop={8} accessibilityLabel="Clear" testID="explore-search-clear">
              <Ionicons name="close-circle" size={18} color={Colours.gray} />
            </Pressable>
          ) : null}
        </View>
      </View>
    );
  }

  private renderResults() {
    const { activeTab } = this.state;
    const { navigation } = this.props;
    let list;
    if (this.state[tabs[activeTab].busy] === true) list = <ListFooterSpinner loading />;
    else if (activeTab === 0) list = <PostResultsGrid navigation={navigation} postResults={this.state.postResults} onLoadMoreCallback={() => undefined} />;
    else if (activeTab === 1)
      list = <UserResultsList navigation={navigation} userResults={this.state.userResults} onLoadMoreCallback={this.search.onLoadMoreUserResults} loading={this.state.loadingUserResults} />;
    else if (activeTab === 2)
      list = (
        <TagResultsList
          tagResults={this.state.tagResults}
          onLoadMoreCallback={this.search.onLoadMoreTagResults}
          loading={this.state.loadingTagResults}
          onSearchResultSelected={this.onTagResultSelected}
        />
      );
    else list = <PlaceResultsList placeResults={this.state.placeResults} loading={this.state.loadingPlaceResults} onSearchResultSelected={this.onPlaceResultSelected} />;
    return (
      <View style={styles.page} testID="explore-results">
        <View style={styles.headings} role="tablist">
          {tabs.map((tab, index) => (
            <Pressable
              key={tab.heading}
              role="tab"
              aria-selected={index === activeTab}
              onPress={() => this.setState({ activeTab: index })}
              style={[styles.heading, index === activeTab && styles.headingActive]}
              testID={`explore-tab-${index}`}
            >
              <Text style={[styles.headingText, index === activeTab && styles.headingTextActive]}>{translate(tab.heading)}</Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.page}>{list}</View>
      </View>
    );
  }

  private renderGrid() {
    const { explorePosts, loadingExplore, refreshingExplore } = this.state;
    if (explorePosts.length === 0 && loadingExplore) return <LoadingView />;
    if (explorePosts.length === 0) {
      return (
        <NoContentView title={translate('EXPLORE_title')} message={translate('EXPLORE_noContentInstruction')} icon={<PurpleTimeline size={160} />} action={this.onLoadExplore} />
      );
    }
    return (
      <View style={styles.page}>
        <PullRefreshIndicator />
        <PostGridLayout
          posts={explorePosts}
          navigation={this.props.navigation}
          onSelect={this.openDetail}
          refreshing={refreshingExplore}
          onRefresh={this.onRefreshExplore}
          refreshBehind
          footer={<ListFooterSpinner loading={loadingExplore} />}
          style={styles.grid}
          testID="explore-grid"
        />
      </View>
    );
  }

  render() {
    const showsResults = this.state.searchText !== '' || this.state.searchFocused;
    return (
      <View style={styles.page} testID="explore-screen">
        {this.renderSearchBar()}
        {showsResults ? this.renderResults() : this.renderGrid()}
        <CreateMenuButton navigation={this.props.navigation} />
      </View>
    );
  }
}

/** The screen of the Explore tab's `Explore` route. */
export const ExploreScreen = withActions(Explore);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  grid: { flex: 1, backgroundColor: 'transparent' },
  band: { backgroundColor: Colours.darkPurple, paddingHorizontal: 10, paddingVertical: 8 },
  field: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: Colours.white, borderRadius: 10, paddingHorizontal: 10, height: 36 },
  input: { flex: 1, fontSize: 16, color: Colours.black, paddingVertical: 0 },
  headings: { flexDirection: 'row', backgroundColor: Colours.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colours.lightGray },
  heading: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  headingActive: { borderBottomColor: Colours.lightPurple },
  headingText: { fontSize: 15, color: Colours.gray },
  headingTextActive: { color: Colours.lightPurple, fontWeight: 'bold' },
});
