import { RefreshControl, type RefreshControlProps } from 'react-native';

import type { PullToRefreshProps } from './pullToRefresh.types';

export type { PullToRefreshProps } from './pullToRefresh.types';

/**
 * The phone's own refresh control. On Android the scroll view hands its control its style and
 * itself as the child, so what else it is given goes on through. The test id names this control
 * in tests, not the one it draws.
 */
export function PullToRefresh({ refreshing, onRefresh, behind = true, androidColour, testID: _testID, ...fromScrollView }: PullToRefreshProps & Partial<RefreshControlProps>) {
  const look = !behind ? {} : androidColour !== undefined ? { tintColor: 'transparent', colors: [androidColour] } : { tintColor: 'transparent', colors: ['transparent'], progressBackgroundColor: 'transparent' };
  return <RefreshControl {...fromScrollView} {...look} refreshing={refreshing} onRefresh={onRefresh} />;
}
