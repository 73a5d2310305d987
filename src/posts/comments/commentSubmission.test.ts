import type { ApiReply } from '../../api/ApiReply';
import { InFlight } from '../../api/InFlight';
import type { Comment } from '../../api/records/Comment';
import { keyboardActivity, showKeyboard } from '../../platform/testing/keyboard';
import { alertMessages } from '../../testing/steps';
import { translate } from '../../translation/translator';
import { submitComment, type CommentSubmission } from './commentSubmission';
import { takesTextEdit } from './textInputRule';

const missedSomething = translate('ERROR_MESSAGE_missedSomething');
const somethingWentWrong = translate('ERROR_MESSAGE_somethingWentWrong');

function submission(change: Partial<CommentSubmission> = {}, reply: unknown = { id: 31, comment_text: 'hi' }) {
  const log: string[] = [];
  const sent: string[] = [];
  const given: CommentSubmission = {
    isLoggedIn: true,
    openLogin: () => log.push('login'),
    text: 'hi',
    guard: new InFlight(),
    sendingChanged: (sending) => log.push(sending ? 'sending' : 'done'),
    send: (text) => {
      sent.push(text);
      return Promise.resolve(reply as ApiReply<Comment>);
    },
    sent: (comment) => log.push(`sent ${comment.id}`),
    failed: () => log.push('failed'),
    ...change,
  };
  return { given, log, sent };
}

describe('sending a typed comment', () => {
  it('sends the text as typed, blanks at its ends included, with the keyboard put away', async () => {
    showKeyboard();
    const { given, log, sent } = submission({ text: '  see you there \n' });
    await expect(submitComment(given)).resolves.toBe('sent');
    expect(sent).toEqual(['  see you there \n']);
    expect(log).toEqual(['sending', 'done', 'sent 31']);
    expect(keyboardActivity.dismissals).toBe(1);
    expect(alertMessages()).toEqual([]);
  });

  it('opens the log-in flow while logged out, before looking at the text', async () => {
    const { given, log, sent } = submission({ isLoggedIn: false, text: '' });
    await expect(submitComment(given)).resolves.toBe('login');
    expect(log).toEqual(['login']);
    expect(sent).toEqual([]);
    expect(alertMessages()).toEqual([]);
  });

  it.each(['', '   ', '\n\n', ' \n\t '])('sends nothing for the blank text %j and says so', async (text) => {
    showKeyboard();
    const { given, log, sent } = submission({ text });
    await expect(submitComment(given)).resolves.toBe('blank');
    expect(alertMessages()).toEqual([missedSomething]);
    expect([...log, ...sent]).toEqual([]);
    expect(keyboardActivity.dismissals).toBe(0);
  });

  it.each([
    ['an error reply', { error: { code: 269 } }],
    ['no readable reply', { error: 500 }],
    ['a bare success, which carries no comment', { response: 1 }],
    ['a record without an id', { comment_text: 'hi' }],
  ])('counts %s as a failure: an alert, and the screen keeps its text', async (_case, reply) => {
    const { given, log } = submission({}, reply);
    await expect(submitComment(given)).resolves.toBe('failed');
    expect(alertMessages()).toEqual([somethingWentWrong]);
    expect(log).toEqual(['sending', 'done', 'failed']);
  });

  it('counts a send that throws as a failure', async () => {
    const { given, log } = submission({ send: () => Promise.reject(new Error('offline')) });
    await expect(submitComment(given)).resolves.toBe('failed');
    expect(log).toEqual(['sending', 'done', 'failed']);
  });

  it('ignores a second press while the first comment is under way', async () => {
    let answer!: (reply: ApiReply<Comment>) => void;
    const { given, sent } = submission({
      send: (text) => {
        sent.push(text);
        return new Promise((resolve) => (answer = resolve));
      },
    });
    const first = submitComment(given);
    await expect(submitComment(given)).resolves.toBe('busy');
    answer({ id: 1 } as Comment);
    await expect(first).resolves.toBe('sent');
    expect(sent).toEqual(['hi']);
  });
});

describe('the edits a text field takes', () => {
  it.each([
    ['a new letter', 'hello', 'hello!', undefined, true],
    ['a change of case alone', 'hello', 'Hello', undefined, false],
    ['the same text', 'hello', 'hello', undefined, false],
    ['an emptied field', 'hello', '', undefined, true],
    ['a text at its limit', 'abc', 'abcd', 4, true],
    ['a text over its limit', 'abcd', 'abcde', 4, false],
  ])('%s: %j to %j', (_case, current, next, limit, taken) => {
    expect(takesTextEdit(current, next, limit)).toBe(taken);
  });
});
