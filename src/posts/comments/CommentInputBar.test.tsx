import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';

import { Colours } from '../../config/Colours';
import { hideKeyboard, showKeyboard } from '../../platform/testing/keyboard';
import { translate } from '../../translation/translator';
import { CommentInputBar, type CommentInputBarProps } from './CommentInputBar';

function drawBar(props: Partial<CommentInputBarProps> = {}) {
  const given = { text: '', onTextDidChange: jest.fn(), onSubmit: jest.fn(), ...props };
  const view = render(<CommentInputBar {...given} />);
  return { ...given, rerender: (change: Partial<CommentInputBarProps>) => view.rerender(<CommentInputBar {...given} {...change} />) };
}

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const postTitleColour = () => StyleSheet.flatten(screen.getByText(translate('BUTTON_post')).props.style).color;
const grow = (height: number) => fireEvent(screen.getByTestId('comment-input'), 'contentSizeChange', { nativeEvent: { contentSize: { width: 300, height } } });

describe('the comment input bar', () => {
  it('offers Post only while the keyboard shows, the field beside it narrower', () => {
    drawBar({ text: 'hi' });
    expect(screen.queryByTestId('comment-post-button')).toBeNull();
    expect(style('comment-input').maxWidth).toBeUndefined();
    act(() => showKeyboard());
    expect(screen.getByTestId('comment-post-button')).toBeOnTheScreen();
    expect(style('comment-input').maxWidth).toBe('82%');
    act(() => hideKeyboard());
    expect(screen.queryByTestId('comment-post-button')).toBeNull();
  });

  it('offers Post for a keyboard that came up as the bar was made, before it listened', () => {
    // A field focused as the screen is drawn brings the keyboard up between the bar's first look and its listening.
    function FocusedAsMade() {
      useLayoutEffect(() => showKeyboard(), []);
      return <CommentInputBar text="hi" onTextDidChange={jest.fn()} onSubmit={jest.fn()} />;
    }
    render(<FocusedAsMade />);
    expect(screen.getByTestId('comment-post-button')).toBeOnTheScreen();
  });

  it('rides on the keyboard: it stands as high above the foot as the keyboard', () => {
    drawBar();
    const resting = style('comment-input-bar').paddingBottom as number;
    act(() => showKeyboard(291));
    expect(style('comment-input-bar').paddingBottom).toBe(resting + 291);
  });

  it('draws Post grey while the field is empty, and a tap still submits', () => {
    const bar = drawBar();
    act(() => showKeyboard());
    expect(postTitleColour()).toBe('#CCC');
    fireEvent.press(screen.getByTestId('comment-post-button'));
    expect(bar.onSubmit).toHaveBeenCalledTimes(1);
    bar.rerender({ text: 'hi' });
    expect(postTitleColour()).toBe(Colours.lightPurple);
  });

  it('tells the host of each change, and takes the focus at once unless told not to', () => {
    const bar = drawBar();
    fireEvent.changeText(screen.getByTestId('comment-input'), 'h');
    expect(bar.onTextDidChange).toHaveBeenCalledWith('h');
    expect(screen.getByTestId('comment-input').props).toMatchObject({ autoFocus: true, multiline: true, placeholder: translate('TEXT_INPUT_placeholderComment') });
    bar.rerender({ autoFocus: false, placeholder: translate('TEXT_INPUT_placeholderReply') });
    expect(screen.getByTestId('comment-input').props).toMatchObject({ autoFocus: false, placeholder: translate('TEXT_INPUT_placeholderReply') });
  });

  it('grows with its text from one line to 160 points, then scrolls, and is one line again once emptied', () => {
    const bar = drawBar({ text: 'a\nb' });
    expect(style('comment-input').height).toBe(38);
    grow(20);
    expect(style('comment-input').height).toBe(38);
    grow(96);
    expect(style('comment-input').height).toBe(96);
    expect(screen.getByTestId('comment-input').props.scrollEnabled).toBe(false);
    // Ten lines of text.
    grow(210);
    expect(style('comment-input').height).toBe(160);
    expect(screen.getByTestId('comment-input').props.scrollEnabled).toBe(true);
    bar.rerender({ text: '' });
    expect(style('comment-input').height).toBe(38);
  });
});
