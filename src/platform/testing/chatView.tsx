import { Fragment, useImperativeHandle, useLayoutEffect, type ReactNode } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import type { ChatViewMessage, ChatViewProps } from '../chatView.types';

export type { ChatTextPattern, ChatViewHandle, ChatViewMessage, ChatViewProps, ChatViewUser, SideColours } from '../chatView.types';

/*
 * A plain chat view for tests: the items as rows, newest first, the input, Send and the
 * load-earlier control, each with a test id, and the links of a text as pressable parts. Like the
 * real one it leaves the input alone on Send. The props it was last given are kept for tests.
 */

let lastProps: ChatViewProps<ChatViewMessage> | null = null;

/** Times the screen gave the input the focus since the last reset. */
export const chatViewActivity = { focusCount: 0 };

/** A simple rule for phone numbers: the real view has its own. */
const phonePattern = /\+?\d[\d -]{5,}\d/g;
const addressPattern = /https?:\/\/\S+|[\w.+-]+@[\w-]+\.[\w.]+/g;

interface Part {
  text: string;
  onPress?: () => void;
}

function partsOf<Item extends ChatViewMessage>(item: Item, props: ChatViewProps<Item>): Part[] {
  const rules: { pattern: RegExp; press: (text: string) => void }[] = [
    { pattern: phonePattern, press: (text) => props.onPhonePress(text.replace(/[ -]/g, ''), item) },
    ...props.patterns.map((entry) => ({ pattern: entry.pattern, press: (text: string) => entry.onPress(text, item) })),
    { pattern: addressPattern, press: (text: string) => props.onAddressPress(/^https?:/.test(text) ? text : `mailto:${text}`, item) },
  ];
  const found: { at: number; length: number; press: () => void }[] = [];
  for (const rule of rules) {
    for (const match of item.text.matchAll(new RegExp(rule.pattern.source, 'g'))) {
      const at = match.index ?? 0;
      const end = at + match[0].length;
      if (found.some((taken) => at < taken.at + taken.length && end > taken.at)) continue;
      found.push({ at, length: match[0].length, press: () => rule.press(match[0]) });
    }
  }
  found.sort((a, b) => a.at - b.at);
  const parts: Part[] = [];
  let from = 0;
  for (const link of found) {
    if (link.at > from) parts.push({ text: item.text.slice(from, link.at) });
    parts.push({ text: item.text.slice(link.at, link.at + link.length), onPress: link.press });
    from = link.at + link.length;
  }
  if (from < item.text.length) parts.push({ text: item.text.slice(from) });
  return parts;
}

export function ChatView<Item extends ChatViewMessage>(props: ChatViewProps<Item>) {
  const { items, ownUser, text, onTextChange, onSend, loadEarlier, onAvatarPress, onLongPress, ref, testID } = props;
  useLayoutEffect(() => {
    lastProps = props as unknown as ChatViewProps<ChatViewMessage>;
  });
  useImperativeHandle(ref, () => ({ focusInput: () => (chatViewActivity.focusCount += 1) }), []);
  const rows: ReactNode[] = items.map((item) => {
    const mine = item.user._id === ownUser._id;
    return (
      <View key={String(item._id)} testID={mine ? 'chat-row-mine' : 'chat-row-theirs'}>
        <Pressable onPress={() => onAvatarPress(item.user)} testID="chat-avatar">
          <Text>{item.user.name ?? ''}</Text>
        </Pressable>
        <Pressable onLongPress={() => onLongPress(item)} testID="chat-message">
          <Text testID="chat-message-text">
            {partsOf(item, props).map((part, index) =>
              part.onPress === undefined ? (
                <Fragment key={index}>{part.text}</Fragment>
              ) : (
                <Text key={index} onPress={part.onPress} testID="chat-link">
                  {part.text}
                </Text>
              ),
            )}
          </Text>
        </Pressable>
      </View>
    );
  });
  return (
    <View testID={testID}>
      {loadEarlier.offered ? (
        <Pressable onPress={loadEarlier.busy ? undefined : loadEarlier.onPress} testID={loadEarlier.busy ? 'chat-load-earlier-busy' : 'chat-load-earlier'}>
          <Text>Load earlier messages</Text>
        </Pressable>
      ) : null}
      {rows}
      <TextInput value={text} onChangeText={onTextChange} testID="chat-input" />
      <Pressable
        onPress={() => {
          const trimmed = text.trim();
          if (trimmed !== '') onSend([{ text: trimmed }]);
        }}
        testID="chat-send"
      >
        <Text>Send</Text>
      </Pressable>
    </View>
  );
}

/** What the screen last handed the view; fails loudly when no view was drawn. */
export function chatViewProps(): ChatViewProps<ChatViewMessage> {
  if (lastProps === null) throw new Error('no chat view was drawn');
  return lastProps;
}

export function resetChatView(): void {
  lastProps = null;
  chatViewActivity.focusCount = 0;
}
