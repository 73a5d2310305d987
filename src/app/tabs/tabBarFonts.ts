import { preloadIconFonts } from '../../components/icons/Icons';

/** The fonts of the tab bar's icons: the first screen draws these and no others. */
export const tabBarFonts = ['FontAwesome5Regular', 'FontAwesome5Solid', 'Entypo'] as const;

/** Starts fetching the tab bar's fonts while the rest of the app is still being set up. */
export function preloadTabBarFonts(): void {
  preloadIconFonts(tabBarFonts);
}
