import { useState, useSyncExternalStore, type Ref } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View, type PointerEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colours } from '../../config/Colours';
import { keyboard, type KeyboardState } from '../../platform/keyboard';
import { translate } from '../../translation/translator';

export interface CommentInputBarProps {
  /** What the field shows; the host owns it, so an edit it does not take is undone in the field. */
  text: string;
  /** Told of every change the user makes in the field. */
  onTextDidChange: (text: string) => void;
  onSubmit: () => void;
  placeholder?: string;
  /** The field takes the focus, and the keyboard comes up, when the bar is made. */
  autoFocus?: boolean;
  /** The field itself, for a host that gives it the focus again (after a completion is picked). */
  inputRef?: Ref<TextInput>;
}

/** The field's height: one line at first, growing with its text up to this, then it scrolls. */
export const fieldMinHeight = 38;
export const fieldMaxHeight = 160;

/**
 * In the browser a press on Post would take the focus from the field as it begins (a touch's
 * mouse-down, a mouse's own), which puts the keyboard away and Post with it before the press ends,
 * so the tap would land on the field and send nothing. Held back, the field keeps the focus and the
 * press reaches Post, as a tap does on a phone, where a button does not take the focus.
 */
const keepFieldFocus = Platform.OS === 'web' ? (event: PointerEvent) => event.preventDefault() : undefined;

function subscribeToKeyboard(onChange: () => void): () => void {
  const subscription = keyboard.addListener(onChange);
  return () => subscription.remove();
}

/**
 * The keyboard as it stands, read again once the bar listens: a keyboard that came up between the
 * first drawing and the listening (a field focused as it is made) is not missed.
 */
function useKeyboard(): KeyboardState {
  const shown = useSyncExternalStore(subscribeToKeyboard, () => keyboard.current().shown);
  const height = useSyncExternalStore(subscribeToKeyboard, () => keyboard.current().height);
  return { shown, height };
}

/**
 * The comment field at the foot of a screen, riding on the keyboard while it shows. It stands at
 * the window's foot (the screens that hold it hide the tab bar), so the keyboard's height is what
 * it rises by. The Post button shows only beside the keyboard: a comment is sent with the keyboard up.
 */
export function CommentInputBar({ text, onTextDidChange, onSubmit, placeholder, autoFocus = true, inputRef }: CommentInputBarProps) {
  const { shown, height } = useKeyboard();
  const insets = useSafeAreaInsets();
  const [contentHeight, setContentHeight] = useState(fieldMinHeight);
  // An emptied field (a comment sent) is one line again, though a browser reports no smaller content.
  const fieldHeight = text === '' ? fieldMinHeight : contentHeight;
  return (
    <View style={[styles.bar, { paddingBottom: (shown ? height : insets.bottom) + 6 }]} testID="comment-input-bar">
      <TextInput
        ref={inputRef}
        value={text}
        onChangeText={onTextDidChange}
        placeholder={placeholder ?? translate('TEXT_INPUT_placeholderComment')}
        placeholderTextColor={Colours.darkGray}
        autoFocus={autoFocus}
        multiline
        // The keyboard with "@" and "#" at hand, where the platform has one.
        keyboardType={Platform.OS === 'ios' ? 'twitter' : 'default'}
        scrollEnabled={fieldHeight >= fieldMaxHeight}
        onContentSizeChange={(event) => setContentHeight(Math.min(fieldMaxHeight, Math.max(fieldMinHeight, Math.ceil(event.nativeEvent.contentSize.height))))}
        style={[styles.field, { height: fieldHeight }, shown && styles.fieldBesideButton]}
        testID="comment-input"
      />
      {shown ? (
        <Pressable role="button" onPress={onSubmit} onPointerDown={keepFieldFocus} style={styles.post} testID="comment-post-button">
          <Text style={[styles.postTitle, text === '' && styles.postTitleEmpty]}>{translate('BUTTON_post')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingTop: 6,
    paddingHorizontal: 10,
    backgroundColor: Colours.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colours.lightGray,
  },
  field: {
    flex: 1,
    paddingHorizontal: 10,
    paddingTop: 9,
    paddingBottom: 9,
    fontSize: 15,
    color: Colours.textColour,
    backgroundColor: '#F4F4F4',
    borderRadius: 6,
  },
  fieldBesideButton: { maxWidth: '82%' },
  post: { flex: 1, height: fieldMinHeight, alignItems: 'center', justifyContent: 'center' },
  postTitle: { fontSize: 16, fontWeight: 'bold', color: Colours.lightPurple },
  postTitleEmpty: { color: '#CCC' },
});
