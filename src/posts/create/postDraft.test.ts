import { sendRefusal, type SendCheck } from './postDraft';

const ready: SendCheck = { isLoggedIn: true, sending: false, text: 'Hello', photos: 0, videos: 0 };

describe('what the Post button tests, in order', () => {
  it.each([
    ['logged out, sending and empty: the log-in first', { isLoggedIn: false, sending: true, text: '' }, 'WARNING_MESSAGE_notLoggedIn'],
    ['sending a text that looks like a number: nothing', { sending: true, text: '2024' }, 'busy'],
    ['blanks without media: missed something, not a number', { text: ' \n ' }, 'ERROR_MESSAGE_missedSomething'],
    ['blanks with a photo: a number, since blanks belong to the pattern', { text: '  ', photos: 1 }, 'ERROR_MESSAGE_postLooksLikePhoneNumber'],
    ['an empty text with a video: sent', { text: '', videos: 1 }, null],
    ['digits, dots, commas, plus and brackets', { text: '+44 (0) 20.7946,0000' }, 'ERROR_MESSAGE_postLooksLikePhoneNumber'],
    ['a year', { text: '2024' }, 'ERROR_MESSAGE_postLooksLikePhoneNumber'],
    ['a number in brackets', { text: '(1) 234' }, 'ERROR_MESSAGE_postLooksLikePhoneNumber'],
    ['a number with a hyphen: sent', { text: '12-34' }, null],
    ['a number with a letter: sent', { text: '1 2a' }, null],
  ] as [string, Partial<SendCheck>, string | null][])('%s', (_case, check, refusal) => {
    expect(sendRefusal({ ...ready, ...check })).toBe(refusal);
  });
});
