import type { ViewToken } from 'react-native';

import type { VisibilityHandle } from './PostTile';

/**
 * A row counts as visible when it is wholly in view, or when its visible part covers at least
 * half of the list's visible area.
 */
export const rowVisibility = { viewAreaCoveragePercentThreshold: 50 } as const;

/**
 * The list side of video visibility: the live cells by their row's key, and what the list tells
 * them when a row comes into view or leaves it. A list owns one and hands each cell the
 * `childRef` it gives for the row's key; a grid's tiles are not kept, so they are told nothing.
 */
export class VisibleCells {
  private readonly cells = new Map<string, VisibilityHandle>();
  private readonly refs = new Map<string, (cell: VisibilityHandle | null) => void>();

  /** The same function for a key every time, so that a row's inputs stay the same while it stands. */
  refFor(key: string): (cell: VisibilityHandle | null) => void {
    let ref = this.refs.get(key);
    if (ref === undefined) {
      ref = (cell) => {
        if (cell === null) this.cells.delete(key);
        else this.cells.set(key, cell);
      };
      this.refs.set(key, ref);
    }
    return ref;
  }

  cellFor(key: string): VisibilityHandle | undefined {
    return this.cells.get(key);
  }

  /** For the list's `onViewableItemsChanged`. */
  readonly onViewableItemsChanged = ({ changed }: { changed: ViewToken[] }): void => {
    for (const token of changed) {
      const cell = this.cells.get(token.key);
      if (cell === undefined) continue;
      if (token.isViewable) cell.scrolledInToView();
      else cell.scrolledOutOfView();
    }
  };
}
