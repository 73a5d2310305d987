/**
 * What the result lists share: a drag puts the keyboard away, and a tap reaches its row at once
 * while the keyboard is up. The list tells of its end within 10 visible lengths, as the home
 * timeline does: it draws rows only that far ahead, so a farther threshold would ask no earlier.
 */
export const resultListBehaviour = {
  keyboardDismissMode: 'on-drag',
  keyboardShouldPersistTaps: 'handled',
  onEndReachedThreshold: 10,
} as const;
