/**
 * The glyphs the app draws, by family: name and code point in the family's font, the same as
 * in @expo/vector-icons' own maps. The library's maps name every glyph of each font (142 KiB of
 * the bundle); the app needs these few, and a name left out here fails the type check.
 */
export const iconGlyphs = {
  FontAwesome5: {
    'dot-circle': 0xf192,
    'hands-helping': 0xf4c4,
    home: 0xf015,
    'map-signs': 0xf277,
    microphone: 0xf130,
    search: 0xf002,
    'shopping-cart': 0xf07a,
    star: 0xf005,
    user: 0xf007,
    'user-circle': 0xf2bd,
  },
  MaterialIcons: {
    add: 0xe145,
    'add-a-photo': 0xe439,
    'arrow-drop-down': 0xe5c5,
    check: 0xe5ca,
    'check-circle': 0xe86c,
    'check-box': 0xe834,
    'check-box-outline-blank': 0xe835,
    'chevron-right': 0xe5cc,
    close: 0xe5cd,
    collections: 0xe3b6,
    'grid-view': 0xe9b0,
    'more-horiz': 0xe5d3,
    notifications: 0xe7f4,
    place: 0xe55f,
    'push-pin': 0xf10d,
    videocam: 0xe04b,
    'view-agenda': 0xe8e9,
    'view-module': 0xe8f0,
    'volume-off': 0xe04f,
    'volume-up': 0xe050,
  },
  Ionicons: { 'camera-outline': 0xf1dc, 'chatbubble-outline': 0xf215, 'close-circle': 0xf24b, create: 0xf292, 'image-outline': 0xf38f, locate: 0xf3c1, settings: 0xf56b, 'videocam-outline': 0xf611 },
  Entypo: { mail: 0xf1ef, plus: 0xf21a, shop: 0xf241 },
  FontAwesome: { apple: 0xf179, 'circle-o': 0xf10c, 'comment-o': 0xf0e5, 'dot-circle-o': 0xf192, heart: 0xf004, 'heart-o': 0xf08a, twitter: 0xf099 },
} as const;

export type IconFamily = keyof typeof iconGlyphs;

/**
 * Which of Font Awesome 5's fonts hold each of the app's glyphs. An icon draws in the regular
 * font unless it asks for another or the regular font lacks it, as in the library.
 */
export const fontAwesome5Styles: { [style in 'regular' | 'solid' | 'brands']: readonly (keyof typeof iconGlyphs.FontAwesome5)[] } = {
  regular: ['dot-circle', 'star', 'user', 'user-circle'],
  solid: ['dot-circle', 'hands-helping', 'home', 'map-signs', 'microphone', 'search', 'shopping-cart', 'star', 'user', 'user-circle'],
  brands: [],
};
