import * as Font from 'expo-font';
import type { TextStyle } from 'react-native';

/** The app's own Devanagari font (scripts/make-fonts.mjs): only the letters its texts hold. */
const family = 'ZorvelDevanagari';
const devanagari = /[\u0900-\u097F]/u;
let requested = false;

/**
 * The font for a text with Devanagari letters: the page's own font first, then the app's
 * Devanagari font, in which a browser on a machine without one (Debian's Chromium) draws them
 * instead of boxes. The font is fetched when first asked for.
 */
export function scriptFontFor(text: string): TextStyle | undefined {
  if (!devanagari.test(text)) return undefined;
  if (!requested) {
    requested = true;
    Font.loadAsync({ [family]: require('../assets/fonts/NotoSansDevanagari.ttf') }).catch(() => {
      requested = false;
    });
  }
  return { fontFamily: `System, ${family}` };
}
