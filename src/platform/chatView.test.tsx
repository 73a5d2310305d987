/*
 * Drives the real ChatView through a small host that holds the input's text, as a screen would.
 * Each test makes a fresh set of mock callbacks, renders the host, lays the view out and then
 * presses or types; the callbacks show what ChatView passes on from the library and what it holds
 * back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking } from 'react-native';

import type { ChatViewMessage, ChatViewUser } from './chatView.types';

// The real view on react-native-gifted-chat, under the libraries' own Jest mocks (the screens' tests use the double).
const { ChatView } = jest.requireActual<typeof import('./chatView')>('./chatView');

interface Item extends ChatViewMessage {
  message_id: number;
}

const me = { _id: 1, name: 'Mia' };
const partner = { _id: 2, name: 'Ravi', avatar: 'https://example.com/ravi.png' };
/**
 * The number serves as both _id and message_id. Items share one time, so the tests rely on array
 * order, newest first; without a user given, the partner is the author.
 */
const item = (id: number, text: string, user: ChatViewUser = partner): Item => ({ _id: id, message_id: id, text, createdAt: new Date('2026-12-20T10:00:00Z'), user });

/**
 * Naming the keys makes the compiler insist that callbacks() supplies each one.
 */
type Callbacks = Record<'onSend' | 'onAvatarPress' | 'onLongPress' | 'onPhonePress' | 'onAddressPress' | 'onTag' | 'onMention' | 'onEdit' | 'onLoadEarlier', jest.Mock>;

function callbacks(): Callbacks {
  return { onSend: jest.fn(), onAvatarPress: jest.fn(), onLongPress: jest.fn(), onPhonePress: jest.fn(), onAddressPress: jest.fn(), onTag: jest.fn(), onMention: jest.fn(), onEdit: jest.fn(), onLoadEarlier: jest.fn() };
}

/** A screen that takes every edit, as the messaging screen does with the edits it accepts. */
function Host({ items, given, start = '', loadEarlier = { offered: false, busy: false } }: { items: Item[]; given: Callbacks; start?: string; loadEarlier?: { offered: boolean; busy: boolean } }) {
  // The input shows just what it is handed, so the host must store each edit; with a fixed text,
  // typed words would never appear in its value.
  const [text, setText] = useState(start);
  return (
    <ChatView<Item>
      items={items}
      ownUser={me}
      text={text}
      onTextChange={(next) => {
        given.onEdit(next);
        setText(next);
      }}
      onSend={given.onSend}
      loadEarlier={{ ...loadEarlier, onPress: given.onLoadEarlier }}
      bubbleColours={{ theirs: '#f0f0f0', mine: '#583c97' }}
      onAvatarPress={given.onAvatarPress}
      onLongPress={given.onLongPress}
      patterns={[
        { kind: 'tag', pattern: /#\w+/g, colour: { theirs: '#933782', mine: '#CCCCCC' }, onPress: given.onTag },
        { kind: 'mention', pattern: /@\w+/g, colour: { theirs: '#933782', mine: '#CCCCCC' }, onPress: given.onMention },
      ]}
      onPhonePress={given.onPhonePress}
      onAddressPress={given.onAddressPress}
    />
  );
}

/** The view draws its conversation only once it has been laid out with a height. */
async function layOut(): Promise<void> {
  // Nothing measures views under Jest, so the layout event is fired by hand. The async act lets
  // the state updates that follow it finish before the test goes on.
  await act(async () => {
    fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  });
}

describe('the chat view on gifted-chat', () => {
  it('shows the conversation after its first layout, with the text handed in still in the input', async () => {
    const given = callbacks();
    render(<Host items={[item(2, 'newest'), item(1, 'older', me)]} given={given} start="A subject" />);
    // Shows that the conversation really waits for the layout, so the checks after layOut do not
    // pass by accident.
    expect(screen.queryByText('newest')).toBeNull();
    await layOut();
    expect(screen.getByText('newest')).toBeTruthy();
    expect(screen.getByText('older')).toBeTruthy();
    // The library reports an empty edit when it starts; the layer does not pass it on.
    expect(given.onEdit).not.toHaveBeenCalled();
    expect(screen.getByTestId('chat-input').props.value).toBe('A subject');
  });

  it('reports typing and Send, and leaves the typed text in the input for the screen to empty', async () => {
    const given = callbacks();
    render(<Host items={[]} given={given} />);
    await layOut();
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('chat-input'), '  hi there ');
    });
    expect(given.onEdit).toHaveBeenCalledWith('  hi there ');
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-send'));
    });
    // ChatView copies each message's text unchanged, so the trimming from "  hi there " to "hi
    // there" comes from the library.
    expect(given.onSend).toHaveBeenCalledWith([{ text: 'hi there' }]);
    // The one edit is the typing. A second would be the library emptying the input after Send,
    // which ChatView prevents by passing false to its onSend.
    expect(given.onEdit).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('chat-input').props.value).toBe('  hi there ');
  });

  it('hands every link to the screen and opens none itself', async () => {
    // A link the library opened by itself would go through Linking.openURL, so the spy catches one
    // that bypasses the callbacks.
    const opened = jest.spyOn(Linking, 'openURL');
    const given = callbacks();
    // One text holds all five kinds of link, so this also shows that the screen's tag and mention
    // patterns work beside the library's own phone, web and mail matching.
    const message = item(1, 'Call 0123 456789, see https://example.com/a or write to a@b.co #walk with @ravi_k');
    render(<Host items={[message]} given={given} />);
    await layOut();
    const press = async (text: string) =>
      act(async () => {
        fireEvent.press(screen.getByText(text));
      });
    await press('0123 456789');
    await press('https://example.com/a');
    await press('a@b.co');
    await press('#walk');
    await press('@ravi_k');
    // The number is shown with a space but handed over without it, and without the "tel:" prefix
    // that ChatView strips.
    expect(given.onPhonePress).toHaveBeenCalledWith('0123456789', message);
    // Web and mail links share one callback, listed here in the order pressed; the mail address
    // arrives with "mailto:" in front.
    expect(given.onAddressPress.mock.calls).toEqual([
      ['https://example.com/a', message],
      ['mailto:a@b.co', message],
    ]);
    expect(given.onTag).toHaveBeenCalledWith('#walk', message);
    expect(given.onMention).toHaveBeenCalledWith('@ravi_k', message);
    expect(opened).not.toHaveBeenCalled();
  });

  it('offers the load-earlier control only when asked, and shows it busy', async () => {
    const given = callbacks();
    const { rerender } = render(<Host items={[item(1, 'one')]} given={given} />);
    await layOut();
    expect(screen.queryByText('Load earlier messages')).toBeNull();
    // A rerender keeps the mounted view and its layout, so layOut is not needed again.
    rerender(<Host items={[item(1, 'one')]} given={given} loadEarlier={{ offered: true, busy: false }} />);
    await act(async () => {
      fireEvent.press(screen.getByText('Load earlier messages'));
    });
    expect(given.onLoadEarlier).toHaveBeenCalledTimes(1);
    rerender(<Host items={[item(1, 'one')]} given={given} loadEarlier={{ offered: true, busy: true }} />);
    expect(screen.queryByText('Load earlier messages')).toBeNull();
  });

  it('hands over the long-pressed item whole and the pressed avatar', async () => {
    const given = callbacks();
    const message = item(7, 'press me');
    render(<Host items={[message]} given={given} />);
    await layOut();
    await act(async () => {
      fireEvent(screen.getByTestId('chat-message'), 'longPress');
    });
    // message_id is the item's own member, not one ChatViewMessage declares; finding it here shows
    // that the item came back whole. objectContaining allows for further members.
    expect(given.onLongPress).toHaveBeenCalledWith(expect.objectContaining({ _id: 7, message_id: 7, text: 'press me' }));
    await act(async () => {
      // getByRole throws unless exactly one element matches, so this also relies on the avatar
      // being the only image drawn.
      fireEvent.press(screen.getByRole('image'));
    });
    expect(given.onAvatarPress).toHaveBeenCalledWith(partner);
  });
});
