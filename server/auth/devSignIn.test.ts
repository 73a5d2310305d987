/*
 * Drives the development sign-in provider over HTTP requests injected into a running service. A
 * test first asks `/dev/sign-in` for a signed credential through `credential`, then hands the
 * reply to the matching `connect` helper, which posts it to that provider's connect endpoint. Each
 * test gets its own service, so members and used codes do not carry over. The last tests start
 * further services with another key, clock or configuration to see the same credentials refused.
 */
import type { Service } from '../app';
import { insertUser } from '../seed/inserts';
import { post, resultCode } from '../testing/calls';
import { testService } from '../testing/service';

/**
 * Returns the status beside the body, so that refusals can be compared as well as credentials. The
 * object payload goes out as JSON; the form variant needs its own request.
 */
async function credential(service: Service, body: Record<string, string>) {
  const reply = await service.app.inject({ method: 'POST', url: '/dev/sign-in', payload: body });
  return { status: reply.statusCode, body: reply.json() as Record<string, string> };
}

describe('the development sign-in provider', () => {
  let service: Service;
  beforeEach(async () => {
    service = await testService();
  });
  afterEach(() => service.close());

  const connect = {
    twitter: (c: Record<string, string>) =>
      post(service, 'twitter_connect', [
        ['access_token', c.access_token],
        ['access_token_secret', c.access_token_secret],
      ]),
    // The name travels apart from the code, and an empty string stands for no name, as the
    // protocol has it.
    apple: (c: Record<string, string>, fullName = '') =>
      post(service, 'apple_connect', [
        ['auth_code', c.auth_code],
        ['full_name', fullName],
      ]),
    facebook: (c: Record<string, string>) => post(service, 'facebook_connect', [['access_token', c.access_token]]),
  };

  it.each(['twitter', 'apple', 'facebook'] as const)('signs a new %s member up, verified, and signs the same member in again', async (provider) => {
    const first = await credential(service, { provider, email: 'Grace@Example.com', name: 'Grace Hopper' });
    expect(first.status).toBe(200);
    const reply = await connect[provider](first.body);
    expect(reply.body).toMatchObject({
      username: 'grace',
      email: 'grace@example.com',
      first_name: 'Grace',
      last_name: 'Hopper',
      authentication_token: expect.any(String),
    });
    const again = await connect[provider]((await credential(service, { provider, email: 'grace@example.com' })).body);
    expect((again.body as { id: number }).id).toBe((reply.body as { id: number }).id);
    // The query has no WHERE, so the single expected row also proves that the second sign-in added
    // no member. The null hash means that this account cannot be entered by password.
    expect(service.db.prepare('SELECT verified, password_hash FROM users').all()).toEqual([{ verified: 1, password_hash: null }]);
  });

  it('links a provider to the existing account of its address, under a free username', async () => {
    const existing = insertUser(service.db, { username: 'grace', email: 'grace@example.com', verified: false });
    insertUser(service.db, { username: 'hopper', email: 'other@example.com' });
    const reply = await connect.twitter((await credential(service, { provider: 'twitter', email: 'grace@example.com' })).body);
    expect(reply.body).toMatchObject({ id: existing, username: 'grace' });
    const fresh = await connect.twitter((await credential(service, { provider: 'twitter', email: 'hopper@example.org' })).body);
    // Suggestions are built from the current year and random digits, so only the stem and at least
    // one further character can be checked.
    expect((fresh.body as { username: string }).username).toMatch(/^hopper.+/);
  });

  it('takes the credential request as a url-encoded form too', async () => {
    // The form parser passes the body on as a string, which `readRequest` decodes itself: `%40`
    // becomes "@" before the address is checked.
    const reply = await service.app.inject({
      method: 'POST',
      url: '/dev/sign-in',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'provider=facebook&email=grace%40example.com',
    });
    expect(reply.json()).toMatchObject({ provider: 'facebook', access_token: expect.any(String) });
  });

  it('signs an Apple member in by subject alone once linked, and takes the name from full_name', async () => {
    // This credential carries both address and subject, so connecting it ties apple.001 to the new
    // account. It has no name, which leaves `full_name` as the source of the names checked next.
    const first = await credential(service, { provider: 'apple', email: 'ada@example.com', subject: 'apple.001' });
    expect((await connect.apple(first.body, 'Ada King')).body).toMatchObject({ first_name: 'Ada', last_name: 'King', screen_name: 'Ada King' });
    // With the subject alone the claims hold no address, so the address in the reply can only come
    // from the linked account.
    const later = await credential(service, { provider: 'apple', subject: 'apple.001' });
    expect((await connect.apple(later.body)).body).toMatchObject({ email: 'ada@example.com' });
  });

  it.each([
    ['twitter', 305],
    ['apple', 308],
    ['facebook', 302],
  ] as const)('answers a %s credential without an address for an unknown member with %i', async (provider, code) => {
    // A subject without an address is a valid request, so the refusal comes from the connect step,
    // with a code of the provider's own.
    const given = await credential(service, { provider, subject: 'nobody.1' });
    expect(resultCode(await connect[provider](given.body))).toBe(code);
  });

  it('refuses forged, altered, crossed, expired and reused credentials', async () => {
    const twitter = (await credential(service, { provider: 'twitter', email: 'a@example.com' })).body;
    const apple = (await credential(service, { provider: 'apple', email: 'a@example.com' })).body;
    const [head, claims, signature] = twitter.access_token.split('.');
    // Swaps the address inside the claims but keeps the old signature. The HMAC covers the prefix
    // and claims, so it no longer matches.
    const altered = `${head}.${Buffer.from(JSON.stringify({ ...JSON.parse(Buffer.from(claims, 'base64url').toString()), email: 'b@example.com' })).toString('base64url')}.${signature}`;
    expect(resultCode(await connect.twitter({ ...twitter, access_token: altered }))).toBe(304);
    expect(resultCode(await connect.twitter({ ...twitter, access_token_secret: 'x' }))).toBe(304);
    expect(resultCode(await connect.twitter({ access_token: '', access_token_secret: '' }))).toBe(304);
    // The signature is genuine here; the credential fails because its `p` claim says twitter.
    expect(resultCode(await connect.facebook({ access_token: twitter.access_token }))).toBe(301);
    // The first use must succeed, or the 307 that follows would not show that a code is good for
    // one sign-in only.
    expect(resultCode(await connect.apple(apple))).toBe(1);
    expect(resultCode(await connect.apple(apple))).toBe(307);

    // A second service signs under a key of its own, so a token from the first does not verify
    // there.
    const other = await testService();
    expect(resultCode(await post(other, 'twitter_connect', [['access_token', twitter.access_token], ['access_token_secret', twitter.access_token_secret]]))).toBe(304);
    await other.close();

    // The service reads the time through the closure, so assigning `clock` moves its time on. A
    // credential lasts 600 seconds and the jump is 660, which puts it past `exp`.
    let clock = new Date();
    const timed = await testService({ now: () => clock });
    const old = (await credential(timed, { provider: 'facebook', email: 'a@example.com' })).body;
    clock = new Date(clock.getTime() + 11 * 60 * 1000);
    expect(resultCode(await post(timed, 'facebook_connect', [['access_token', old.access_token]]))).toBe(301);
    await timed.close();
  });

  // Each row fails a different check in `readRequest`: unknown provider, neither address nor
  // subject, malformed address, characters outside the subject pattern, and a name of 101
  // characters where 100 are allowed.
  it.each([
    [{ provider: 'myspace', email: 'a@example.com' }],
    [{ provider: 'twitter' }],
    [{ provider: 'twitter', email: 'not an address' }],
    [{ provider: 'twitter', subject: '../../etc/passwd ' }],
    [{ provider: 'twitter', email: 'a@example.com', name: 'x'.repeat(101) }],
  ])('refuses a malformed credential request %j', async (body) => {
    expect(await credential(service, body as Record<string, string>)).toEqual({ status: 400, body: { error: { code: 262 } } });
  });

  it('is off outside development mode: no credentials, and connects answer the provider error', async () => {
    // `devSignIn` is asked for, yet the provider must stay off because `development` is false.
    const production = await testService({ config: { development: false, devSignIn: true } });
    expect((await production.app.inject({ method: 'POST', url: '/dev/sign-in', payload: { provider: 'twitter', email: 'a@example.com' } })).statusCode).toBe(404);
    // Issued by the development service, so it is well formed. The expected 303 differs from the
    // 304 for a bad credential: the provider itself is off.
    const forged = (await credential(service, { provider: 'twitter', email: 'a@example.com' })).body;
    expect(resultCode(await post(production, 'twitter_connect', [['access_token', forged.access_token], ['access_token_secret', forged.access_token_secret]]))).toBe(303);
    expect(resultCode(await post(production, 'apple_connect', [['auth_code', 'x']]))).toBe(306);
    expect(resultCode(await post(production, 'facebook_connect', [['access_token', 'x']]))).toBe(300);
    await production.close();
  });
});
