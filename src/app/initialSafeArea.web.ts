import type { Metrics } from 'react-native-safe-area-context';

/**
 * A page has no insets until the safe-area provider has measured them, one drawing later. The
 * tree draws at once with none, and the provider corrects them on the rare screen that has any.
 */
export function initialSafeArea(): Metrics | null {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
