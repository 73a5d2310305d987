import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { Colours } from '../config/Colours';

export interface NoContentViewProps {
  title?: string;
  message?: string;
  imageSource?: ImageSourcePropType;
  imageSize?: number;
  /** A drawn picture, shown where `imageSource` would stand when there is none. */
  icon?: ReactElement;
  /** Called with the title when the picture, title or message is touched. */
  action?: (title: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** The panel a list shows when it has nothing to show. */
export function NoContentView({ title = '', message = '', imageSource, imageSize = 150, icon, action, style }: NoContentViewProps) {
  return (
    <View style={[styles.panel, style]} testID="no-content-view">
      <Pressable
        onPress={action === undefined ? undefined : () => action(title)}
        style={({ pressed }) => [styles.content, pressed && styles.pressed]}
        testID="no-content-touch"
      >
        {imageSource !== undefined ? (
          <Image source={imageSource} resizeMode="contain" style={{ width: imageSize, height: imageSize }} testID="no-content-image" />
        ) : (
          (icon ?? null)
        )}
        <Text style={styles.title} testID="no-content-title">
          {title}
        </Text>
        <Text style={styles.message} testID="no-content-message">
          {message}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: Colours.white, padding: 40, alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center' },
  pressed: { opacity: 0.9 },
  // Both lines keep their height when empty, so the panel does not jump when a text arrives.
  title: { fontWeight: 'bold', fontSize: 26, lineHeight: 32, minHeight: 32, textAlign: 'center', color: Colours.textColour },
  message: { fontSize: 16, lineHeight: 24, minHeight: 24, textAlign: 'center', color: Colours.textColour },
});
