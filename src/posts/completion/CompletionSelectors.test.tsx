import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { User } from '../../api/records/User';
import { stubs } from '../../testing/records';
import { CompletionSelectors } from './CompletionSelectors';
import { initialCompletionState, MentionTagCompletion, type CompletionState } from './MentionTagCompletion';

function drawn(text: string, change: Partial<CompletionState>) {
  const host = { text, completionChanged: jest.fn() };
  const completion = new MentionTagCompletion({ text: () => host.text, setText: (next) => (host.text = next), completionChanged: host.completionChanged });
  render(<CompletionSelectors completion={completion} state={{ ...initialCompletionState(), ...change }} displayAtTop />);
  return host;
}

const offered = stubs<User>([
  { id: 1, username: 'jones', screen_name: 'Jo Jones' },
  { id: 2, username: 'jo_b' },
]);

describe('the completion offers a screen shows', () => {
  it('shows the users, each with its name and handle, before any tags', () => {
    drawn('hi @jo', { userResults: offered, tagResults: [{ hashtag: 'jogging' }] });
    const rows = screen.getAllByTestId('mention-completion-row');
    expect(rows.map((row) => within(row).getAllByText(/./).map((text) => text.props.children))).toEqual([
      ['JJ', 'Jo Jones', '@jones'],
      ['A', 'Anonymous', '@jo_b'],
    ]);
    expect(screen.queryByTestId('tag-completion-list')).toBeNull();
  });

  it('a tap on a user puts their handle in place of the word', () => {
    const host = drawn('hi @jo', { userResults: offered });
    fireEvent.press(screen.getByText('@jones'));
    expect(host.text).toBe('hi @jones ');
    expect(host.completionChanged).toHaveBeenLastCalledWith(expect.objectContaining({ userResults: [], tagResults: [] }));
  });

  it('a tap on a tag puts it in place of the word', () => {
    const host = drawn('#jo', { tagResults: [{ hashtag: 'jogging' }, { hashtag: 'joy' }] });
    fireEvent.press(screen.getByText('#joy'));
    expect(host.text).toBe('#joy ');
  });

  it.each([
    ['users', { userResults: offered, loadingUserResults: true }],
    ['tags', { tagResults: [{ hashtag: 'joy' }], loadingTagResults: true }],
  ])('shows a spinner under the %s while more are looked up', (_case, state) => {
    drawn('@jo', state);
    expect(screen.getByTestId('list-footer-spinner')).toBeOnTheScreen();
  });

  it('shows nothing without offers, even while a look-up runs', () => {
    drawn('@jo', { loadingUserResults: true, loadingTagResults: true });
    expect(screen.toJSON()).toBeNull();
  });
});
