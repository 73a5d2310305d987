import { View } from 'react-native';

import type { ListCellComponent, ListCellProps } from './listCells.types';

export type { ListCellComponent, ListCellProps } from './listCells.types';

/**
 * In the browser a row far from view is not laid out or painted while the list scrolls: it keeps
 * the height it was last drawn with, or, never drawn yet, stands in with a usual cell's height.
 */
const drawnNearView = { contentVisibility: 'auto', containIntrinsicHeight: 'auto 500px' } as object;

/**
 * The cell of each row of a long list in the browser (the list's `CellRendererComponent`): the
 * list's own cell, which leaves rows far from view undrawn.
 */
function Cell({ onLayout, onFocusCapture, style, children }: ListCellProps) {
  return (
    <View style={[style, drawnNearView]} onLayout={onLayout} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}

export const LongListCell: ListCellComponent = Cell;
