import { pushContentOf } from './pushContent';

describe('a phone notification as the app reads it', () => {
  it.each([
    ['the app block as a record', { body: 'Hi', data: { zorvel: { push_type: 20, sender_id: 3 } }, badge: 2 }, { data: { zorvel: { push_type: 20, sender_id: 3 } }, message: 'Hi', badge: 2 }],
    ['the app block as JSON text', { body: 'Hi', data: { zorvel: '{"push_type":"40"}' } }, { data: { zorvel: { push_type: '40' } }, message: 'Hi' }],
    ['an unreadable app block', { body: null, data: { zorvel: '{push' , other: 'kept' } }, { data: { other: 'kept' }, message: '' }],
    ['no data at all', { body: 'Hi' }, { data: {}, message: 'Hi' }],
    ['no content', undefined, { data: {}, message: '' }],
  ])('%s', (_case, content, expected) => {
    expect(pushContentOf(content)).toEqual(expected);
  });
});
