import { scryptSync } from 'node:crypto';
import fs from 'node:fs';

import type { Service } from '../app';
import { readMailbox } from '../mail/mailbox';
import { mediaDir, storeMedia } from '../media/files';
import { insertPost, insertUser } from '../seed/inserts';
import { get, post, resultCode, sessionHeaders } from '../testing/calls';
import { multipart, testService } from '../testing/service';

const hostile = `O'Brien"; DROP TABLE users; -- <b>&amp;`;

describe('accounts and sessions', () => {
  let service: Service;
  let clock: Date;

  beforeEach(async () => {
    clock = new Date('2026-12-28T10:00:00Z');
    // What the service holds back moves the clock instead of taking time.
    service = await testService({
      now: () => clock,
      wait: async (ms) => {
        clock = new Date(clock.getTime() + ms);
      },
    });
  });
  afterEach(() => service.close());

  const signUp = (email: string, username: string, password = 'secret123', first = 'Ada', last = 'Lovelace') =>
    post(service, 'signup', [
      ['email', email],
      ['username', username],
      ['first_name', first],
      ['last_name', last],
      ['password', password],
    ]);
  const latestCode = (email: string) => readMailbox(service.config, email).at(-1)?.code;
  const verify = (email: string, code: string) =>
    post(service, 'verify_otp', [
      ['email', email],
      ['password', code],
    ]);
  const logIn = (email: string, password: string, from?: string) =>
    post(
      service,
      'login',
      [
        ['email', email],
        ['password', password],
      ],
      {},
      [],
      from,
    );

  async function verifiedAccount(email = 'ada@example.com', username = 'ada', password = 'secret123') {
    expect(resultCode(await signUp(email, username, password))).toBe(1);
    const reply = await verify(email, latestCode(email)!);
    expect(reply.status).toBe(200);
    return reply.body as { id: number; authentication_token: string; authentication_expires: string };
  }

  describe('sign-up and verification', () => {
    it('creates an unverified account, mails an 8-digit code and keeps only a hash of the password, with the code', async () => {
      expect((await signUp('Ada@Example.com', 'ada')).body).toEqual({ response: 1 });
      const row = service.db.prepare('SELECT email, password_hash, verified, screen_name FROM users').get() as Record<string, unknown>;
      expect(row).toEqual({ email: 'ada@example.com', password_hash: null, verified: 0, screen_name: 'Ada Lovelace' });
      const waiting = service.db.prepare("SELECT password_hash FROM one_time_codes WHERE purpose = 'verify'").get() as { password_hash: string };
      expect(waiting.password_hash).toMatch(/^scrypt\$16384\$8\$5\$/);
      expect(waiting.password_hash).not.toContain('secret123');
      const mails = readMailbox(service.config, 'ADA@example.com');
      expect(mails).toHaveLength(1);
      expect(mails[0]).toMatchObject({ to: 'ada@example.com', kind: 'verification-code' });
      expect(mails[0].code).toMatch(/^\d{8}$/);
      expect(mails[0].text).toContain(mails[0].code);
    });

    // The app lets passwords of six characters or more through; the service must keep them.
    it.each([
      ['five characters', 'abc1x', 262],
      ['six characters', 'abc12x', 1],
    ])('a password of %s answers %i', async (_case, password, code) => {
      expect(resultCode(await signUp('ada@example.com', 'ada', password))).toBe(code);
    });

    it('answers a taken username, in any case, with free suggestions inside the error', async () => {
      await verifiedAccount();
      const reply = await signUp('other@example.com', 'ADA');
      expect(reply.status).toBe(409);
      const error = (reply.body as { error: { code: number; suggestions: string[] } }).error;
      expect(error.code).toBe(258);
      expect(error.suggestions.length).toBeGreaterThanOrEqual(1);
      for (const name of error.suggestions) {
        expect(name).toMatch(/^[a-z0-9_]{1,30}$/);
        expect(resultCode(await signUp(`${name}@example.com`, name))).toBe(1);
      }
    });

    it('answers a registered address with 258 and no suggestions', async () => {
      await verifiedAccount();
      expect((await signUp('ADA@example.com', 'someone_else')).body).toEqual({ error: { code: 258 } });
    });

    it('makes the password of a lone sign-up count once its code is entered, and only then', async () => {
      expect(resultCode(await signUp('ada@example.com', 'ada', 'secret123'))).toBe(1);
      expect(resultCode(await logIn('ada@example.com', 'secret123'))).toBe(268);
      expect(resultCode(await verify('ada@example.com', latestCode('ada@example.com')!))).toBe(1);
      expect(resultCode(await logIn('ada@example.com', 'secret123'))).toBe(1);
    });

    // Two sign-ups of one address: the second may be the same person again, or someone who
    // cannot read the mailbox and hopes the owner's code will verify their password. Address and
    // code cannot tell whose password a code was mailed for.
    it.each([
      ['the first sign-up', 0],
      ['the second sign-up', 1],
    ])('makes no password count when sign-ups compete: the code of %s gives a session, the password is chosen with it', async (_case, used) => {
      const tries = [
        { username: 'first_try', password: 'secret123' },
        { username: 'second_try', password: 'other456' },
      ];
      const codes: string[] = [];
      for (const attempt of tries) {
        expect(resultCode(await signUp('ada@example.com', attempt.username, attempt.password))).toBe(1);
        codes.push(latestCode('ada@example.com')!);
      }
      const verified = await verify('ada@example.com', codes[used]);
      expect(verified.body).toHaveProperty('authentication_token');
      expect(resultCode(await verify('ada@example.com', codes[1 - used]))).toBe(257);
      for (const attempt of tries) expect(resultCode(await logIn('ada@example.com', attempt.password))).toBe(257);
      expect(readMailbox(service.config, 'ada@example.com').at(-1)).toMatchObject({ kind: 'choose-password', subject: 'Choose a password for your Zorvel account' });
      const session = { 'zvl-token': (verified.body as { authentication_token: string }).authentication_token };
      expect(resultCode(await post(service, 'change_password', [['new_password', 'chosen789']], session))).toBe(1);
      expect(resultCode(await logIn('ada@example.com', 'chosen789'))).toBe(1);
      expect(service.db.prepare('SELECT count(*) AS n FROM users').get()).toEqual({ n: 1 });
    });

    it('gives an account that a social sign-in verified over a pending sign-up no password, code or session of the sign-up', async () => {
      expect(resultCode(await signUp('ada@example.com', 'squatter', 'squat1234'))).toBe(1);
      const squatterCode = latestCode('ada@example.com')!;
      const credential = (await service.app.inject({ method: 'POST', url: '/dev/sign-in', payload: { provider: 'twitter', email: 'ada@example.com' } })).json();
      const owner = await post(service, 'twitter_connect', [
        ['access_token', credential.access_token],
        ['access_token_secret', credential.access_token_secret],
      ]);
      expect(resultCode(owner)).toBe(1);
      expect(resultCode(await logIn('ada@example.com', 'squat1234'))).toBe(257);
      expect(resultCode(await verify('ada@example.com', squatterCode))).toBe(257);
      const token = (owner.body as { authentication_token: string }).authentication_token;
      expect(service.db.prepare('SELECT count(*) AS n FROM sessions').get()).toEqual({ n: 1 });
      expect(resultCode(await get(service, 'get_home_timeline', [], { 'zvl-token': token }))).toBe(1);
    });

    it.each([
      ['a malformed address', 'not-an-address', 'ada', 'secret123', 'Ada', 'L'],
      ['a username with symbols', 'ada@example.com', 'ada lovelace!', 'secret123', 'Ada', 'L'],
      ['an over-long username', 'ada@example.com', 'a'.repeat(31), 'secret123', 'Ada', 'L'],
      ['a blank first name', 'ada@example.com', 'ada', 'secret123', '   ', 'L'],
      ['a missing last name', 'ada@example.com', 'ada', 'secret123', 'Ada', ''],
      ['a short password', 'ada@example.com', 'ada', 'abc1', 'Ada', 'L'],
      ['a password with a line break', 'ada@example.com', 'ada', 'secret\n123', 'Ada', 'L'],
    ])('refuses %s with 262 and creates nothing', async (_case, email, username, password, first, last) => {
      expect((await signUp(email, username, password, first, last)).body).toEqual({ error: { code: 262 } });
      expect(service.db.prepare('SELECT count(*) AS n FROM users').get()).toEqual({ n: 0 });
      expect(readMailbox(service.config, email)).toEqual([]);
    });

    it('verifies with the mailed code and opens a session, once', async () => {
      await signUp('ada@example.com', 'ada');
      const code = latestCode('ada@example.com')!;
      const reply = await verify('ADA@example.com', code);
      expect(reply.body).toMatchObject({
        username: 'ada',
        email: 'ada@example.com',
        first_name: 'Ada',
        authentication_token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
        authentication_expires: '2027-01-27T10:00:00Z',
      });
      expect(resultCode(await verify('ada@example.com', code))).toBe(257);
    });

    it('lets no stranger void a newcomer’s code or hold the newcomer back; each client’s wrong codes hold that client back', async () => {
      await signUp('ada@example.com', 'ada');
      const code = latestCode('ada@example.com')!;
      const guess = (from: string) => post(service, 'verify_otp', [['email', 'ada@example.com'], ['password', '00000000x']], {}, [], from);
      for (let stranger = 1; stranger <= 10; stranger += 1) {
        for (let i = 0; i < 4; i += 1) expect(resultCode(await guess(`203.0.113.${stranger}`))).toBe(257);
        expect(await guess(`203.0.113.${stranger}`)).toEqual({ status: 429, body: { error: { code: 275 } } });
      }
      expect(resultCode(await post(service, 'verify_otp', [['email', 'ada@example.com'], ['password', code]], {}, [], '198.51.100.2'))).toBe(1);
    });

    it('voids a code after its wrong tries from all clients together reach the limit; a new one can be asked for', async () => {
      await signUp('ada@example.com', 'ada');
      const code = latestCode('ada@example.com')!;
      const { maxCodeFailures } = service.config;
      for (let i = 0; i < maxCodeFailures; i += 1) {
        const from = `10.0.${Math.floor(i / 3)}.1`;
        expect(resultCode(await post(service, 'verify_otp', [['email', 'ada@example.com'], ['password', `${i}`.padStart(9, '9')]], {}, [], from))).toBe(257);
      }
      expect(resultCode(await verify('ada@example.com', code))).toBe(257);
      expect(resultCode(await post(service, 'request_otp', [['email', 'ada@example.com']]))).toBe(1);
      expect(resultCode(await verify('ada@example.com', latestCode('ada@example.com')!))).toBe(1);
    });

    it('gives a sign-up whose code expired a new code that still makes its password count', async () => {
      await signUp('ada@example.com', 'ada', 'secret123');
      clock = new Date(clock.getTime() + 25 * 60 * 60 * 1000);
      expect(resultCode(await post(service, 'request_otp', [['email', 'ada@example.com']]))).toBe(1);
      expect(resultCode(await verify('ada@example.com', latestCode('ada@example.com')!))).toBe(1);
      expect(resultCode(await logIn('ada@example.com', 'secret123'))).toBe(1);
    });

    it('answers request_otp alike for unknown, pending and verified addresses, mailing only the pending one', async () => {
      await verifiedAccount('done@example.com', 'done');
      await signUp('pending@example.com', 'pending');
      for (const email of ['nobody@example.com', 'pending@example.com', 'done@example.com']) {
        expect((await post(service, 'request_otp', [['email', email]])).body).toEqual({ response: 1 });
      }
      expect(readMailbox(service.config, 'nobody@example.com')).toHaveLength(0);
      expect(readMailbox(service.config, 'pending@example.com')).toHaveLength(2);
      expect(readMailbox(service.config, 'done@example.com')).toHaveLength(1);
    });

    it('mails one client five codes an hour for an address; strangers do not use up the owner’s, up to the address’s own bound', async () => {
      await signUp('ada@example.com', 'ada');
      const ask = (from: string) => post(service, 'request_otp', [['email', 'ada@example.com']], {}, [], from);
      const mails = () => readMailbox(service.config, 'ada@example.com').length;
      for (let i = 0; i < 5; i += 1) expect(resultCode(await ask('203.0.113.7'))).toBe(1);
      expect(resultCode(await ask('203.0.113.7'))).toBe(275);
      expect(mails()).toBe(6);
      expect(resultCode(await ask('198.51.100.2'))).toBe(1);
      expect(mails()).toBe(7);
      // Past the address's bound, whoever asks, no more this hour.
      const { max } = service.config.mailsPerAddress;
      for (let client = 1; mails() < max; client += 1) await ask(`10.0.0.${client}`);
      await ask('192.0.2.1');
      expect(mails()).toBe(max);
      clock = new Date(clock.getTime() + 61 * 60 * 1000);
      await ask('192.0.2.1');
      expect(mails()).toBe(max + 1);
    });
  });

  describe('log-in', () => {
    it('answers the own record with a new session', async () => {
      const account = await verifiedAccount();
      const reply = await logIn('ADA@example.com', 'secret123');
      expect(reply.body).toMatchObject({ id: account.id, username: 'ada', authentication_token: expect.any(String) });
      expect((reply.body as { authentication_token: string }).authentication_token).not.toBe(account.authentication_token);
    });

    it('gives a wrong password and an unknown address the same answer', async () => {
      await verifiedAccount();
      const wrong = await logIn('ada@example.com', 'wrong-password1');
      const unknown = await logIn('nobody@example.com', 'secret123');
      expect(wrong).toEqual({ status: 401, body: { error: { code: 257 } } });
      expect(unknown).toEqual(wrong);
    });

    it('refuses an account that was never verified with 268', async () => {
      await signUp('ada@example.com', 'ada');
      expect((await logIn('ada@example.com', 'secret123')).body).toEqual({ error: { code: 268 } });
    });

    it('slows one client guessing an account down, more with each failure, while the owner signs in from another', async () => {
      await verifiedAccount();
      const attacker = (password: string) => post(service, 'login', [['email', 'ada@example.com'], ['password', password]], {}, [], '203.0.113.7');
      const owner = (password: string) => post(service, 'login', [['email', 'ADA@example.com'], ['password', password]], {}, [], '198.51.100.2');
      for (let i = 0; i < 4; i += 1) expect(resultCode(await attacker('wrong-password1'))).toBe(257);
      // Four failures: the client waits a second, then two after the next one.
      const held = await attacker('secret123');
      expect(held).toEqual({ status: 429, body: { error: { code: 275 } } });
      expect(resultCode(await owner('secret123'))).toBe(1);
      clock = new Date(clock.getTime() + 1000);
      expect(resultCode(await attacker('wrong-password1'))).toBe(257);
      clock = new Date(clock.getTime() + 1000);
      expect(resultCode(await attacker('secret123'))).toBe(275);
      clock = new Date(clock.getTime() + 1000);
      expect(resultCode(await attacker('secret123'))).toBe(1);
      // A success clears the client's failures.
      expect(resultCode(await attacker('wrong-password1'))).toBe(257);
      expect(resultCode(await attacker('secret123'))).toBe(1);
    });

    it('never locks the owner out: wrong passwords from any number of clients leave a fresh client checked at once', async () => {
      await verifiedAccount();
      for (let i = 1; i <= 40; i += 1) expect(resultCode(await logIn('ada@example.com', 'wrong-password1', `203.0.113.${i}`))).toBe(257);
      const before = clock.getTime();
      expect(resultCode(await logIn('ada@example.com', 'secret123', '198.51.100.2'))).toBe(1);
      expect(clock.getTime()).toBe(before);
    });

    it('paces the checks of clients that failed before once an account is guessed at from many, and never refuses them a right password', async () => {
      await verifiedAccount();
      const { freeFailures, firstPaceMs } = service.config.accountGuard;
      for (let i = 1; i <= freeFailures; i += 1) expect(resultCode(await logIn('ada@example.com', 'wrong-password1', `203.0.113.${i}`))).toBe(257);
      // Each has failed once, within its own free failures: only the account's pace holds it back.
      const start = clock.getTime();
      for (const client of ['203.0.113.1', '203.0.113.2', '203.0.113.3']) expect(resultCode(await logIn('ada@example.com', 'wrong-password2', client))).toBe(257);
      expect(clock.getTime() - start).toBe(2 * firstPaceMs);
      expect(resultCode(await logIn('ada@example.com', 'secret123', '203.0.113.4'))).toBe(1);
      expect(clock.getTime() - start).toBe(3 * firstPaceMs);
      // A client that never failed here is not paced.
      expect(resultCode(await logIn('ada@example.com', 'secret123', '198.51.100.2'))).toBe(1);
      expect(clock.getTime() - start).toBe(3 * firstPaceMs);
      // The pace grows with the account's failures.
      for (let i = 1; i <= freeFailures; i += 1) await logIn('ada@example.com', 'wrong-password1', `192.0.2.${i}`);
      const later = clock.getTime();
      await logIn('ada@example.com', 'wrong-password3', '203.0.113.5');
      await logIn('ada@example.com', 'wrong-password3', '203.0.113.6');
      expect(clock.getTime() - later).toBe(2 * firstPaceMs);
    });

    it('gives one client one turn at a time in a paced account', async () => {
      await verifiedAccount();
      for (let i = 1; i <= service.config.accountGuard.freeFailures; i += 1) await logIn('ada@example.com', 'wrong-password1', `203.0.113.${i}`);
      await logIn('ada@example.com', 'wrong-password1', '203.0.113.1');
      const both = await Promise.all([logIn('ada@example.com', 'wrong-password2', '203.0.113.2'), logIn('ada@example.com', 'wrong-password3', '203.0.113.2')]);
      expect(both.map(resultCode).sort()).toEqual([257, 275]);
    });

    it('does the work of one hash for any log-in, whatever the account’s state', async () => {
      const crypto = jest.requireActual<typeof import('node:crypto')>('node:crypto');
      await verifiedAccount('done@example.com', 'done');
      for (const [username, password] of [
        ['first', 'secret123'],
        ['second', 'other4567'],
        ['third', 'third8901'],
      ]) {
        await signUp('pending@example.com', username, password);
      }
      await verifiedAccount('social@example.com', 'social');
      service.db.prepare("UPDATE users SET password_hash = NULL WHERE email = 'social@example.com'").run();
      // The decoy hash is made once, at the first log-in that needs it.
      await logIn('nobody@example.com', 'secret123');
      const scrypt = jest.spyOn(crypto, 'scrypt');
      try {
        for (const [email, password] of [
          ['nobody@example.com', 'secret123'],
          ['done@example.com', 'wrong-password1'],
          ['social@example.com', 'secret123'],
          ['pending@example.com', 'secret123'],
          ['pending@example.com', 'wrong-password1'],
        ]) {
          scrypt.mockClear();
          await logIn(email, password);
          expect([email, password, scrypt.mock.calls.map((call) => call[3])]).toEqual([email, password, [expect.objectContaining({ N: 16384, r: 8, p: 5 })]]);
        }
      } finally {
        scrypt.mockRestore();
      }
    });

    it('lets no wrong log-in void a temporary password', async () => {
      await verifiedAccount();
      await post(service, 'forgot_password', [['email', 'ada@example.com']]);
      const temporary = latestCode('ada@example.com')!;
      for (let i = 1; i <= 10; i += 1) expect(resultCode(await logIn('ada@example.com', 'wrong-password1', `203.0.113.${i}`))).toBe(257);
      expect(resultCode(await logIn('ada@example.com', temporary, '198.51.100.2'))).toBe(1);
    });

    it('tells the wait in Retry-After and holds an unknown address alike', async () => {
      const from = () => service.app.inject({ method: 'POST', url: '/api/v1/login.php', ...multipart([['email', 'nobody@example.com'], ['password', 'wrong-password1']]) });
      for (let i = 0; i < 4; i += 1) expect((await from()).json()).toEqual({ error: { code: 257 } });
      const held = await from();
      expect(held.statusCode).toBe(429);
      expect(held.headers['retry-after']).toBe('1');
    });

    it('mails a temporary password that logs in once, leaving the old password in force', async () => {
      await verifiedAccount();
      expect((await post(service, 'forgot_password', [['email', 'ADA@example.com']])).body).toEqual({ response: 1 });
      const mail = readMailbox(service.config, 'ada@example.com').at(-1)!;
      expect(mail.kind).toBe('temporary-password');
      expect(mail.code).toMatch(/^(?=.*[a-z])(?=.*\d)[a-z0-9]{10}$/);
      expect(resultCode(await logIn('ada@example.com', mail.code!))).toBe(1);
      expect(resultCode(await logIn('ada@example.com', mail.code!))).toBe(257);
      expect(resultCode(await logIn('ada@example.com', 'secret123'))).toBe(1);
    });

    it('answers forgot_password for an unknown address as for a known one, mailing nothing', async () => {
      expect((await post(service, 'forgot_password', [['email', 'nobody@example.com']])).body).toEqual({ response: 1 });
      expect(readMailbox(service.config, 'nobody@example.com')).toEqual([]);
      expect((await post(service, 'forgot_password', [['email', 'not an address']])).body).toEqual({ error: { code: 262 } });
    });

    it("verifies a pending account by its temporary password, which gives the sign-up's password no force", async () => {
      await signUp('ada@example.com', 'ada');
      await post(service, 'forgot_password', [['email', 'ada@example.com']]);
      expect(resultCode(await logIn('ada@example.com', latestCode('ada@example.com')!))).toBe(1);
      expect(resultCode(await logIn('ada@example.com', 'secret123'))).toBe(257);
    });

    it('hashes a password made at a lower cost anew at its next successful log-in', async () => {
      const salt = Buffer.from('0123456789abcdef');
      const key = scryptSync('secret123', salt, 64, { N: 16384, r: 8, p: 1 });
      const old = ['scrypt', 16384, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');
      const id = insertUser(service.db, { username: 'ada', email: 'ada@example.com', passwordHash: old });
      const stored = () => (service.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(id) as { password_hash: string }).password_hash;
      expect(resultCode(await logIn('ada@example.com', 'wrong-password1'))).toBe(257);
      expect(stored()).toBe(old);
      expect(resultCode(await logIn('ada@example.com', 'secret123'))).toBe(1);
      expect(stored()).toMatch(/^scrypt\$16384\$8\$5\$/);
      expect(resultCode(await logIn('ada@example.com', 'secret123'))).toBe(1);
    });
  });

  describe('sessions', () => {
    it('reauthenticates with the stored token and gives the same token back', async () => {
      const account = await verifiedAccount();
      const reply = await post(service, 'reauthenticate', [['session_token', account.authentication_token]]);
      expect(reply.body).toMatchObject({ id: account.id, authentication_token: account.authentication_token, authentication_expires: account.authentication_expires });
    });

    it.each([
      ['no token', [] as [string, string][], 265],
      ['an unknown token', [['session_token', 'x'.repeat(43)]] as [string, string][], 263],
    ])('refuses reauthentication with %s', async (_case, fields, code) => {
      expect(resultCode(await post(service, 'reauthenticate', fields))).toBe(code);
    });

    it('refuses an expired session everywhere and forgets it', async () => {
      const account = await verifiedAccount();
      const headers = { 'zvl-token': account.authentication_token };
      clock = new Date('2027-01-27T10:00:01Z');
      expect(resultCode(await post(service, 'reauthenticate', [['session_token', account.authentication_token]]))).toBe(263);
      expect(resultCode(await get(service, 'get_home_timeline', [], headers))).toBe(263);
      expect(service.db.prepare('SELECT count(*) AS n FROM sessions').get()).toEqual({ n: 0 });
    });

    it('ends the session on logout, and refuses a logout without one', async () => {
      const account = await verifiedAccount();
      const headers = { 'zvl-token': account.authentication_token };
      expect((await post(service, 'logout', [], headers)).body).toEqual({ response: 1 });
      expect(resultCode(await post(service, 'logout', [], headers))).toBe(263);
      expect(resultCode(await post(service, 'logout'))).toBe(265);
    });

    it('changes the password, ending the other sessions and keeping this one', async () => {
      const account = await verifiedAccount();
      const other = (await logIn('ada@example.com', 'secret123')).body as { authentication_token: string };
      const headers = { 'zvl-token': account.authentication_token };
      expect(resultCode(await post(service, 'change_password', [['new_password', 'short']], headers))).toBe(262);
      expect((await post(service, 'change_password', [['new_password', 'better456']], headers)).body).toEqual({ response: 1 });
      expect(resultCode(await logIn('ada@example.com', 'secret123'))).toBe(257);
      expect(resultCode(await logIn('ada@example.com', 'better456'))).toBe(1);
      expect(resultCode(await get(service, 'get_home_timeline', [], headers))).toBe(1);
      expect(resultCode(await get(service, 'get_home_timeline', [], { 'zvl-token': other.authentication_token }))).toBe(263);
      expect(resultCode(await post(service, 'change_password', [['new_password', 'better456']]))).toBe(265);
    });
  });

  describe('account deletion', () => {
    it('deletes the account with its content and sessions; the CSV, when asked for, is mailed defused', async () => {
      const account = await verifiedAccount();
      insertPost(service.db, { userId: account.id, latitude: 1, longitude: 2, text: '=HYPERLINK("http://x")' });
      const other = insertUser(service.db, { username: 'other' });
      insertPost(service.db, { userId: other, latitude: 1, longitude: 2 });
      const headers = { 'zvl-token': account.authentication_token };
      expect((await post(service, 'delete_account', [['csv_data', '1']], headers)).body).toEqual({ response: 1 });
      expect(service.db.prepare('SELECT count(*) AS n FROM posts').get()).toEqual({ n: 1 });
      expect(service.db.prepare('SELECT count(*) AS n FROM sessions').get()).toEqual({ n: 0 });
      expect(resultCode(await logIn('ada@example.com', 'secret123'))).toBe(257);
      const csv = readMailbox(service.config, 'ada@example.com').at(-1)!.attachment!.text;
      expect(csv).toContain(`"'=HYPERLINK(""http://x"")"`);
      expect(resultCode(await post(service, 'delete_account', [['csv_data', '0']]))).toBe(265);
    });

    it('removes the files only the account used, keeping those that other records still show', async () => {
      const account = await verifiedAccount();
      const dir = mediaDir(service.config);
      const own = storeMedia(service.config, Buffer.from([0xff, 0xd8, 0xff, 1]), 'jpg');
      const shared = storeMedia(service.config, Buffer.from([0xff, 0xd8, 0xff, 2]), 'jpg');
      insertPost(service.db, { userId: account.id, latitude: 1, longitude: 2, media: [{ file: own }, { file: shared }] });
      const other = insertUser(service.db, { username: 'other' });
      insertPost(service.db, { userId: other, latitude: 1, longitude: 2, media: [{ file: shared }] });
      await post(service, 'delete_account', [['csv_data', '0']], { 'zvl-token': account.authentication_token });
      expect(fs.readdirSync(dir)).toEqual([shared]);
    });

    it('mails nothing when no CSV is wanted', async () => {
      const account = await verifiedAccount();
      await post(service, 'delete_account', [['csv_data', '0']], { 'zvl-token': account.authentication_token });
      expect(readMailbox(service.config, 'ada@example.com').map((mail) => mail.kind)).toEqual(['verification-code']);
    });
  });

  it('stores quotes and SQL fragments in every text field verbatim', async () => {
    expect(resultCode(await signUp('ada@example.com', 'ada', `${hostile}1a`, hostile, hostile))).toBe(1);
    const account = (await verify('ada@example.com', latestCode('ada@example.com')!)).body as { id: number };
    const users = (await get(service, 'get_users', [['user_id', String(account.id)]], sessionHeaders(service, account.id))).body;
    expect(users).toMatchObject([{ first_name: hostile, last_name: hostile, screen_name: `${hostile} ${hostile}` }]);
    expect(resultCode(await logIn('ada@example.com', `${hostile}1a`))).toBe(1);
    expect(resultCode(await logIn(`ada@example.com' OR '1'='1`, 'anything1'))).toBe(257);
  });
});
