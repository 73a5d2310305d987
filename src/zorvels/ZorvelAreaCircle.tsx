import { StyleSheet, View } from 'react-native';

import { Colours } from '../config/Colours';
import { Circle, Svg } from '../platform/vectorDrawing';

/**
 * The area circle over the map: the circle whose radius the screen reads off the map, so it is
 * drawn across the whole box it is given. Every touch goes through it to the map.
 */
export function ZorvelAreaCircle({ size, left, top }: { size: number; left: number; top: number }) {
  const stroke = 2;
  return (
    <View style={[styles.box, { left, top, width: size, height: size }]} pointerEvents="none" testID="zorvel-area-circle">
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={Math.max(0, size / 2 - stroke / 2)}
          fill={Colours.lightPurple}
          fillOpacity={0.12}
          stroke={Colours.darkPurple}
          strokeOpacity={0.8}
          strokeWidth={stroke}
          strokeDasharray="6 4"
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute' },
});
