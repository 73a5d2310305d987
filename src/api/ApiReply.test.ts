import { errorSuggestions, firstRecord, getErrorCode, replyList, replyRecord, responseHasData, responseHasError, unknownErrorReply } from './ApiReply';
import { errorCodes } from './errorCodes';

describe('reading a reply', () => {
  it.each([
    ['an empty list', [], 1, false, true],
    ['a list of records', [{ id: 1 }], 1, false, true],
    ['a record', { id: 7, username: 'mo' }, 1, false, true],
    ['a wrapper record', { chats: [], unread_count: 0 }, 1, false, true],
    ['JSON null', null, 1, false, true],
    ['a bare success', { response: 1 }, 1, false, false],
    ['success as text', { response: '1' }, '1', false, false],
    ['success as true', { response: true }, true, false, false],
    ['a status other than success', { response: 0 }, 0, true, false],
    ['a status text that is no number', { response: 'ok' }, 'ok', true, false],
    ['a null response beside data', { response: null, id: 3 }, 1, false, true],
    ['an error without a code', { error: {} }, 500, true, false],
    ['an error with code 0', { error: { code: 0 } }, 500, true, false],
    ['an error with an empty code', { error: { code: '' } }, 500, true, false],
    ['an error that is no record', { error: 'broken' }, 500, true, false],
    ['an error list', { error: [258] }, 500, true, false],
    ['the bare number the client makes', { error: 500 }, 500, true, false],
    ['an error with a code', { error: { code: 258, suggestions: ['mo1'] } }, 258, true, false],
    ['an error code as text', { error: { code: '257' } }, 257, true, false],
    ['a null error', { error: null }, 1, false, true],
  ])('%s', (_name, reply, code, hasError, hasData) => {
    expect(getErrorCode(reply)).toBe(code);
    expect(responseHasError(reply)).toBe(hasError);
    expect(responseHasData(reply)).toBe(hasData);
  });

  it('lets the caller read the suggestions of an already-exists reply', () => {
    const reply = { error: { code: errorCodes.kErrorAlreadyExists, suggestions: ['mo_1', 7, '', 'mo.2'] } };
    expect(getErrorCode(reply)).toBe(errorCodes.kErrorAlreadyExists);
    expect(errorSuggestions(reply)).toEqual(['mo_1', 'mo.2']);
    expect(errorSuggestions({ error: { code: 258 } })).toEqual([]);
    expect(errorSuggestions([])).toEqual([]);
  });

  it('gives lists and records only where the data is of that kind', () => {
    const posts = [{ id: 'a' }, { id: 'b' }];
    expect(replyList(posts)).toBe(posts);
    expect(replyList({ response: 1 })).toEqual([]);
    expect(replyList({ id: 1 } as never)).toEqual([]);
    expect(replyRecord({ id: 1 })).toEqual({ id: 1 });
    expect(replyRecord([{ id: 1 }] as never)).toBeNull();
    expect(replyRecord({ error: { code: 260 } })).toBeNull();
    expect(firstRecord(posts)).toBe(posts[0]);
    expect(firstRecord([])).toBeNull();
    expect(firstRecord(['text'] as never)).toBeNull();
  });

  it('makes a fresh unknown-error reply each time', () => {
    const reply = unknownErrorReply();
    expect(reply).toEqual({ error: 500 });
    expect(unknownErrorReply()).not.toBe(reply);
  });

  it('holds the 28 result codes, with 500 for the unknown error', () => {
    expect(Object.keys(errorCodes)).toHaveLength(28);
    expect(errorCodes.kAPISuccess).toBe(1);
    expect(errorCodes.kErrorUnknown).toBe(500);
    expect(new Set(Object.values(errorCodes)).size).toBe(28);
  });
});
