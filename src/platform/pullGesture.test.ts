import { PullGesture, pullRefreshDistance } from './pullGesture';

/** The gesture after a press at (0, 0) and moves through `path`, each point [x, y]. */
function pulled(path: [number, number][], atTop = true): { gesture: PullGesture; drawn: number[] } {
  const gesture = new PullGesture();
  gesture.begin(0, 0, atTop);
  const drawn = path.map(([x, y]) => gesture.move(x, y));
  return { gesture, drawn };
}

describe('a pull of a list', () => {
  it.each([
    ['far enough down', [[0, 40], [0, 200]], true, true],
    ['down, then back up before letting go', [[0, 200], [0, 60]], true, false],
    ['not far enough', [[0, 100]], true, false],
    ['down a list scrolled away from its top', [[0, 200]], false, false],
    ['sideways first, as a row is swiped', [[30, 10], [30, 200]], true, false],
    ['upwards first, as the list is scrolled', [[0, -20], [0, 200]], true, false],
    ['within a tap', [[3, 5]], true, false],
  ] as [string, [number, number][], boolean, boolean][])('%s refreshes: %s', (_case, path, atTop, refreshes) => {
    expect(pulled(path, atTop).gesture.end()).toBe(refreshes);
  });

  it('draws the list down at half the pace of the pointer, past a tap’s reach, and no further than twice the strip', () => {
    const { drawn } = pulled([[0, 8], [0, 28], [0, 8 + 2 * pullRefreshDistance], [0, 1000]]);
    expect(drawn).toEqual([0, 10, pullRefreshDistance, 2 * pullRefreshDistance]);
  });

  it('is a pull only once it leaves a tap’s reach downwards', () => {
    const { gesture } = pulled([[2, 4]]);
    expect(gesture.pulling).toBe(false);
    gesture.move(2, 20);
    expect(gesture.pulling).toBe(true);
  });

  it('refreshes nothing once taken over, and starts afresh with the next press', () => {
    const { gesture } = pulled([[0, 200]]);
    gesture.cancel();
    expect(gesture.end()).toBe(false);
    gesture.begin(0, 0, true);
    gesture.move(0, 200);
    expect(gesture.end()).toBe(true);
    expect(gesture.end()).toBe(false);
  });
});
