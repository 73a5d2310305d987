import type { Ref } from 'react';

/** Who wrote a message, as the chat view shows them beside it. */
export interface ChatViewUser {
  _id: string | number;
  name?: string;
  /** A picture address; without one the view draws initials. */
  avatar?: string;
}

/** What the view draws of each item; a screen's items may carry members of their own besides. */
export interface ChatViewMessage {
  _id: string | number;
  text: string;
  createdAt: Date;
  user: ChatViewUser;
}

/** Colours for the partner's side (left) and the user's own side (right). */
export interface SideColours {
  theirs: string;
  mine: string;
}

/** A pattern of message texts that the screen makes tappable, ahead of what the view recognises itself. */
export interface ChatTextPattern<Item> {
  /** Tags ("#word") and mentions ("@word") are the kinds the view can tell apart. */
  kind: 'tag' | 'mention';
  /** Global, so that every match in a text is found. */
  pattern: RegExp;
  colour: SideColours;
  onPress(text: string, item: Item): void;
}

export interface ChatViewProps<Item extends ChatViewMessage> {
  /** Newest first. */
  items: readonly Item[];
  /** Items of this user stand on the right. */
  ownUser: ChatViewUser;
  /** What the input shows: the view reports edits and shows whatever text it is given back. */
  text: string;
  /** Each edit the user makes in the input. */
  onTextChange(text: string): void;
  /**
   * The composed messages when Send is pressed. The input keeps its text: the screen empties it
   * once the message is sent, so nothing typed is lost to a failed send.
   */
  onSend(messages: { text: string }[]): void;
  /** The control that asks for older items: offered or not, busy or not. */
  loadEarlier: { offered: boolean; busy: boolean; onPress(): void };
  bubbleColours: SideColours;
  onAvatarPress(user: ChatViewUser): void;
  onLongPress(item: Item): void;
  patterns: readonly ChatTextPattern<Item>[];
  /** A phone number the view recognised in a text, its digits as an address takes them. */
  onPhonePress(number: string, item: Item): void;
  /** A web or mail address the view recognised in a text, as an address ("https://…", "mailto:…"). */
  onAddressPress(address: string, item: Item): void;
  /** The operations the screen may call. */
  ref?: Ref<ChatViewHandle>;
  testID?: string;
}

export interface ChatViewHandle {
  /** Gives the input the focus, which opens the keyboard. */
  focusInput(): void;
}
