import type { TextStyle } from 'react-native';

/** The phones draw every script the app's texts hold in their own system fonts. */
export function scriptFontFor(_text: string): TextStyle | undefined {
  return undefined;
}
