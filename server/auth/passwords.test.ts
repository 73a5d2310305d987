/*
 * Checks the stored hash format, the cost rules and the queue that limits parallel hashing. Spies
 * on `crypto.scrypt` show whether the costly work was started, and how many runs overlapped.
 */
import crypto from 'node:crypto';

import { hashPassword, needsRehash, setHashConcurrency, verifyPassword } from './passwords';

describe('password hashes', () => {
  it('are made at N = 2^14, r = 8, p = 5 and check the password they were made of', async () => {
    const stored = await hashPassword('secret123');
    // The lengths follow from base64: 16 salt bytes give 22 characters and "==", 64 key bytes give
    // 86 and "==".
    expect(stored).toMatch(/^scrypt\$16384\$8\$5\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{86}==$/);
    expect(await verifyPassword('secret123', stored)).toBe(true);
    expect(await verifyPassword('secret124', stored)).toBe(false);
    expect(needsRehash(stored)).toBe(false);
  });

  // The first row's cost product is a fifth of today's, since p is 1 instead of 5. The second
  // splits into four parts, not six, so it does not parse.
  it.each([
    ['a hash of the earlier cost', 'scrypt$16384$8$1$c2FsdA==$' + 'A'.repeat(86) + '==', true],
    ['no hash of this service', 'bcrypt$2b$10$abc', true],
  ])('are made anew from %s', (_case, stored, expected) => {
    expect(needsRehash(stored)).toBe(expected);
  });

  // In turn: N is 64 times the service's own where 8 times is the limit, 10000 has several bits
  // set, and "AAAA" decodes to 3 bytes instead of 64.
  it.each([
    ['a cost far beyond the service’s own', `scrypt$1048576$8$5$c2FsdA==$${'A'.repeat(86)}==`],
    ['a cost that is no power of two', `scrypt$10000$8$5$c2FsdA==$${'A'.repeat(86)}==`],
    ['a cut key', 'scrypt$16384$8$5$c2FsdA==$AAAA'],
  ])('refuse %s without working on it', async (_case, stored) => {
    const spy = jest.spyOn(crypto, 'scrypt');
    expect(await verifyPassword('secret123', stored)).toBe(false);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('run at most the set number at once; the others wait their turn', async () => {
    const original = crypto.scrypt;
    let running = 0;
    let most = 0;
    const spy = jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: Parameters<typeof crypto.scrypt>) => {
      running += 1;
      most = Math.max(most, running);
      const done = args[args.length - 1] as (error: Error | null, key: Buffer) => void;
      (original as (...rest: unknown[]) => void)(...args.slice(0, -1), (error: Error | null, key: Buffer) => {
        // Counted down before `done`, because `done` leads to the slot being passed on and the
        // next hash starting.
        running -= 1;
        done(error, key);
      });
    }) as typeof crypto.scrypt);
    setHashConcurrency(2);
    const hashes = await Promise.all(Array.from({ length: 6 }, (_, i) => hashPassword(`secret${i}`)));
    spy.mockRestore();
    // Exactly two: more would break the limit, fewer would mean that the hashes ran one by one.
    expect(most).toBe(2);
    expect(new Set(hashes).size).toBe(6);
  });
});
