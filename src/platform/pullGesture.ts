/*
 * The pull of a list held at its top, read from a pointer's positions (a mouse or a finger):
 * how far the list is drawn down, and whether letting go refreshes it. Free of the page, so the
 * browser's pull to refresh and its tests share it.
 */

/** How far, in points, the list must be drawn down before letting go refreshes it: the strip it uncovers. */
export const pullRefreshDistance = 60;

/** Movement within this many points is still a tap. */
const tapSlop = 8;

/** The list follows the pointer at half its pace, as a list pulled past its top does on a phone. */
const pullResistance = 0.5;

/** The furthest the list is drawn down, however far the pointer goes. */
const furthest = pullRefreshDistance * 2;

export class PullGesture {
  private start: { x: number; y: number } | null = null;
  private pullingNow = false;
  private drawnDown = 0;

  /** The pointer went down at (x, y); only a list scrolled to its top can be pulled. */
  begin(x: number, y: number, atTop: boolean): void {
    this.start = atTop ? { x, y } : null;
    this.pullingNow = false;
    this.drawnDown = 0;
  }

  /** The pointer moved to (x, y): how far the list is drawn down, 0 while this is no pull. */
  move(x: number, y: number): number {
    const start = this.start;
    if (start === null) return 0;
    const across = Math.abs(x - start.x);
    const down = y - start.y;
    if (!this.pullingNow) {
      if (Math.abs(down) <= tapSlop && across <= tapSlop) return 0;
      // Sideways is a swipe of a row, upwards a scroll: neither is a pull, to its end.
      if (down <= across) {
        this.start = null;
        return 0;
      }
      this.pullingNow = true;
    }
    this.drawnDown = Math.min(furthest, Math.max(0, (down - tapSlop) * pullResistance));
    return this.drawnDown;
  }

  /** The pointer went up: whether the list was drawn down far enough to refresh. */
  end(): boolean {
    const refresh = this.pullingNow && this.drawnDown >= pullRefreshDistance;
    this.cancel();
    return refresh;
  }

  /** The press was taken over (a second finger, the browser): no pull, no refresh. */
  cancel(): void {
    this.start = null;
    this.pullingNow = false;
    this.drawnDown = 0;
  }

  /** A pull is under way: the pointer moved down far enough from a list at its top. */
  get pulling(): boolean {
    return this.pullingNow;
  }
}
