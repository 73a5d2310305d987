import { Colours } from '../config/Colours';
import { Circle, Path, Rect, Svg } from '../platform/vectorDrawing';

/** The empty timeline's picture: posts strung along a line, drawn to scale at any size. */
export function PurpleTimeline({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 140 140" testID="picture-PurpleTimeline">
      <Path d="M34 14 V126" stroke={Colours.lightPurple} strokeWidth={4} strokeLinecap="round" />
      {[28, 70, 112].map((y, index) => (
        <Circle key={y} cx={34} cy={y} r={9} fill={index === 0 ? Colours.darkPurple : Colours.lightPurple} stroke={Colours.white} strokeWidth={3} />
      ))}
      {[28, 70, 112].map((y, index) => (
        <Rect key={y} x={54} y={y - 10} width={index === 1 ? 52 : 70} height={20} rx={6} fill={Colours.lightPurple} fillOpacity={index === 0 ? 0.9 : 0.45} />
      ))}
    </Svg>
  );
}
