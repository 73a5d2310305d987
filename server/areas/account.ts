import { success, type EndpointArea, type RequestContext } from '../api/endpoint';
import { ApiError, ResultCode } from '../api/errors';
import { refusal } from '../api/rateLimits';
import { dropCodes, latestPendingPasswordHash, redeemResetCode, redeemSignUpCode } from '../auth/codes';
import { LoginDelayLog } from '../auth/loginDelays';
import { hashPassword, needsRehash, verifyPassword } from '../auth/passwords';
import { checkToken, endOtherSessions, endSession, requireSession } from '../auth/sessions';
import { usernameSuggestions, usernameTaken } from '../auth/usernames';
import { checkPassword, isEmail, requiredEmail, requiredName, requiredText, usernamePattern } from '../auth/validation';
import { sendMail } from '../mail/mailbox';
import { removeMedia } from '../media/files';
import { serverDate } from '../records/dates';
import { findUserByEmail, type UserRow } from '../records/users';
import { guardedCheck, mailCode, mailNoPasswordKept, mustFindUser, signedInRecord, signIn, type LoginOutcome } from './accountSupport';
import { socialConnect } from './socialConnect';

/** Account and session endpoints. */
export const accountEndpoints: EndpointArea = {
  async signup(context) {
    const { db } = context;
    const email = requiredEmail(context.fields);
    const username = requiredText(context.fields, 'username', 30);
    if (!usernamePattern.test(username)) throw new ApiError(ResultCode.parameterError);
    const firstName = requiredName(context.fields, 'first_name');
    const lastName = requiredName(context.fields, 'last_name');
    const password = checkPassword(context.fields.text('password'));

    // An address whose account was never verified may be signed up again, so nobody can hold an
    // address they cannot read.
    const existing = findUserByEmail(db, email);
    if (existing !== undefined && existing.verified === 1) throw new ApiError(ResultCode.alreadyExists);
    if (usernameTaken(db, username, existing?.id ?? null)) {
      throw new ApiError(ResultCode.alreadyExists, { suggestions: usernameSuggestions(db, username) });
    }
    const passwordHash = await hashPassword(password);
    const now = serverDate(context.now());
    const screenName = `${firstName.trim()} ${lastName.trim()}`.trim();
    // The password waits with the code mailed for this sign-up and counts only once that code
    // is entered: a later sign-up of the same address cannot set the password an earlier
    // sign-up's code then verifies.
    const register = db.transaction(() => {
      if (existing !== undefined) {
        const updated = db
          .prepare('UPDATE users SET username = ?, first_name = ?, last_name = ?, screen_name = ?, created_at = ?, last_active = ? WHERE id = ? AND verified = 0')
          .run(username, firstName, lastName, screenName, now, now, existing.id);
        // Verified while this sign-up hashed its password.
        if (updated.changes === 0) throw new ApiError(ResultCode.alreadyExists);
        return existing.id;
      }
      const result = db
        .prepare('INSERT INTO users (username, email, first_name, last_name, screen_name, created_at, last_active) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(username, email, firstName, lastName, screenName, now, now);
      return Number(result.lastInsertRowid);
    });
    let userId: number;
    try {
      userId = register();
    } catch (error) {
      // Taken by a sign-up that finished while this one hashed its password.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw new ApiError(ResultCode.alreadyExists, usernameTaken(db, username) ? { suggestions: usernameSuggestions(db, username) } : {});
      }
      throw error;
    }
    if (!mailCode(context, mustFindUser(db, userId), 'verify', passwordHash)) throw new ApiError(ResultCode.notPermitted);
    return success;
  },

  request_otp(context) {
    const email = requiredEmail(context.fields);
    const user = findUserByEmail(context.db, email);
    // The same answer whether or not the address has an account waiting.
    if (user !== undefined && user.verified === 0) mailCode(context, user, 'verify');
    return success;
  },

  verify_otp(context) {
    const { db, config } = context;
    const email = context.fields.text('email')?.trim().toLowerCase() ?? '';
    const code = context.fields.text('password') ?? '';
    if (!isEmail(email) || code === '' || code.length > 100) throw new ApiError(ResultCode.parameterError);
    const now = context.now();
    // A client's wrong codes hold that client back; other clients, the newcomer's own among them, are not.
    const delays = new LoginDelayLog(db, config.loginDelays, 'verify');
    const wait = delays.wait(context.clientAddress, email, now);
    if (wait > 0) throw refusal(wait);
    const user = findUserByEmail(db, email);
    const redeemed = user === undefined || user.verified === 1 ? undefined : redeemSignUpCode(db, user.id, code, now, config.maxCodeFailures);
    if (user === undefined || redeemed === undefined) {
      delays.failed(context.clientAddress, email, now);
      throw new ApiError(ResultCode.authFailed);
    }
    delays.succeeded(context.clientAddress, email);
    // Competing sign-ups: the code proves the inbox, but not which of their passwords it was
    // mailed for, so none counts; the verifier chooses one with the session given here.
    const passwordHash = redeemed.competing ? null : redeemed.passwordHash;
    db.transaction(() => {
      db.prepare('UPDATE users SET verified = 1, password_hash = ? WHERE id = ?').run(passwordHash, user.id);
      endOtherSessions(db, user.id, null);
    })();
    if (redeemed.competing) mailNoPasswordKept(context, user);
    return signIn(context, user.id);
  },

  async login(context) {
    const { db, config } = context;
    const email = context.fields.text('email')?.trim().toLowerCase() ?? '';
    const password = context.fields.text('password') ?? '';
    if (email === '' || password === '' || email.length > 254 || password.length > 200) throw new ApiError(ResultCode.authFailed);
    const now = context.now();
    const client = context.clientAddress;
    const delays = new LoginDelayLog(db, config.loginDelays, 'login');
    const wait = delays.wait(client, email, now);
    if (wait > 0) throw refusal(wait);

    const user = findUserByEmail(db, email);
    // One hash's work whatever the account's state, so the time tells nothing of it: its
    // password; for one waiting for its code, the latest sign-up's; for an unknown address, or
    // an account without a password, a decoy. A sign-up's password only tells that the account
    // waits for its code.
    const stored = user === undefined ? null : user.verified === 1 ? user.password_hash : latestPendingPasswordHash(db, user.id);
    const attempt = async (): Promise<LoginOutcome> => {
      if (await verifyPassword(password, stored)) return user!.verified === 1 ? 'password' : 'pending';
      // A temporary password from the mailbox also proves the address.
      if (user !== undefined && redeemResetCode(db, user.id, password, context.now())) return 'temporary';
      return 'wrong';
    };
    const outcome = await guardedCheck(context, delays, email, attempt);

    if (outcome === 'wrong') {
      delays.failed(client, email, context.now());
      throw new ApiError(ResultCode.authFailed);
    }
    delays.succeeded(client, email);
    const known = user!;
    if (outcome === 'pending') throw new ApiError(ResultCode.invalidState);
    if (outcome === 'temporary' && known.verified === 0) {
      // A sign-up's password still waiting for its code never comes to count this way.
      db.transaction(() => {
        db.prepare('UPDATE users SET verified = 1 WHERE id = ?').run(known.id);
        dropCodes(db, known.id, 'verify');
      })();
    }
    if (outcome === 'password' && stored !== null && needsRehash(stored)) {
      const upgraded = await hashPassword(password);
      // Unless the password changed meanwhile.
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?').run(upgraded, known.id, stored);
    }
    return signIn(context, known.id);
  },

  reauthenticate(context) {
    const token = context.fields.text('session_token') ?? context.headers['zvl-token'];
    if (token === undefined || token === '') throw new ApiError(ResultCode.sessionRequired);
    const check = checkToken(context.db, token, context.now());
    if (check.state !== 'valid') throw new ApiError(ResultCode.expiredSession);
    // The same token comes back: the app keeps the one it stored.
    return signedInRecord(context, mustFindUser(context.db, check.session.userId), check.session);
  },

  logout(context) {
    const session = requireSession(context);
    endSession(context.db, session.token);
    return success;
  },

  forgot_password(context) {
    const email = requiredEmail(context.fields);
    const user = findUserByEmail(context.db, email);
    // The same answer for an address without an account.
    if (user !== undefined) mailCode(context, user, 'reset');
    return success;
  },

  async change_password(context) {
    const session = requireSession(context);
    const password = checkPassword(context.fields.text('new_password'));
    const passwordHash = await hashPassword(password);
    const { db } = context;
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, session.userId);
      dropCodes(db, session.userId, 'reset');
      endOtherSessions(db, session.userId, session.token);
    })();
    return success;
  },

  delete_account(context) {
    const session = requireSession(context);
    const { db } = context;
    const user = mustFindUser(db, session.userId);
    if (context.fields.flag('csv_data') === true) mailAccountData(context, user);
    const files = accountFiles(context, user);
    db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    removeMedia(db, context.config, files);
    return success;
  },

  twitter_connect: (context) => socialConnect(context, 'twitter'),
  apple_connect: (context) => socialConnect(context, 'apple'),
  facebook_connect: (context) => socialConnect(context, 'facebook'),
};

function accountFiles(context: RequestContext, user: UserRow): (string | null)[] {
  const { db } = context;
  const media = db
    .prepare(
      `SELECT file, small_file, medium_file, large_file, poster_file FROM post_media WHERE post_seq IN (SELECT seq FROM posts WHERE user_id = @user)
       UNION ALL SELECT file, small_file, medium_file, large_file, NULL FROM listing_images WHERE listing_id IN (SELECT id FROM listings WHERE user_id = @user)`,
    )
    .all({ user: user.id }) as Record<string, string | null>[];
  return [user.profile_image, ...media.flatMap((row) => Object.values(row))];
}

/** One CSV cell; a leading =, +, - or @ is defused so that a spreadsheet shows it as text. */
function csvCell(value: unknown): string {
  let text = value === null || value === undefined ? '' : String(value);
  if (/^[=+\-@\t\r]/.test(text)) text = `'${text}`;
  return /[",\n\r]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

function mailAccountData(context: RequestContext, user: UserRow): void {
  if (user.email === null) return;
  const { db } = context;
  const lines: unknown[][] = [['record', 'id', 'date', 'text', 'latitude', 'longitude', 'place']];
  lines.push(['profile', user.id, user.created_at, `@${user.username} ${user.screen_name}\n${user.bio}`, '', '', '']);
  for (const post of db.prepare('SELECT id, created_at, post_text, latitude, longitude, location_name FROM posts WHERE user_id = ? ORDER BY created_at').all(user.id) as Record<
    string,
    unknown
  >[]) {
    lines.push(['post', post.id, post.created_at, post.post_text, post.latitude, post.longitude, post.location_name]);
  }
  for (const message of db.prepare('SELECT id, created_at, message_text FROM messages WHERE sender_id = ? ORDER BY id').all(user.id) as Record<string, unknown>[]) {
    lines.push(['message', message.id, message.created_at, message.message_text, '', '', '']);
  }
  sendMail(
    context.config,
    {
      to: user.email,
      kind: 'account-data',
      subject: 'Your Zorvel account data',
      text: 'Your Zorvel account has been deleted. Attached is the data it held, as you asked.',
      attachment: { filename: 'zorvel-account.csv', text: `${lines.map((line) => line.map(csvCell).join(',')).join('\r\n')}\r\n` },
    },
    context.now(),
  );
}
