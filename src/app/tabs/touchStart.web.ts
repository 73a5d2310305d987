/** In the browser a press may come from a mouse, a pen or a finger: pointer events cover all three. */
export function touchStartProps(onStart: () => void): { onPointerDown: () => void } {
  return { onPointerDown: onStart };
}
