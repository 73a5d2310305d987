import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How a shape is filled and outlined, as in SVG (colours as the app writes them). */
export interface ShapePaint {
  fill?: string;
  fillOpacity?: number;
  stroke?: string;
  strokeWidth?: number;
  strokeOpacity?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  /** Dash and gap lengths, such as "6 4". */
  strokeDasharray?: string;
}

/** A drawing of `width` by `height` points; `viewBox` scales its shapes' own units to that box. */
export interface VectorDrawingProps {
  width: number;
  height: number;
  viewBox?: string;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'auto' | 'box-none' | 'box-only';
  testID?: string;
  children?: ReactNode;
}

export interface CircleProps extends ShapePaint {
  cx: number;
  cy: number;
  r: number;
}

export interface RectProps extends ShapePaint {
  x?: number;
  y?: number;
  width: number;
  height: number;
  /** The corners' radius. */
  rx?: number;
}

export interface PathProps extends ShapePaint {
  /** The path's commands, as in SVG. */
  d: string;
}

export interface LineProps extends ShapePaint {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** Shapes drawn as one group. */
export interface GroupProps {
  children?: ReactNode;
}
