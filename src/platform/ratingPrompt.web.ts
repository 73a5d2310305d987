import type { RatingPromptService } from './ratingPrompt.types';
import { urls } from './urls';

export type { RatingPromptOptions, RatingPromptService } from './ratingPrompt.types';

/** A browser reaches no app store: the product's web page is the one step. */
export const ratingPrompt: RatingPromptService = {
  async rate(options) {
    try {
      await urls.openURL(options.fallbackWebPage);
    } catch {
      // Nothing opened; the prompt is done with all the same.
    }
  },
};
