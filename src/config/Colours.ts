/** The colour palette of every screen. */
export const Colours = {
  black: '#000000',
  white: '#FFFFFF',
  lightPurple: '#933782',
  darkPurple: '#583c97',
  cream: '#F5F1F0',
  gray: '#727272',
  lightGray: '#CCCCCC',
  darkGray: '#999999',
  red: '#ed2f2f',
  green: '#26B836',
  clear: 'rgba(1,1,1,0)',
  navBarTitle: '#FFFFFF',
  navBarBackground: '#583c97',
  navBarHighlight: '#583c97',
  textColour: '#666666',
  inputPlaceholder: '#919191',
  facebookBlue: '#3C5A94',
  twitterBlue: '#1da1f2',
  segmentHighlight: '#ac145f',
} as const;

/**
 * Union of the palette's keys, so a misspelt name fails to compile. It holds a name, not a colour:
 * the text to draw with is `Colours[name]`.
 */
export type ColourName = keyof typeof Colours;
