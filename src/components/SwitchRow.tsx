import { StyleSheet, Switch, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { Colours } from '../config/Colours';

export interface SwitchRowProps {
  title: string;
  /** Called with the new value; the switch moves only when the screen passes it back as `switchOn`. */
  action: (value: boolean) => void;
  switchOn: boolean;
  showDivider?: boolean;
  textStyle?: StyleProp<TextStyle>;
}

export function SwitchRow({ title, action, switchOn, showDivider = true, textStyle }: SwitchRowProps) {
  return (
    <View style={styles.row} testID="switch-row">
      <View style={styles.content}>
        <Text style={[styles.title, textStyle]}>{title}</Text>
        <Switch
          value={switchOn}
          onValueChange={(value) => action(value)}
          trackColor={{ false: Colours.lightGray, true: Colours.darkPurple }}
          thumbColor={Colours.white}
          ios_backgroundColor={Colours.lightGray}
          testID="switch-row-switch"
        />
      </View>
      {showDivider ? <View style={styles.divider} testID="switch-row-divider" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 66, backgroundColor: Colours.white, justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 12 },
  title: { maxWidth: '80%', fontSize: 18, color: Colours.textColour },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colours.lightGray, marginHorizontal: 20 },
});
