import { memo, useCallback, useImperativeHandle, useMemo, useRef, type RefObject } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import {
  Bubble,
  type AvatarProps,
  Composer,
  GiftedChat,
  Message,
  MessageText,
  Send,
  type BubbleProps,
  type ComposerProps,
  type IMessage,
  type LinkMatcher,
  type LinkType,
  type MessageProps,
  type MessageTextProps,
  type SendProps,
  type User,
} from 'react-native-gifted-chat';

import { Colours } from '../config/Colours';
import { ChatRoots } from './chatRoots';
import type { ChatTextPattern, ChatViewMessage, ChatViewProps, ChatViewUser } from './chatView.types';

export type { ChatTextPattern, ChatViewHandle, ChatViewMessage, ChatViewProps, ChatViewUser, SideColours } from './chatView.types';

type Side = 'left' | 'right';

const linkTypeOf: Record<ChatTextPattern<unknown>['kind'], LinkType> = { tag: 'hashtag', mention: 'mention' };

/** The screen's patterns as the library's matchers, coloured for one side. */
function matchersFor<Item>(patterns: readonly ChatTextPattern<Item>[], side: Side): LinkMatcher[] {
  return patterns.map((entry) => ({
    type: linkTypeOf[entry.kind],
    pattern: entry.pattern,
    getLinkUrl: (text) => text,
    style: { color: side === 'left' ? entry.colour.theirs : entry.colour.mine },
  }));
}

/**
 * Members of a row's props that say nothing about how the row looks: the input's, and two the
 * library makes afresh for every row each time. The neighbours count by what a row takes of them.
 */
const notDrawnInRows = new Set(['text', 'onSend', 'textInputRef', 'textInputProps', 'renderComposer', 'renderSend', 'loadEarlierMessagesProps', 'messageReply', 'swipeToReply']);

function sameNeighbour(a: IMessage | undefined, b: IMessage | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return a._id === b._id && a.user?._id === b.user?._id && new Date(a.createdAt).getTime() === new Date(b.createdAt).getTime() && a.system === b.system;
}

function sameRow(before: MessageProps<IMessage>, after: MessageProps<IMessage>): boolean {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]) as Set<keyof MessageProps<IMessage>>;
  for (const key of keys) {
    if (notDrawnInRows.has(key)) continue;
    if (key === 'previousMessage' || key === 'nextMessage') {
      if (!sameNeighbour(before[key], after[key])) return false;
    } else if (!Object.is(before[key], after[key])) return false;
  }
  return true;
}

/**
 * The library draws every row again whenever its list moves its window of rows, and whenever the
 * screen draws again (every letter typed): in a long conversation that is hundreds of rows each
 * time. A row is drawn again only when what it shows changed.
 */
const MessageRow = memo(Message, sameRow) as unknown as typeof Message;

/** Up to two initials of a name. */
function initialsOf(name: string | undefined): string {
  return (name ?? '')
    .trim()
    .split(/\s+/)
    .slice(0, 2)
    .map((word) => Array.from(word)[0]?.toUpperCase() ?? '')
    .join('');
}

/**
 * The picture beside a message, or the initials without one. The library's own avatar is a
 * gesture-handler button with an animation, which costs every row that scrolls into view.
 */
function ChatAvatar({ user, onPress }: { user: User; onPress: (user: User) => void }) {
  const picture = typeof user.avatar === 'string' && user.avatar !== '' ? user.avatar : undefined;
  return (
    <Pressable onPress={() => onPress(user)} style={({ pressed }) => [styles.avatar, pressed && styles.pressed]} testID="chat-avatar">
      {picture !== undefined ? <Image source={{ uri: picture }} style={styles.avatar} /> : <Text style={styles.initials}>{initialsOf(user.name)}</Text>}
    </Pressable>
  );
}

/**
 * The conversation on react-native-gifted-chat, on the phone and in the browser. Two things of
 * the library are kept from the screen: its Send empties the input before the screen knows
 * whether the message went out, and it reports made-up empty edits when it starts and after a
 * send. Here Send leaves the input alone and only the user's own typing is reported. Every link
 * it finds goes to the screen, never straight to the system.
 */
export function ChatView<Item extends ChatViewMessage>(props: ChatViewProps<Item>) {
  const { items, text, onTextChange, onSend, loadEarlier, bubbleColours, onAvatarPress, onLongPress, patterns, onPhonePress, onAddressPress, ref, testID } = props;
  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => ({ focusInput: () => input.current?.focus() }), []);

  // What the rows draw with keeps its identity while it means the same, so rows can stay as drawn.
  const { _id: ownID, name: ownName, avatar: ownAvatar } = props.ownUser;
  const ownUser = useMemo<ChatViewUser>(() => ({ _id: ownID, name: ownName, avatar: ownAvatar }), [ownID, ownName, ownAvatar]);
  const { theirs, mine } = bubbleColours;

  const onLink = useCallback(
    (message: IMessage, url: string, type: LinkType) => {
      const item = message as unknown as Item;
      if (type === 'phone') onPhonePress(url.replace(/^tel:/i, ''), item);
      else if (type === 'url' || type === 'email') onAddressPress(url, item);
      else patterns.find((entry) => linkTypeOf[entry.kind] === type)?.onPress(url, item);
    },
    [patterns, onPhonePress, onAddressPress],
  );
  const matchers = useMemo(() => ({ left: matchersFor(patterns, 'left'), right: matchersFor(patterns, 'right') }), [patterns]);

  const renderBubble = useCallback(
    (bubble: BubbleProps<IMessage>) => (
      <Bubble {...bubble} wrapperStyle={{ left: { backgroundColor: theirs }, right: { backgroundColor: mine } }} touchableProps={{ testID: 'chat-message' }} />
    ),
    [theirs, mine],
  );
  const renderMessageText = useCallback(
    (messageText: MessageTextProps<IMessage>) => <MessageText {...messageText} matchers={matchers[messageText.position ?? 'left']} onPress={onLink} />,
    [matchers, onLink],
  );
  const renderMessage = useCallback((row: MessageProps<IMessage>) => <MessageRow {...row} />, []);
  const onPressAvatar = useCallback((user: User) => onAvatarPress(user as ChatViewUser), [onAvatarPress]);
  const renderAvatar = useCallback((avatar: AvatarProps<IMessage>) => (avatar.currentMessage === undefined ? null : <ChatAvatar user={avatar.currentMessage.user} onPress={onPressAvatar} />), [onPressAvatar]);
  const onLongPressMessage = useCallback((_context: unknown, message: IMessage) => onLongPress(message as unknown as Item), [onLongPress]);

  return (
    <ChatRoots>
      <View style={styles.fill} testID={testID}>
        <GiftedChat<IMessage>
          messages={items as unknown as IMessage[]}
          user={ownUser}
          text={text}
          textInputRef={input as RefObject<TextInput>}
          onSend={(messages) => onSend(messages.map((message) => ({ text: message.text })))}
          loadEarlierMessagesProps={{ isAvailable: loadEarlier.offered, isLoading: loadEarlier.busy, onPress: loadEarlier.onPress }}
          isUserAvatarVisible
          isAvatarVisibleForEveryMessage
          // The messages start at the top while they are few. The library's own way to say so
          // (isAlignedTop) lets the list grow as tall as all its messages, which then cannot scroll;
          // pushing the content to the end of the inverted list does it and keeps the scrolling.
          listProps={listProps}
          // The floating day label follows every scroll event in script, for every message shown.
          isDayAnimationEnabled={false}
          onLongPressMessage={onLongPressMessage}
          renderMessage={renderMessage}
          renderAvatar={renderAvatar}
          renderBubble={renderBubble}
          renderMessageText={renderMessageText}
          renderComposer={(composer: ComposerProps) => (
            <Composer {...composer} text={text} textInputProps={{ ...composer.textInputProps, onChangeText: onTextChange, testID: 'chat-input' }} />
          )}
          renderSend={(send: SendProps<IMessage>) => <Send {...send} onSend={(messages) => send.onSend?.(messages, false)} sendButtonProps={{ testID: 'chat-send' }} />}
        />
      </View>
    </ChatRoots>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // No clipping: the picture rounds its own corners, and a clip for every row costs the browser each scroll step.
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: Colours.lightGray, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  initials: { color: Colours.white, fontSize: 14 },
  alignedTop: { flexGrow: 1, justifyContent: 'flex-end', paddingBottom: 10 },
});

/**
 * Rows are kept drawn three screens above and below the one shown (the list's own default is ten),
 * and drawn four at a time rather than ten: a chat row costs several times a plain one, and ten
 * of them in one turn held the browser's thread past 50 ms while scrolling. Three screens still
 * stay ahead of a finger's fling (bench/chat.bench.ts scrolls a long conversation).
 */
const listProps = { contentContainerStyle: styles.alignedTop, windowSize: 7, maxToRenderPerBatch: 4, testID: 'chat-messages' };
