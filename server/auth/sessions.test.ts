/*
 * Checks the cap on sessions per member, both through `createSession` directly and through a real
 * login request. The service's clock is fixed, and `open` backdates sessions by a day so that
 * their order of creation is known.
 */
import type { Service } from '../app';
import { insertUser } from '../seed/inserts';
import { testService } from '../testing/service';
import { post, resultCode } from '../testing/calls';
import { hashPassword } from './passwords';
import { checkToken, createSession } from './sessions';

describe('sessions per member', () => {
  let service: Service;
  beforeEach(async () => {
    service = await testService({ now: () => new Date('2026-12-02T10:00:00Z') });
  });
  afterEach(() => service.close());

  // `at` is an offset in seconds. With a lifetime of 30 days none of these has expired a day
  // later, so a session found invalid was ended by the cap.
  const open = (userId: number, at: number) => createSession(service.db, userId, new Date(Date.parse('2026-12-01T10:00:00Z') + at * 1000), 86400000 * 30);
  const valid = (token: string) => checkToken(service.db, token, new Date('2026-12-02T10:00:00Z')).state === 'valid';

  it('end the oldest once a member holds twenty, leaving other members alone', () => {
    const ada = insertUser(service.db, { username: 'ada' });
    const grace = insertUser(service.db, { username: 'grace' });
    // Older than all of ada's sessions, so it would go first if the cap counted across members.
    const other = open(grace, 0);
    // Opened at seconds 1 to 22; the newest twenty are 3 to 22, so the first two tokens end.
    const tokens = Array.from({ length: 22 }, (_, index) => open(ada, index + 1).token);
    expect(tokens.map(valid)).toEqual([false, false, ...Array.from({ length: 20 }, () => true)]);
    expect(valid(other.token)).toBe(true);
  });

  it('are bounded for sign-ins too', async () => {
    const ada = insertUser(service.db, { username: 'ada', email: 'ada@example.com', passwordHash: await hashPassword('secret123') });
    const first = open(ada, 0);
    // Together with `first` this makes twenty, so the login below adds the twenty-first and pushes
    // out the oldest.
    for (let i = 1; i < 20; i += 1) open(ada, i);
    expect(resultCode(await post(service, 'login', [['email', 'ada@example.com'], ['password', 'secret123']]))).toBe(1);
    expect(service.db.prepare('SELECT count(*) AS n FROM sessions').get()).toEqual({ n: 20 });
    expect(valid(first.token)).toBe(false);
  });
});
