import { Colours } from '../../config/Colours';
import { Circle, Path, Svg } from '../../platform/vectorDrawing';

/** The empty notifications' picture: a bell with its clapper, drawn to scale at any size. */
export function PurpleBell({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 140 140" testID="picture-PurpleBell">
      <Circle cx={70} cy={70} r={64} fill={Colours.lightPurple} fillOpacity={0.12} />
      <Path d="M70 26 C50 26 40 42 40 60 V82 L30 96 H110 L100 82 V60 C100 42 90 26 70 26 Z" fill={Colours.lightPurple} />
      <Path d="M62 24 A8 8 0 0 1 78 24" stroke={Colours.darkPurple} strokeWidth={5} fill="none" strokeLinecap="round" />
      <Circle cx={70} cy={106} r={10} fill={Colours.darkPurple} />
      <Path d="M52 48 C56 40 62 37 68 36" stroke={Colours.white} strokeWidth={4} strokeOpacity={0.6} fill="none" strokeLinecap="round" />
    </Svg>
  );
}
