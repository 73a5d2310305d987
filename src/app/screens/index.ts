import { lazyScreenMap, splitScreen, type ScreenMap } from '../navigation/ScreenMap';
import './chunkLoading';
import { accountsScreens } from './accountsScreens';
import { peopleScreens } from './peopleScreens';
import { postsScreens } from './postsScreens';
import { zorvelsScreens } from './zorvelsScreens';

/**
 * The component of every screen of the app. A screen takes its place on its routes by being
 * named in its subsystem's table here; routes whose screen is not built yet show a placeholder.
 */
export const appScreens: ScreenMap = lazyScreenMap({
  ...postsScreens,
  ...zorvelsScreens,
  ...peopleScreens,
  ...accountsScreens,
  UIComponents: splitScreen(async () => (await import('./UIComponents')).UIComponents),
});
