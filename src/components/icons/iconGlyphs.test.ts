import Entypo from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Entypo.json';
import FontAwesome from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import FontAwesome5 from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import FontAwesome5Styles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import Ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import MaterialIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { fontAwesome5Styles, iconGlyphs, type IconFamily } from './iconGlyphs';

const libraryMaps: Record<IconFamily, Record<string, number>> = { FontAwesome5, MaterialIcons, Ionicons, Entypo, FontAwesome };
const libraryStyles: Record<string, string[]> = FontAwesome5Styles;

describe("the app's icon glyphs", () => {
  it.each(Object.keys(iconGlyphs) as IconFamily[])('%s draws each glyph the library names so', (family) => {
    const ours: Record<string, number> = iconGlyphs[family];
    const library = libraryMaps[family];
    expect(Object.fromEntries(Object.keys(ours).map((name) => [name, library[name]]))).toEqual(ours);
  });

  it("puts each Font Awesome 5 glyph in the fonts the library's metadata puts it in", () => {
    const names = Object.keys(iconGlyphs.FontAwesome5);
    const inStyles = (styles: Record<string, readonly string[]>) =>
      Object.fromEntries(names.map((name) => [name, ['regular', 'solid', 'brands'].filter((style) => styles[style].includes(name))]));
    expect(inStyles(fontAwesome5Styles)).toEqual(inStyles(libraryStyles));
  });
});
