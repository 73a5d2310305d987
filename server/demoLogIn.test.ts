/*
 * Exercises demoLogIn against one service that the main cases share, with the line printed on its
 * first start kept for comparison. The cases depend on their order: the printed password has to
 * log in before a later case replaces it. A second service, closed by its own case, covers a
 * database that lacks the demo member.
 */
import type { Service } from './app';
import { demoLogIn } from './demoLogIn';
import { insertUser } from './seed/inserts';
import { demoEmail } from './seed/seed';
import { post, resultCode } from './testing/calls';
import { testService } from './testing/service';

/**
 * Only result code 1 counts as logged in, so a refusal gives false instead of failing the helper.
 */
const logsIn = async (service: Service, password: string) =>
  resultCode(
    await post(service, 'login', [
      ['email', demoEmail],
      ['password', password],
    ]),
  ) === 1;

describe('the demo log-in of a start', () => {
  let service: Service;
  let printed: string | null;

  beforeAll(async () => {
    service = await testService();
    // No password is chosen here, so the printed line must carry a generated one, as "email /
    // password".
    printed = await demoLogIn(service.db, service.config, undefined);
  });
  afterAll(() => service.close());

  it('prints the password it made for the demo town, which logs the demo member in', async () => {
    const [email, password] = (printed ?? '').split(' / ');
    expect(email).toBe(demoEmail);
    expect(await logsIn(service, password)).toBe(true);
  });

  it.each([
    ['no setting', undefined],
    ['an empty setting', ''],
  ])('with %s on a later start names where to find or choose the password, and prints none', async (_case, chosen) => {
    const line = await demoLogIn(service.db, service.config, chosen);
    expect(line).toContain(demoEmail);
    expect(line).toContain('ZORVEL_DEMO_PASSWORD');
    expect(line).not.toContain(printed!.split(' / ')[1]);
  });

  it('makes the chosen password the demo member’s on a later start, in place of the one printed', async () => {
    const first = printed!.split(' / ')[1];
    expect(await demoLogIn(service.db, service.config, 'chosen-4321')).toBe(`${demoEmail} / the value of ZORVEL_DEMO_PASSWORD`);
    expect(await logsIn(service, 'chosen-4321')).toBe(true);
    // Only one hash is kept per user, so storing the chosen password ends the printed one. Cases
    // that need the printed password to log in must come earlier.
    expect(await logsIn(service, first)).toBe(false);
  });

  it('prints nothing for a database without the demo member', async () => {
    const other = await testService();
    try {
      insertUser(other.db, { username: 'solo', email: 'solo@example.com' });
      expect(await demoLogIn(other.db, other.config, 'chosen-4321')).toBeNull();
    } finally {
      await other.close();
    }
  });
});
