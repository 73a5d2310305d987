import { Colours } from '../config/Colours';
import { Circle, Rect, Svg } from '../platform/vectorDrawing';

/**
 * The app's icon, the mark of the logo on purple: it stands in for the picture of a post, listing
 * or road trip that has none. It fills the square it is given; the holder clips its corners.
 */
export function AppIconPicture({ size, testID = 'app-icon-picture' }: { size: number; testID?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID={testID}>
      <Rect width={100} height={100} fill={Colours.darkPurple} />
      <Circle cx={50} cy={50} r={27} fill="none" stroke={Colours.white} strokeWidth={8} />
      <Circle cx={50} cy={50} r={11} fill={Colours.lightPurple} />
    </Svg>
  );
}
