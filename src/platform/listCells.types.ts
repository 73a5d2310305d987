import type { ReactElement, ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

/** What a list gives its `CellRendererComponent` for each row. */
export interface ListCellProps {
  cellKey: string;
  index: number;
  item: unknown;
  children: ReactNode;
  style: StyleProp<ViewStyle> | undefined;
  onLayout?: ((event: LayoutChangeEvent) => void) | undefined;
  onFocusCapture?: ((event: never) => void) | undefined;
}

/** The cell a list wraps each of its rows in, or none for the list's own. */
export type ListCellComponent = ((props: ListCellProps) => ReactElement) | undefined;
