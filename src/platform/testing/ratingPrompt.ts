import type { RatingPromptOptions, RatingPromptService } from '../ratingPrompt.types';

export type { RatingPromptOptions, RatingPromptService } from '../ratingPrompt.types';

/** Every opening of the rating prompt since the last reset, with what it was given. */
export const ratingPrompts: RatingPromptOptions[] = [];

let holding = false;
const waiting: (() => void)[] = [];

export const ratingPrompt: RatingPromptService = {
  rate(options) {
    ratingPrompts.push(options);
    if (!holding) return Promise.resolve();
    return new Promise<void>((resolve) => waiting.push(resolve));
  },
};

/** While held, the prompt stays open until `finishRatingPrompt`. */
export function holdRatingPrompts(hold = true): void {
  holding = hold;
}

/** The oldest open prompt reports back; fails loudly when none is open. */
export function finishRatingPrompt(): void {
  const finish = waiting.shift();
  if (finish === undefined) throw new Error('no rating prompt is open');
  finish();
}

export function resetRatingPrompt(): void {
  ratingPrompts.length = 0;
  holding = false;
  waiting.length = 0;
}
