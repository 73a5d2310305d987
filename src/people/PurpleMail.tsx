import { Colours } from '../config/Colours';
import { Path, Rect, Svg } from '../platform/vectorDrawing';

/** The empty inbox's picture: a closed envelope, drawn to scale at any size. */
export function PurpleMail({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 140 140" testID="picture-PurpleMail">
      <Rect x={14} y={34} width={112} height={76} rx={10} fill={Colours.lightPurple} />
      <Path d="M18 40 L70 80 L122 40" stroke={Colours.white} strokeWidth={6} strokeLinejoin="round" strokeLinecap="round" fill="none" />
      <Path d="M18 104 L54 70 M122 104 L86 70" stroke={Colours.darkPurple} strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}
