import { FlatList } from 'react-native';

import { readText, type User } from '../../api/records';
import type { AppNavigation } from '../../navigation/types';
import { ListFooterSpinner } from '../../components/ListFooterSpinner';
import { UserRow } from '../../components/UserRow';
import { resultListBehaviour } from './resultListBehaviour';

export interface UserResultsListProps {
  navigation: AppNavigation;
  userResults?: readonly User[];
  /** At the list's end; the screen decides whether another page is asked for. */
  onLoadMoreCallback: () => void;
  loading?: boolean;
}

const userKey = (user: User, index: number) => readText(user?.id) || `row-${index}`;

/** The people found; a row opens the profile. */
export function UserResultsList({ navigation, userResults = [], onLoadMoreCallback, loading = false }: UserResultsListProps) {
  return (
    <FlatList
      data={userResults as User[]}
      keyExtractor={userKey}
      renderItem={({ item }) => <UserRow user={item} navigation={navigation} />}
      onEndReached={() => onLoadMoreCallback()}
      ListFooterComponent={<ListFooterSpinner loading={loading} />}
      {...resultListBehaviour}
      testID="user-results"
    />
  );
}
