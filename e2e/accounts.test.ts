/*
 * Runs two account journeys against one app that the suite starts once: sign-up through log-out,
 * and sign-in with a provider's credential. What one reply returns feeds the next call, so the
 * order inside a test matters: there is no code to read before the sign-up and no token before the
 * code is accepted. Both tests share the app and its data, and so use different email addresses.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { latestMailedCode, startApp, type TestApp } from './harness';
import { callService } from './steps';

/** The service's account endpoints over a real socket, as the web build's requests reach them. */
describe('accounts over HTTP', () => {
  let app: TestApp;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  // Only the log-out passes a token as the third argument; reauthenticate carries its token as a
  // field.
  const send = (endpoint: string, fields: Record<string, string>, token?: string) => callService(app, endpoint, fields, token);

  it('signs up, verifies with the mailed code and keeps the session', async () => {
    const email = 'browser.user@example.com';
    assert.deepEqual(await send('signup', { email, username: 'browser_user', first_name: 'Bea', last_name: 'Browser', password: 'secret123' }), { response: 1 });
    const code = latestMailedCode(app, email);
    // A missing code turns into an empty string and fails the pattern here, which is why `code!`
    // may be used below.
    assert.match(code ?? '', /^\d{8}$/);
    const user = await send('verify_otp', { email, password: code! });
    assert.equal(user.username, 'browser_user');
    const token = String(user.authentication_token);
    const again = await send('reauthenticate', { session_token: token });
    assert.equal(again.authentication_token, token);
    assert.deepEqual(await send('logout', {}, token), { response: 1 });
    // The token accepted a moment ago is now refused, so the log-out ended the session on the
    // service.
    assert.deepEqual(await send('reauthenticate', { session_token: token }), { error: { code: 263 } });
  });

  it('signs in with a credential of the development provider', async () => {
    const reply = await fetch(`${app.baseURL}/dev/sign-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ provider: 'twitter', email: 'tweeter@example.com', name: 'Tia Tweeter' }),
    });
    const credential = (await reply.json()) as Record<string, string>;
    // Only the two token values go on, so the email asserted below has to come from the credential
    // itself.
    const user = await send('twitter_connect', { access_token: credential.access_token, access_token_secret: credential.access_token_secret });
    assert.equal(user.email, 'tweeter@example.com');
    assert.equal(typeof user.authentication_token, 'string');
  });
});
