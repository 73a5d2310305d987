import createIconSet from '@expo/vector-icons/build/createIconSet';
import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import * as Font from 'expo-font';
import type { ComponentType } from 'react';

import { fontAwesome5Styles, iconGlyphs } from './iconGlyphs';

/*
 * The icon families the app draws, each made from the library's own font cut down to the glyphs
 * used here (iconGlyphs.ts; scripts/make-fonts.mjs makes the fonts in src/assets/fonts) and
 * a map of only those glyphs. A family's font is fetched when one of its icons is first drawn,
 * under the library's family name, so nothing loads twice.
 */

/** Each font under the family name its icons draw with. */
export const iconFonts = {
  FontAwesome5Regular: { 'FontAwesome5Free-Regular': require('../../assets/fonts/FontAwesome5_Regular.ttf') },
  FontAwesome5Solid: { 'FontAwesome5Free-Solid': require('../../assets/fonts/FontAwesome5_Solid.ttf') },
  MaterialIcons: { material: require('../../assets/fonts/MaterialIcons.ttf') },
  Ionicons: { ionicons: require('../../assets/fonts/Ionicons.ttf') },
  Entypo: { entypo: require('../../assets/fonts/Entypo.ttf') },
  FontAwesome: { FontAwesome: require('../../assets/fonts/FontAwesome.ttf') },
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
  // The app draws no brand glyph, so the brands font is not carried.
  { Regular: fontFile('FontAwesome5Regular'), Light: fontFile('FontAwesome5Regular'), Solid: fontFile('FontAwesome5Solid'), Brand: fontFile('FontAwesome5Regular') },
  false,
);

export const MaterialIcons = createIconSet(iconGlyphs.MaterialIcons, familyOf('MaterialIcons'), fontFile('MaterialIcons'));
export const Ionicons = createIconSet(iconGlyphs.Ionicons, familyOf('Ionicons'), fontFile('Ionicons'));
export const Entypo = createIconSet(iconGlyphs.Entypo, familyOf('Entypo'), fontFile('Entypo'));
export const FontAwesome = createIconSet(iconGlyphs.FontAwesome, familyOf('FontAwesome'), fontFile('FontAwesome'));
