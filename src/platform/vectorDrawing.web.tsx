import type { ReactElement } from 'react';
// @ts-expect-error react-native's types do not name react-native-web's element factory
import { unstable_createElement } from 'react-native';

import type { CircleProps, GroupProps, LineProps, PathProps, RectProps, VectorDrawingProps } from './vectorDrawing.types';

export type { CircleProps, GroupProps, LineProps, PathProps, RectProps, ShapePaint, VectorDrawingProps } from './vectorDrawing.types';

/*
 * Pictures drawn from shapes: in the browser they are the page's own SVG elements, made by
 * react-native-web's element factory (the one react-native-svg's browser side uses), so that a
 * test id, a style and `pointerEvents` are read as on any view. The library itself, some 50 KB of
 * script with the touch handling it brings, is not needed for pictures that take no touch.
 */
type ElementFactory = (tag: string, props: object) => ReactElement;
const createElement = unstable_createElement as ElementFactory;

export function Svg(props: VectorDrawingProps) {
  return createElement('svg', props);
}

export function Circle(props: CircleProps) {
  return createElement('circle', props);
}

export function Rect(props: RectProps) {
  return createElement('rect', props);
}

export function Path(props: PathProps) {
  return createElement('path', props);
}

export function Line(props: LineProps) {
  return createElement('line', props);
}

export function G(props: GroupProps) {
  return createElement('g', props);
}
