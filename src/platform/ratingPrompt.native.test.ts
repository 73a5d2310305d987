import type { RatingPromptOptions } from './ratingPrompt.types';

const review = { available: true, hasAction: true, fails: false, requested: 0 };

jest.mock('expo-store-review', () => ({
  isAvailableAsync: async () => review.available,
  hasAction: async () => review.hasAction,
  requestReview: async () => {
    review.requested += 1;
    if (review.fails) throw new Error('no prompt');
  },
}));

const options = (preferInApp: boolean): RatingPromptOptions => ({
  appStoreID: '1234567890',
  androidPackage: 'com.zorvel.app',
  preferredAndroidStore: 'google',
  preferInApp,
  openStorePageOnFailure: true,
  fallbackWebPage: 'https://zorvel.example/',
});

function promptOn(os: 'ios' | 'android') {
  jest.resetModules();
  const reactNative = jest.requireActual('react-native');
  Object.defineProperty(reactNative.Platform, 'OS', { value: os, configurable: true });
  const prompt = jest.requireActual('./ratingPrompt.native') as typeof import('./ratingPrompt.native');
  // The modules were made anew: the addresses opened are on the fresh double of the URL service.
  const urls = jest.requireActual('./testing/urls') as typeof import('./testing/urls');
  return { ...prompt, urls };
}

const originalOS = jest.requireActual('react-native').Platform.OS;

afterEach(() => {
  Object.defineProperty(jest.requireActual('react-native').Platform, 'OS', { value: originalOS, configurable: true });
  Object.assign(review, { available: true, hasAction: true, fails: false, requested: 0 });
});

describe('the rating prompt on the phone', () => {
  it("shows the store's own prompt on iOS where it can, and nothing else", async () => {
    const { ratingPrompt, urls } = promptOn('ios');
    await ratingPrompt.rate(options(true));
    expect(review.requested).toBe(1);
    expect(urls.openedURLs).toEqual([]);
  });

  it.each([
    ['the in-app prompt fails on iOS', 'ios', true, (): void => {
        review.fails = true;
      }, ['itms-apps://apps.apple.com/app/id1234567890?action=write-review']],
    ['no prompt is on offer on iOS', 'ios', true, (): void => {
        review.hasAction = false;
      }, ['itms-apps://apps.apple.com/app/id1234567890?action=write-review']],
    ['Android, which goes to Google Play at once', 'android', false, (): void => undefined, ['market://details?id=com.zorvel.app']],
  ] as const)('opens the store page when %s', async (_case, os, preferInApp, arrange, pages) => {
    arrange();
    const { ratingPrompt, urls } = promptOn(os);
    await ratingPrompt.rate(options(preferInApp));
    expect(review.requested).toBe(os === 'ios' && review.hasAction ? 1 : 0);
    expect(urls.openedURLs).toEqual(pages);
  });

  it('reports back though nothing opens, and lists Google Play by its app, then by its web page', async () => {
    const { ratingPrompt, storePages, urls } = promptOn('android');
    urls.setURLOpeningFails(true);
    await expect(ratingPrompt.rate(options(false))).resolves.toBeUndefined();
    urls.setURLOpeningFails(false);
    expect(storePages(options(false))).toEqual(['market://details?id=com.zorvel.app', 'https://play.google.com/store/apps/details?id=com.zorvel.app']);
  });
});
