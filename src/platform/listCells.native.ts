import type { ListCellComponent } from './listCells.types';

export type { ListCellComponent, ListCellProps } from './listCells.types';

/** On the phone a list's own cells serve. */
export const LongListCell: ListCellComponent = undefined;
