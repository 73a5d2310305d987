import { useImperativeHandle, useRef, type RefObject } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { Bubble, Composer, GiftedChat, MessageText, Send, type IMessage, type LinkMatcher, type LinkType } from 'react-native-gifted-chat';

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
 * The conversation on react-native-gifted-chat, on the phone and in the browser. Two things of
 * the library are kept from the screen: its Send empties the input before the screen knows
 * whether the message went out, and it reports made-up empty edits when it starts and after a
 * send. Here Send leaves the input alone and only the user's own typing is reported. Every link
 * it finds goes to the screen, never straight to the system.
 */
export function ChatView<Item extends ChatViewMessage>(props: ChatViewProps<Item>) {
  const { items, ownUser, text, onTextChange, onSend, loadEarlier, bubbleColours, onAvatarPress, onLongPress, patterns, onPhonePress, onAddressPress, ref, testID } = props;
  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => ({ focusInput: () => input.current?.focus() }), []);

  const onLink = (message: IMessage, url: string, type: LinkType) => {
    const item = message as unknown as Item;
    if (type === 'phone') onPhonePress(url.replace(/^tel:/i, ''), item);
    else if (type === 'url' || type === 'email') onAddressPress(url, item);
    else {
      const pattern = patterns.find((entry) => linkTypeOf[entry.kind] === type);
      pattern?.onPress(url, item);
    }
  };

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
          isAlignedTop
          onPressAvatar={(user) => onAvatarPress(user as ChatViewUser)}
          onLongPressMessage={(_context, message) => onLongPress(message as unknown as Item)}
          renderBubble={(bubble) => (
            <Bubble
              {...bubble}
              wrapperStyle={{ left: { backgroundColor: bubbleColours.theirs }, right: { backgroundColor: bubbleColours.mine } }}
              touchableProps={{ testID: 'chat-message' }}
            />
          )}
          renderMessageText={(messageText) => <MessageText {...messageText} matchers={matchersFor(patterns, messageText.position ?? 'left')} onPress={onLink} />}
          renderComposer={(composer) => (
            <Composer {...composer} text={text} textInputProps={{ ...composer.textInputProps, onChangeText: onTextChange, testID: 'chat-input' }} />
          )}
          renderSend={(send) => <Send {...send} onSend={(messages) => send.onSend?.(messages, false)} sendButtonProps={{ testID: 'chat-send' }} />}
        />
      </View>
    </ChatRoots>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
