/*
 * Checks what members can see and change of profiles, settings, pictures, blocks and problem
 * reports, through calls to a service made afresh for each test. Setup creates two members with no
 * relation between them, and most requests carry the first one's session. Tests often arrange
 * relations straight in the database, call an endpoint and compare the reply; where the reply
 * cannot show an effect, they read the tables or the media directory. Refusals are recognised by
 * result code, for instance 262 for unacceptable input, 265 for no session and 269 for a user who
 * cannot be found.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Service } from '../app';
import { mediaDir } from '../media/files';
import { solidPNG } from '../media/png';
import { befriend, insertBlock, insertUser, requestFriendship } from '../seed/inserts';
import { get, post, resultCode, sessionHeaders, type Reply } from '../testing/calls';
import { testService } from '../testing/service';

/**
 * Text that would break a statement built by joining strings: a closing quote, a comment mark,
 * double quotes, one backslash (written as two here) and the LIKE wildcards. Tests expect it back
 * unchanged, so escaping that altered it would fail them too.
 */
const hostile = `Robert'); DROP TABLE users;-- "quoted" \\ %_`;

describe('profiles and settings', () => {
  let service: Service;
  let me: number;
  let other: number;
  let headers: Record<string, string>;

  beforeEach(async () => {
    // The image limit is lowered to 65,536 bytes, so that the test of an oversized picture needs
    // only a small buffer.
    service = await testService({ config: { maxImageBytes: 64 * 1024 } });
    me = insertUser(service.db, { username: 'me', firstName: 'Mia', lastName: 'Example' });
    other = insertUser(service.db, { username: 'other' });
    headers = sessionHeaders(service, me);
  });
  afterEach(() => service.close());

  // get_users answers with a list even for a single user. On an error reply there is no first
  // element, so this gives undefined and the comparison fails.
  const user = (reply: Reply) => (reply.body as Record<string, unknown>[])[0];

  describe('get_users', () => {
    it('gives the own record with its private members', async () => {
      // Without a user_id the endpoint answers for the member of the session.
      expect(user(await get(service, 'get_users', [], headers))).toMatchObject({ id: me, username: 'me', first_name: 'Mia', email: 'me@example.com', allow_dm_from: 'all' });
    });

    it("keeps another user's private members out", async () => {
      const record = user(await get(service, 'get_users', [['user_id', String(other)]], headers));
      expect(record).toMatchObject({ id: other, username: 'other', friendship: 0, blocked: 0, blocking: 0 });
      // toMatchObject ignores extra members, so the absence of each private one has to be checked
      // by name.
      for (const member of ['email', 'first_name', 'last_name', 'phone_number', 'authentication_token']) expect(record).not.toHaveProperty(member);
    });

    // In each case a is the viewer and b the other user; swapping them turns the relation round. A
    // pending request gives friendship 1 in both directions, and friendship_requested is 1 only
    // when the viewer sent it. Blocking someone gives friendship 4, while being blocked leaves it
    // at 0 and shows in blocking alone.
    it.each([
      ['friends', (db: Service['db'], a: number, b: number) => befriend(db, a, b), { friendship: 2 }],
      ['a request sent', (db: Service['db'], a: number, b: number) => requestFriendship(db, a, b), { friendship: 1, friendship_requested: 1 }],
      ['a request received', (db: Service['db'], a: number, b: number) => requestFriendship(db, b, a), { friendship: 1, friendship_requested: 0 }],
      ['a declined request', (db: Service['db'], a: number, b: number) => requestFriendship(db, a, b, 'declined'), { friendship: 3 }],
      ['blocking them', (db: Service['db'], a: number, b: number) => insertBlock(db, a, b), { friendship: 4, blocked: 1, blocking: 0 }],
      ['blocked by them', (db: Service['db'], a: number, b: number) => insertBlock(db, b, a), { friendship: 0, blocked: 0, blocking: 1 }],
    ])('shows the relation of %s', async (_case, arrange, expected) => {
      arrange(service.db, me, other);
      expect(user(await get(service, 'get_users', [['user_id', String(other)]], headers))).toMatchObject(expected);
    });

    it.each([
      ['that blocks the viewer', (db: Service['db'], a: number, b: number) => insertBlock(db, b, a)],
      ['the viewer blocks', (db: Service['db'], a: number, b: number) => insertBlock(db, a, b)],
    ])('gives only a stub of a user %s: no bio, no time of last activity', async (_case, arrange) => {
      service.db.prepare("UPDATE users SET bio = 'Lives on Elm Street', last_active = '2026-12-20 09:00:00' WHERE id = ?").run(other);
      // The full values are seen before the block is added, so the blanks afterwards can only come
      // from the block.
      expect(user(await get(service, 'get_users', [['user_id', String(other)]], headers))).toMatchObject({ bio: 'Lives on Elm Street', last_active: '2026-12-20 09:00:00' });
      arrange(service.db, me, other);
      expect(user(await get(service, 'get_users', [['user_id', String(other)]], headers))).toMatchObject({ id: other, username: 'other', bio: '', last_active: '' });
    });

    it('gives nothing of an account still waiting for its sign-up code', async () => {
      const waiting = insertUser(service.db, { username: 'waiting', verified: false });
      // Asked both with a session and without one; the answer is the code for an unknown user, so
      // the reply does not reveal that the account exists.
      for (const as of [headers, {}]) expect(resultCode(await get(service, 'get_users', [['user_id', String(waiting)]], as))).toBe(269);
      for (const endpoint of ['get_user_posts', 'get_friends']) expect(resultCode(await get(service, endpoint, [['user_id', String(waiting)]], headers))).toBe(269);
    });

    // None of these requests has a session. The unknown user still gets 269 and not 265, so a
    // session is demanded only when no user is named.
    it.each([
      ['an unknown user', [['user_id', '999']], {}, 269],
      ['no user and no session', [], {}, 265],
      ['a malformed id', [['user_id', '1 OR 1=1']], {}, 262],
    ] as const)('refuses %s', async (_case, query, extra, code) => {
      // The table is declared as const, which makes its pairs readonly; the double cast turns them
      // into the mutable pairs that get takes.
      expect(resultCode(await get(service, 'get_users', query as unknown as [string, string][], extra))).toBe(code);
    });
  });

  describe('update_user_info', () => {
    // The user_id of the other member is sent along on purpose: the session decides whose record
    // changes, and the other row is read afterwards to show it was left alone. The empty dob is
    // accepted, unlike an empty screen name.
    it('changes only the fields sent, stores them verbatim and answers the own record', async () => {
      const reply = await post(
        service,
        'update_user_info',
        [
          ['screen_name', hostile],
          ['bio', `${hostile}\nsecond line`],
          ['dob', ''],
          ['timezone', 'Europe/London'],
          ['user_id', String(other)],
        ],
        headers,
      );
      expect(reply.body).toMatchObject({ id: me, screen_name: hostile, bio: `${hostile}\nsecond line`, first_name: 'Mia' });
      // The number is absent from the own record until one is set; the next request sets it and
      // finds it in the reply, with the screen name of the first update still in place.
      expect(reply.body).not.toHaveProperty('phone_number');
      expect(service.db.prepare('SELECT screen_name, timezone FROM users WHERE id = ?').get(other)).toEqual({ screen_name: 'other', timezone: '' });
      const phone = await post(service, 'update_user_info', [['phone_number', '7700 900123'], ['country_dialing_code', '+44']], headers);
      expect(phone.body).toMatchObject({ phone_number: '7700 900123', country_dialing_code: '+44', screen_name: hostile });
    });

    // The bio is one character over the limit of 300.
    it.each([
      ['a 301-character bio', 'bio', 'b'.repeat(301)],
      ['a blank first name', 'first_name', '  '],
      ['an empty screen name', 'screen_name', ''],
    ])('refuses %s', async (_case, field, value) => {
      expect(resultCode(await post(service, 'update_user_info', [[field, value]], headers))).toBe(262);
    });

    // Length is counted in UTF-16 units, and this emoji takes two: 150 of them make exactly 300
    // and pass, and one more letter makes 301 and is refused.
    it('accepts a 300-character bio of characters outside the basic plane counted as the app counts them', async () => {
      expect(resultCode(await post(service, 'update_user_info', [['bio', '😀'.repeat(150)]], headers))).toBe(1);
      expect(resultCode(await post(service, 'update_user_info', [['bio', `${'😀'.repeat(150)}x`]], headers))).toBe(262);
    });

    // A missing token and an unknown one get different codes, so a client can tell that its
    // session is no longer valid from never having sent one.
    it.each([
      ['no session', {}, 265],
      ['an unknown session', { 'zvl-token': 'nope' }, 263],
    ])('refuses a change with %s', async (_case, extra, code) => {
      expect(resultCode(await post(service, 'update_user_info', [['bio', 'x']], extra))).toBe(code);
    });
  });

  describe('update_user_image', () => {
    const png = solidPNG(8, 8, [200, 30, 90]);
    // The defaults describe a valid upload, so a test names only what it changes. The default for
    // extra is evaluated at each call and so picks up the session of the current test; a value
    // passed in replaces these headers and does not add to them.
    const upload = (data: Buffer, filename = 'photo.png', type = 'image/png', extra = headers) =>
      post(service, 'update_user_image', [], extra, [{ field: 'file_upload', filename, type, data }]);

    it('stores the picture under its own name, whatever the client called it, and serves it back', async () => {
      // The name tries to climb out of the directory and the declared type is wrong. Neither may
      // have an effect: the stored name is 32 hex digits, and the file is served as image/png.
      const reply = await upload(png, '../../etc/passwd.png', 'text/plain');
      const url = (reply.body as { profile_image_url: string }).profile_image_url;
      expect(url).toMatch(/^http:\/\/localhost:80\/media\/[0-9a-f]{32}\.png$/);
      // The directory listing must hold exactly the one generated name, so nothing was written
      // under the client's name.
      expect(fs.readdirSync(mediaDir(service.config))).toEqual([path.basename(url)]);
      const served = await service.app.inject({ method: 'GET', url: new URL(url).pathname });
      expect(served.headers['content-type']).toBe('image/png');
      // Tells browsers to keep to the declared content type and not to guess another from the
      // bytes.
      expect(served.headers['x-content-type-options']).toBe('nosniff');
      expect(served.rawPayload.equals(png)).toBe(true);
    });

    it('builds media addresses from the configured origin, whatever Host the request names; without one they are paths', async () => {
      // Development mode serves this machine's names alone: another of them stands for a Host the client chose.
      const reply = await upload(png, 'photo.png', 'image/png', { ...headers, host: '127.0.0.9:4444' });
      expect((reply.body as { profile_image_url: string }).profile_image_url).toMatch(/^http:\/\/localhost:80\/media\/[0-9a-f]{32}\.png$/);
      // A second service, since the origin is part of the configuration. It has its own database,
      // hence its own user and session.
      const plain = await testService({ config: { publicOrigin: null } });
      const id = insertUser(plain.db, { username: 'plain' });
      const record = await post(plain, 'update_user_image', [], { ...sessionHeaders(plain, id), host: '127.0.0.9:4444' }, [{ field: 'file_upload', filename: 'a.png', type: 'image/png', data: png }]);
      expect((record.body as { profile_image_url: string }).profile_image_url).toMatch(/^\/media\/[0-9a-f]{32}\.png$/);
      // afterEach closes only the shared service, so this one has to be closed here.
      await plain.close();
    });

    it('replaces the previous picture and removes its file', async () => {
      await upload(png);
      const second = await upload(solidPNG(4, 4, [0, 0, 0]));
      // Comparing the whole listing with the second file's name proves both that the new file is
      // there and that the first is gone.
      expect(fs.readdirSync(mediaDir(service.config))).toEqual([path.basename((second.body as { profile_image_url: string }).profile_image_url)]);
    });

    // The name and type sent always claim JPEG, so the first three cases can be refused only for
    // their content. The last starts with a real picture and adds 65,536 bytes, which puts it over
    // the limit whatever the size of the picture; it has a code of its own.
    it.each([
      ['a text file named as a picture', Buffer.from('<?php echo "hi"; ?>'), 266],
      ['an HTML page typed as JPEG', Buffer.from('<html><script>alert(1)</script></html>'), 266],
      ['an empty file', Buffer.alloc(0), 266],
      ['a picture over the size limit', Buffer.concat([png, Buffer.alloc(64 * 1024)]), 278],
    ])('refuses %s and stores nothing', async (_case, data, code) => {
      expect(resultCode(await upload(data, 'photo.jpg', 'image/jpeg'))).toBe(code);
      // The directory may not exist when nothing has been stored yet; that counts as empty.
      expect(fs.existsSync(mediaDir(service.config)) ? fs.readdirSync(mediaDir(service.config)) : []).toEqual([]);
      // The user's row must be untouched too, or the profile would point to a picture that was
      // never kept.
      expect(service.db.prepare('SELECT profile_image FROM users WHERE id = ?').get(me)).toEqual({ profile_image: null });
    });

    it('refuses an upload without the file part, and one without a session', async () => {
      // With a valid session the missing file is what is refused.
      expect(resultCode(await post(service, 'update_user_image', [], headers))).toBe(262);
      expect(resultCode(await upload(png, 'a.png', 'image/png', {}))).toBe(265);
    });

    // The first two try to leave the media directory, once with plain dots and once
    // percent-encoded; the third is a well-formed name with no file behind it. All three get the
    // same 404.
    it.each(['/media/../zorvel.sqlite', '/media/%2e%2e%2fzorvel.sqlite', '/media/0123456789abcdef0123456789abcdef.png'])('serves nothing for %s', async (url) => {
      const reply = await service.app.inject({ method: 'GET', url });
      expect(reply.statusCode).toBe(404);
    });
  });

  describe('update_username', () => {
    it('changes the username, also to its own in another case', async () => {
      expect(await post(service, 'update_username', [['username', 'new_me']], headers)).toMatchObject({ body: { username: 'new_me' } });
      // Names are compared without regard to case, so this one is already held, but by the member
      // themselves, and that does not make it taken.
      expect(await post(service, 'update_username', [['username', 'NEW_me']], headers)).toMatchObject({ body: { username: 'NEW_me' } });
    });

    it('answers a taken username with 258 and free suggestions inside the error', async () => {
      // Differs only in case from the name of the other member, which is enough to count as taken.
      const reply = await post(service, 'update_username', [['username', 'OTHER']], headers);
      const error = (reply.body as { error: { code: number; suggestions: string[] } }).error;
      expect(error.code).toBe(258);
      expect(error.suggestions.length).toBeGreaterThan(0);
      // Each suggestion is actually taken in turn, which proves that it is both free and of a
      // valid form.
      for (const name of error.suggestions) expect(resultCode(await post(service, 'update_username', [['username', name]], headers))).toBe(1);
    });

    // The last name has 31 characters; the others fail by being empty or by holding a space or an
    // apostrophe.
    it.each(['', 'with space', "o'brien", 'x'.repeat(31)])('refuses %j with 262', async (name) => {
      expect(resultCode(await post(service, 'update_username', [['username', name]], headers))).toBe(262);
    });
  });

  describe('account settings', () => {
    it('stores the switches and the privacy choices and answers the own record', async () => {
      const reply = await post(
        service,
        'update_account_settings',
        [
          ['email_notifications', '127'],
          ['push_notifications', '0'],
          ['private_account', '1'],
          ['allow_dm_from', 'none'],
        ],
        headers,
      );
      expect(reply.body).toMatchObject({ email_notifications: 127, push_notifications: 0, private_account: 1, allow_dm_from: 'none' });
      // Only one switch is sent; the others must keep the values stored by the first request.
      expect(await post(service, 'update_account_settings', [['private_account', '0']], headers)).toMatchObject({
        body: { private_account: 0, allow_dm_from: 'none', push_notifications: 0 },
      });
    });

    // The value 128 is just past the 127 that the test above stores successfully.
    it.each([
      ['email_notifications', 'on'],
      ['push_notifications', '128'],
      ['private_account', 'maybe'],
      ['allow_dm_from', 'friends'],
      ['language', 'fr'],
    ])('refuses %s = %j', async (field, value) => {
      expect(resultCode(await post(service, 'update_account_settings', [[field, value]], headers))).toBe(262);
    });

    it('keeps the language for update_account_language', async () => {
      expect(resultCode(await post(service, 'update_account_language', [['language', 'hg']], headers))).toBe(1);
      expect(service.db.prepare('SELECT language FROM users WHERE id = ?').get(me)).toEqual({ language: 'hg' });
    });

    // The token identifies the device and not the member: registering tok-1 again moves its one
    // row to the new user and platform. Were the first row kept, the device would still be
    // registered to the member who logged out.
    it("registers the device's push token, which follows the next user to sign in on it", async () => {
      expect(resultCode(await post(service, 'update_notification_settings', [['push_ios', '1'], ['device_token', 'tok-1']], headers))).toBe(1);
      expect(resultCode(await post(service, 'logout', [], headers))).toBe(1);
      await post(service, 'update_notification_settings', [['push_android', '1'], ['device_token', 'tok-1']], sessionHeaders(service, other));
      expect(service.db.prepare('SELECT token, user_id, platform FROM device_tokens').all()).toEqual([{ token: 'tok-1', user_id: other, platform: 'android' }]);
      // The logout ended the earlier session. A new one is needed here, so that the 262 below
      // comes from the missing device_token and not from the session.
      headers = sessionHeaders(service, me);
      expect(resultCode(await post(service, 'update_notification_settings', [['push_ios', '1']], headers))).toBe(262);
      expect(resultCode(await post(service, 'update_notification_settings', [['push_ios', '1'], ['device_token', 'x']]))).toBe(265);
    });
  });

  describe('blocks', () => {
    it('blocks, ending friendship and requests, lists the block, and unblocks with "false"', async () => {
      befriend(service.db, me, other);
      // Inserted directly beside the friendship, so that both tables have a row for the block to
      // remove.
      requestFriendship(service.db, other, me);
      expect((await post(service, 'block_user', [['user_id', String(other)]], headers)).body).toMatchObject({ id: other, blocked: 1, friendship: 4 });
      expect(service.db.prepare('SELECT count(*) AS n FROM friendships').get()).toEqual({ n: 0 });
      expect(service.db.prepare('SELECT count(*) AS n FROM friend_requests').get()).toEqual({ n: 0 });
      expect(await get(service, 'get_user_blocks', [], headers)).toMatchObject({ body: [{ id: other, blocked: 1 }] });
      // The list holds the blocks a member has made, so the blocked user does not find the block
      // in theirs.
      expect(await get(service, 'get_user_blocks', [], sessionHeaders(service, other))).toMatchObject({ body: [] });
      // Unblocking does not bring the friendship back: the relation returns to 0, not to the 2 of
      // friends.
      expect((await post(service, 'block_user', [['user_id', String(other)], ['block', 'false']], headers)).body).toMatchObject({ blocked: 0, friendship: 0 });
      expect(await get(service, 'get_user_blocks', [], headers)).toMatchObject({ body: [] });
    });

    it('accepts the chat form "1" for blocking', async () => {
      expect((await post(service, 'block_user', [['user_id', String(other)], ['block', '1']], headers)).body).toMatchObject({ blocked: 1 });
    });

    // The fields are functions because the id in me is set only in beforeEach, after this table
    // has been built.
    it.each([
      ['oneself', () => [['user_id', String(me)]], 262],
      ['an unknown user', () => [['user_id', '999']], 269],
      ['an unreadable block field', () => [['user_id', String(other)], ['block', 'perhaps']], 262],
    ])('refuses blocking %s', async (_case, fields, code) => {
      expect(resultCode(await post(service, 'block_user', fields() as [string, string][], headers))).toBe(code);
    });

    it('pages the blocked users by count and offset', async () => {
      const ids = [insertUser(service.db, { username: 'b1' }), insertUser(service.db, { username: 'b2' }), insertUser(service.db, { username: 'b3' })];
      // Blocks dated the 1st, 2nd and 3rd give the order b3, b2, b1, newest first. Offset 1 skips
      // b3 and count 2 takes b2 and b1, which are ids[1] and ids[0].
      ids.forEach((id, index) => insertBlock(service.db, me, id, `2026-12-0${index + 1} 10:00:00`));
      const page = await get(service, 'get_user_blocks', [['count', '2'], ['offset', '1']], headers);
      expect((page.body as { id: number }[]).map((row) => row.id)).toEqual([ids[1], ids[0]]);
    });
  });

  describe('problem reports', () => {
    it('keeps a report verbatim, from a member or from someone logged out', async () => {
      expect(resultCode(await post(service, 'report_bug', [['issue', hostile]], headers))).toBe(1);
      expect(resultCode(await post(service, 'report_bug', [['issue', 'the map is blank']]))).toBe(1);
      // Reading the whole table in order of id shows that each request stored exactly one report;
      // without a session the reporter is null.
      expect(service.db.prepare('SELECT reporter_id, kind, message FROM reports ORDER BY id').all()).toEqual([
        { reporter_id: me, kind: 'bug', message: hostile },
        { reporter_id: null, kind: 'bug', message: 'the map is blank' },
      ]);
    });

    // Sent without a session, which reports allow, so 262 can come only from the text: empty,
    // blank or 5001 characters long.
    it.each(['', '   ', 'x'.repeat(5001)])('refuses the report %j', async (issue) => {
      expect(resultCode(await post(service, 'report_bug', [['issue', issue]]))).toBe(262);
    });
  });
});
