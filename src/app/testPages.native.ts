import type { ComponentType } from 'react';

/** Only the browser build shows pages for its benchmarks. */
export function pageForTests(): ComponentType | null {
  return null;
}
