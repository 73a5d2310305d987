// Fetches the chunks of screens that `import()` asks for. Without it an `import()` in the
// exported web build has nothing to load its chunk with, and the screen stays blank. Required
// rather than imported: the module ships as TypeScript source that our type check must not take in.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

type LoadBundle = (bundlePath: string) => Promise<void>;

const loaderName = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const loaders = globalThis as unknown as Record<string, LoadBundle | undefined>;

/**
 * The modules that split screens share stand in one chunk that the exported page only prefetches
 * (scripts/build-web.mjs): it is evaluated beside the first split screen's own chunk, before that
 * screen's module runs. The loader keeps each chunk once and asks again for one that failed.
 */
export function loadCommonChunkWithSplitScreens(commonChunk: string | null): void {
  const loadBundle = loaders[loaderName];
  if (commonChunk === null || loadBundle === undefined) return;
  loaders[loaderName] = (bundlePath) => Promise.all([loadBundle(commonChunk), loadBundle(bundlePath)]).then(() => undefined);
}

loadCommonChunkWithSplitScreens(document.querySelector('link[data-common-chunk]')?.getAttribute('href') ?? null);
