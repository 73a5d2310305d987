/** Props that report a touch beginning on a view without taking the touch from its parent button. */
export function touchStartProps(onStart: () => void): { onTouchStart: () => void } {
  return { onTouchStart: onStart };
}
