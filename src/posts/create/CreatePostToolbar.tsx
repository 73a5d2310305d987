import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Ionicons } from '../../components/icons/Icons';
import { Colours } from '../../config/Colours';
import { KeyboardAvoidingBar } from '../../platform/keyboardAvoiding';

export interface CreatePostToolbarProps {
  onCameraSelected: () => void;
  onLibrarySelected: () => void;
  onVideoSelected: () => void;
  onSendPost: () => void;
  /** Only the Post button's look: a tap sends either way. */
  postButtonEnabled: boolean;
}

/** How far the toolbar keeps above the keyboard on iOS: the header, and more on the taller phones. */
export function toolbarKeyboardOffset(windowHeight: number): number {
  return 64 + (windowHeight > 840 ? 30 : 0);
}

/** The toolbar's height: its 40-point buttons, 6 points above and below, and its top border. */
export const toolbarHeight = 53;

interface MediaButtonProps {
  glyph: 'camera-outline' | 'image-outline' | 'videocam-outline';
  size: number;
  label: string;
  onPress: () => void;
  testID: string;
}

function MediaButton({ glyph, size, label, onPress, testID }: MediaButtonProps) {
  return (
    <Pressable role="button" accessibilityLabel={label} onPress={onPress} style={({ pressed }) => [styles.mediaButton, pressed && styles.pressed]} testID={testID}>
      <Ionicons name={glyph} size={size} color={Colours.lightPurple} />
    </Pressable>
  );
}

/**
 * The foot of the create-post screen: camera, library and video on the left, Post on the right.
 * It rides on the keyboard on both phones: on Android the keyboard no longer resizes the window
 * (the app draws edge to edge), so a bar left where it stands would be covered.
 */
export function CreatePostToolbar({ onCameraSelected, onLibrarySelected, onVideoSelected, onSendPost, postButtonEnabled }: CreatePostToolbarProps) {
  const { height } = useWindowDimensions();
  return (
    <KeyboardAvoidingBar iosOffset={toolbarKeyboardOffset(height)}>
      <View style={styles.bar} testID="create-post-toolbar">
        <View style={styles.mediaButtons}>
          <MediaButton glyph="camera-outline" size={30} label="Take a photo - Button" onPress={onCameraSelected} testID="create-post-camera" />
          <MediaButton glyph="image-outline" size={30} label="Select from library - Button" onPress={onLibrarySelected} testID="create-post-library" />
          <MediaButton glyph="videocam-outline" size={32} label="Record a movie - Button" onPress={onVideoSelected} testID="create-post-video" />
        </View>
        <Pressable role="button" accessibilityLabel="Post - Button" onPress={onSendPost} style={styles.post} testID="create-post-send">
          <Text style={[styles.postTitle, !postButtonEnabled && styles.postTitleDisabled]}>Post</Text>
        </Pressable>
      </View>
    </KeyboardAvoidingBar>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 6, backgroundColor: Colours.white, borderTopWidth: 1, borderTopColor: '#EEE' },
  mediaButtons: { flexDirection: 'row', alignItems: 'center' },
  mediaButton: { height: 40, minWidth: 44, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  pressed: { opacity: 0.5 },
  post: { height: 40, paddingHorizontal: 8, justifyContent: 'center' },
  postTitle: { fontSize: 18, fontWeight: 'bold', color: Colours.lightPurple },
  postTitleDisabled: { color: '#CCC' },
});
