import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The phone knows its window and insets before the first drawing; with them the tree draws at once. */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
