import { leadingNumber, readIncomingLink } from './incomingLink';

describe('reading an incoming link', () => {
  it.each([
    ['zorvel://explore?post_id=abc', 'explore', { post_id: 'abc' }],
    ['zorvel://verify_account?email=a%40b.co&code=12345678', 'verify_account', { email: 'a@b.co', code: '12345678' }],
    ['zorvel://verify_account?code=first&code=second', 'verify_account', { code: 'second' }],
    ['https://x://explore?user_id=5', 'explore', { user_id: '5' }],
    ['zorvel://explore', 'explore', {}],
    ['zorvel://explore?empty=&x=1#frag', 'explore', { empty: '', x: '1' }],
    ['zorvel://verify_account?email=me+tag@b.co', 'verify_account', { email: 'me+tag@b.co' }],
    ['zorvel://verify_account?code=100%', 'verify_account', { code: '100%' }],
    ['zorvel://explore?=novalue&name', 'explore', {}],
  ])('%s gives route %s', (url, route, pairs) => {
    const link = readIncomingLink(url);
    expect(link.route).toBe(route);
    expect(Object.fromEntries(link.pairs)).toEqual(pairs);
  });

  it.each([
    ['42', 42],
    ['12abc', 12],
    ['007', 7],
    ['abc', null],
    ['', null],
    ['-3', null],
  ])('the leading number of %j is %j', (text, expected) => {
    expect(leadingNumber(text)).toBe(expected);
  });
});
