import SvgDrawing, { Circle as SvgCircle, G as SvgGroup, Line as SvgLine, Path as SvgPath, Rect as SvgRect } from 'react-native-svg';

import type { CircleProps, GroupProps, LineProps, PathProps, RectProps, VectorDrawingProps } from './vectorDrawing.types';

export type { CircleProps, GroupProps, LineProps, PathProps, RectProps, ShapePaint, VectorDrawingProps } from './vectorDrawing.types';

/*
 * Pictures drawn from shapes: the phone draws them with react-native-svg. Each takes only what
 * the browser's side draws too.
 */

export function Svg({ style, ...drawing }: VectorDrawingProps) {
  // The library's types give `style` its browser side's form where the browser build is checked.
  return <SvgDrawing {...drawing} style={style as never} />;
}

export function Circle(props: CircleProps) {
  return <SvgCircle {...props} />;
}

export function Rect(props: RectProps) {
  return <SvgRect {...props} />;
}

export function Path(props: PathProps) {
  return <SvgPath {...props} />;
}

export function Line(props: LineProps) {
  return <SvgLine {...props} />;
}

export function G(props: GroupProps) {
  return <SvgGroup {...props} />;
}
