import { Colours } from '../../config/Colours';
import { Circle, G, Path, Rect, Svg } from '../../platform/vectorDrawing';

/* The pictures of the onboarding pages, drawn so that they scale without distortion at any size. */

interface PictureProps {
  size: number;
}

const mapGreen = '#DDEFD9';
const road = '#FFFFFF';
const water = '#CFE3F5';

/** A map card: streets, a river and a Zorvel's circle with posts pinned inside it. */
export function ZorvelCardSquare({ size }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 300 300" testID="picture-ZorvelCardSquare">
      <Rect width={300} height={300} rx={18} fill={mapGreen} />
      <Path d="M0 210 C 80 180, 140 260, 300 220 L300 260 C 150 300, 90 220, 0 250 Z" fill={water} />
      <Path d="M0 90 H300 M0 160 H300 M70 0 V300 M190 0 V300" stroke={road} strokeWidth={12} />
      <Circle cx={150} cy={130} r={78} fill={Colours.lightPurple} fillOpacity={0.18} stroke={Colours.darkPurple} strokeWidth={4} />
      {[
        [120, 105],
        [178, 120],
        [140, 165],
      ].map(([x, y]) => (
        <G key={`${x}-${y}`}>
          <Path d={`M${x} ${y + 22} C ${x - 16} ${y + 4}, ${x - 14} ${y - 14}, ${x} ${y - 14} C ${x + 14} ${y - 14}, ${x + 16} ${y + 4}, ${x} ${y + 22} Z`} fill={Colours.darkPurple} />
          <Circle cx={x} cy={y - 2} r={5} fill={Colours.white} />
        </G>
      ))}
    </Svg>
  );
}

/** Saved places: three Zorvels on a map, one marked as saved. */
export function ZorvelCardSquare2({ size }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 300 300" testID="picture-ZorvelCardSquare2">
      <Rect width={300} height={300} rx={18} fill={mapGreen} />
      <Path d="M0 70 L300 120 M0 230 L300 180 M120 0 L90 300 M240 0 L220 300" stroke={road} strokeWidth={10} />
      <Circle cx={80} cy={90} r={40} fill={Colours.lightPurple} fillOpacity={0.15} stroke={Colours.lightPurple} strokeWidth={3} />
      <Circle cx={225} cy={220} r={48} fill={Colours.lightPurple} fillOpacity={0.15} stroke={Colours.lightPurple} strokeWidth={3} />
      <Circle cx={170} cy={120} r={62} fill={Colours.darkPurple} fillOpacity={0.2} stroke={Colours.darkPurple} strokeWidth={4} />
      <Path d="M150 92 H190 V150 L170 136 L150 150 Z" fill={Colours.darkPurple} />
    </Svg>
  );
}

/** A conversation: two speech bubbles on a white card. */
export function MessagingCardSquare({ size }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 300 300" testID="picture-MessagingCardSquare">
      <Rect width={300} height={300} fill={Colours.white} />
      <Path d="M40 50 H200 A16 16 0 0 1 216 66 V126 A16 16 0 0 1 200 142 H80 L50 166 V142 H40 A16 16 0 0 1 24 126 V66 A16 16 0 0 1 40 50 Z" fill={Colours.cream} />
      <Path d="M100 160 H260 A16 16 0 0 1 276 176 V236 A16 16 0 0 1 260 252 H250 V276 L220 252 H100 A16 16 0 0 1 84 236 V176 A16 16 0 0 1 100 160 Z" fill={Colours.darkPurple} />
      <Path d="M48 82 H190 M48 110 H150" stroke={Colours.darkGray} strokeWidth={10} strokeLinecap="round" />
      <Path d="M108 192 H250 M108 220 H210" stroke={Colours.white} strokeWidth={10} strokeLinecap="round" />
    </Svg>
  );
}

/** Two people and the sign of a new friendship. */
export function FriendsCardSquare({ size }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 300 300" testID="picture-FriendsCardSquare">
      <Rect width={300} height={300} rx={18} fill={Colours.cream} />
      <Circle cx={105} cy={115} r={36} fill={Colours.darkPurple} />
      <Path d="M45 230 C 45 180, 165 180, 165 230 Z" fill={Colours.darkPurple} />
      <Circle cx={200} cy={125} r={30} fill={Colours.lightPurple} />
      <Path d="M150 230 C 150 190, 250 190, 250 230 Z" fill={Colours.lightPurple} />
      <Circle cx={235} cy={70} r={26} fill={Colours.green} />
      <Path d="M235 56 V84 M221 70 H249" stroke={Colours.white} strokeWidth={7} strokeLinecap="round" />
    </Svg>
  );
}

/** The app's bubble logo: a ring with a dot inside a speech bubble. */
export function ZorvelBubbleIcon({ size }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID="picture-ZorvelBubbleIcon">
      <Path d="M50 6 A42 42 0 1 1 24 82 L10 94 L14 72 A42 42 0 0 1 50 6 Z" fill={Colours.darkPurple} />
      <Circle cx={50} cy={48} r={22} fill="none" stroke={Colours.white} strokeWidth={7} />
      <Circle cx={50} cy={48} r={8} fill={Colours.lightPurple} />
    </Svg>
  );
}
