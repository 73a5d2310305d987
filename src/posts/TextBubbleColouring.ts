import { Colours } from '../config/Colours';

/** The colours of a post without pictures, by colour number. */
export const bubbleColours = [
  { bubble: Colours.lightGray, text: Colours.black },
  { bubble: Colours.lightPurple, text: Colours.white },
  { bubble: Colours.darkPurple, text: Colours.white },
] as const;

export type ColourNumber = 0 | 1 | 2;

/** A colour number drawn from a uniform number in [0, 1); anything outside that range is held to it. */
export function drawColourNumber(random: () => number = Math.random): ColourNumber {
  const drawn = Math.floor(random() * bubbleColours.length);
  return Math.min(bubbleColours.length - 1, Math.max(0, Number.isFinite(drawn) ? drawn : 0)) as ColourNumber;
}
