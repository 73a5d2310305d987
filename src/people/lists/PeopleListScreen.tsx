import { Component } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import type { ApiReply } from '../../api/ApiReply';
import { PagedListLoading } from '../../api/PagedListLoading';
import type { Id, User } from '../../api/records';
import type { AppNavigation, AppScreenProps } from '../../navigation/types';
import { ListFooterSpinner } from '../../components/ListFooterSpinner';
import { LoadingView } from '../../components/LoadingView';
import { NoContentView } from '../../components/NoContentView';
import { PullRefreshIndicator } from '../../components/PullRefreshIndicator';
import { UserRow } from '../../components/UserRow';
import { AppConfig } from '../../config/AppConfig';
import { Colours } from '../../config/Colours';
import { PullToRefresh } from '../../platform/pullToRefresh';
import { translate, type TranslationKey } from '../../translation/translator';
import type { LikersParams, UserFriendsParams } from '../../navigation/routeParams';

/** What one people list asks for and says when it is empty. */
export interface PeopleListKind {
  /** One page; null when there is nothing to ask for. */
  request(count: number, offset: number): Promise<ApiReply<User[]>> | null;
  emptyTitle: TranslationKey;
  emptyMessage: TranslationKey;
}

const present = (value: Id | null | undefined): value is Id => value !== undefined && value !== null;

export const peopleListKinds = {
  BlockedUsers: (): PeopleListKind => ({
    request: (count, offset) => ApiClient.getBlockedUsers(count, offset),
    emptyTitle: 'BLOCKED_USERS_noContentTitle',
    emptyMessage: 'BLOCKED_USERS_noContentInstruction',
  }),
  UserFriends: ({ userID }: UserFriendsParams = {}): PeopleListKind => ({
    request: (count, offset) => ApiClient.getFriends(userID ?? undefined, count, offset),
    emptyTitle: 'USER_FRIENDS_noContentTitle',
    emptyMessage: 'USER_FRIENDS_noContentInstruction',
  }),
  Likers: ({ postID, roadtripID }: LikersParams = {}): PeopleListKind => {
    if (present(postID)) {
      return { request: (count, offset) => ApiClient.getPostLikers(postID, count, offset), emptyTitle: 'LIKERS_INBOX_noContentTitlePosts', emptyMessage: 'LIKERS_INBOX_noContentInstruction' };
    }
    if (present(roadtripID)) {
      return {
        request: (count, offset) => ApiClient.getRoadTripLikers(roadtripID, count, offset),
        emptyTitle: 'LIKERS_INBOX_noContentTitleRoadtrips',
        emptyMessage: 'LIKERS_INBOX_noContentInstruction',
      };
    }
    // Likers of a comment: nothing opens the list for one, and no request asks for them.
    return { request: () => null, emptyTitle: 'LIKERS_INBOX_noContentTitleComments', emptyMessage: 'LIKERS_INBOX_noContentInstruction' };
  },
};

interface PeopleListProps {
  kind: PeopleListKind;
  navigation: AppNavigation;
  testID: string;
}

interface PeopleListState {
  users: User[];
  /** Counts the loader's changes, so that its flags are drawn. */
  pagingChanges: number;
}

const userKey = (user: User) => String(user.id);

/** A paged list of people, one row each; a row opens the person's profile. Nothing is stored. */
class PeopleList extends Component<PeopleListProps, PeopleListState> {
  state: PeopleListState = { users: [], pagingChanges: 0 };

  readonly paging = new PagedListLoading<User>(
    {
      current: () => this.state.users,
      request: (count, offset) => this.props.kind.request(count, offset) ?? Promise.resolve([]),
      keep: (users) => this.setState({ users }),
      changed: () => this.setState(({ pagingChanges }) => ({ pagingChanges: pagingChanges + 1 })),
    },
    AppConfig.kDefaultUserLimit,
  );

  componentDidMount() {
    void this.paging.loadPage();
  }

  componentWillUnmount() {
    this.paging.dispose();
  }

  /** A pull while a page loads or a refresh runs is ignored. */
  handleRefresh = () => {
    if (this.paging.loading || this.paging.refreshing) return;
    void this.paging.refresh();
  };

  handleLoadMore = () => void this.paging.loadMore();

  private renderRow = ({ item }: { item: User }) => <UserRow user={item} navigation={this.props.navigation} />;

  render() {
    const { kind, testID } = this.props;
    const { users } = this.state;
    if (users.length === 0 && this.paging.loading) return <LoadingView />;
    if (users.length === 0) return <NoContentView title={translate(kind.emptyTitle)} message={translate(kind.emptyMessage)} />;
    return (
      <View style={styles.page} testID={testID}>
        <PullRefreshIndicator />
        <FlatList
          data={users}
          keyExtractor={userKey}
          renderItem={this.renderRow}
          onEndReached={this.handleLoadMore}
          onEndReachedThreshold={50}
          ListFooterComponent={<ListFooterSpinner loading={this.paging.loading} />}
          refreshControl={
            <PullToRefresh refreshing={this.paging.refreshing} onRefresh={this.handleRefresh} />
          }
          style={styles.list}
          testID="people-list"
        />
      </View>
    );
  }
}

/** The people the signed-in user blocks; unblocking is on their profile. */
export function BlockedUsersScreen({ navigation }: AppScreenProps<'BlockedUsers'>) {
  return <PeopleList kind={peopleListKinds.BlockedUsers()} navigation={navigation} testID="blocked-users-screen" />;
}

/** A user's friends, as the service lists them; the store's own list of friends is not used. */
export function UserFriendsScreen({ navigation, route }: AppScreenProps<'UserFriends'>) {
  return <PeopleList kind={peopleListKinds.UserFriends(route.params)} navigation={navigation} testID="user-friends-screen" />;
}

/** Who liked a post or a road trip. */
export function LikersScreen({ navigation, route }: AppScreenProps<'Likers'>) {
  return <PeopleList kind={peopleListKinds.Likers(route.params)} navigation={navigation} testID="likers-screen" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  list: { flex: 1, backgroundColor: 'transparent' },
});
