import createIconSet from '@expo/vector-icons/build/createIconSet';
import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import * as Font from 'expo-font';
import type { ComponentType } from 'react';

import { fontAwesome5Styles, iconGlyphs } from './iconGlyphs';

/*
 * The icon families the app draws, each made from the library's own font and a map of only the
 * glyphs used here (iconGlyphs.ts). A family's font is fetched when one of its icons is first
 * drawn, under the library's family name, so nothing loads twice.
 */

/** Each font under the family name its icons draw with. */
export const iconFonts = {
  FontAwesome5Regular: { 'FontAwesome5Free-Regular': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf') },
  FontAwesome5Solid: { 'FontAwesome5Free-Solid': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf') },
  FontAwesome5Brands: { 'FontAwesome5Free-Brand': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf') },
  MaterialIcons: { material: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') },
  Ionicons: { ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf') },
  Entypo: { entypo: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf') },
  FontAwesome: { FontAwesome: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf') },
} as const;

type IconFont = keyof typeof iconFonts;

const fontFile = (font: IconFont): number => Object.values(iconFonts[font])[0];
const familyOf = (font: IconFont): string => Object.keys(iconFonts[font])[0];

/**
 * Starts fetching these fonts now, before any of their icons is drawn, so that the first screen's
 * icons need not wait for their fonts after the screen stands. A font that fails to load here is
 * asked for again by its icons.
 */
export function preloadIconFonts(fonts: readonly IconFont[]): void {
  Font.loadAsync(Object.assign({}, ...fonts.map((font) => iconFonts[font]))).catch(() => undefined);
}

export type FontAwesome5Name = keyof typeof iconGlyphs.FontAwesome5;

/** Draws in the regular font, or the solid one with `solid` (or where the regular lacks the glyph). */
export const FontAwesome5: ComponentType<IconProps<FontAwesome5Name> & { solid?: boolean }> = createFA5iconSet(
  iconGlyphs.FontAwesome5,
  fontAwesome5Styles,
  { Regular: fontFile('FontAwesome5Regular'), Light: fontFile('FontAwesome5Regular'), Solid: fontFile('FontAwesome5Solid'), Brand: fontFile('FontAwesome5Brands') },
  false,
);

export const MaterialIcons = createIconSet(iconGlyphs.MaterialIcons, familyOf('MaterialIcons'), fontFile('MaterialIcons'));
export const Ionicons = createIconSet(iconGlyphs.Ionicons, familyOf('Ionicons'), fontFile('Ionicons'));
export const Entypo = createIconSet(iconGlyphs.Entypo, familyOf('Entypo'), fontFile('Entypo'));
export const FontAwesome = createIconSet(iconGlyphs.FontAwesome, familyOf('FontAwesome'), fontFile('FontAwesome'));
