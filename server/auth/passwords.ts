import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/**
 * scrypt at OWASP's minimum for it (N = 2^14, r = 8, p = 5): 16 MiB of memory, p rounds one
 * after the other.
 */
const cost = { N: 16384, r: 8, p: 5 } as const;
const maxmem = 64 * 1024 * 1024;
const keyLength = 64;

/**
 * Hashing runs on libuv's thread pool, which also reads and writes files. Only `limit` hashes run
 * at once, so that a flood of log-ins leaves threads for serving media; the rest wait their turn.
 */
class Slots {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(public limit: number) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.running += 1;
    try {
      return await work();
    } finally {
      // The slot passes straight to the next in line, if any.
      const next = this.waiting.shift();
      if (next !== undefined) next();
      else this.running -= 1;
    }
  }
}

const slots = new Slots(2);

/** How many hashes may run at once (at least one); set from the service's settings. */
export function setHashConcurrency(limit: number): void {
  slots.limit = Math.max(1, Math.floor(limit));
}

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return slots.run(
    () =>
      new Promise((resolve, reject) => {
        scrypt(password.normalize('NFC'), salt, keyLength, options, (error, key) => (error ? reject(error) : resolve(key)));
      }),
  );
}

/** A salted hash "scrypt$N$r$p$salt$key" (salt and key in base64). */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, { ...cost, maxmem });
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$');
}

interface StoredHash {
  N: number;
  r: number;
  p: number;
  salt: Buffer;
  key: Buffer;
}

function parse(stored: string): StoredHash | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const key = Buffer.from(parts[5], 'base64');
  if (![N, r, p].every((value) => Number.isInteger(value) && value > 0) || (N & (N - 1)) !== 0 || key.length !== keyLength) return null;
  // A cost beyond what the service makes is not one of its hashes, and would tie up the pool.
  if (N > cost.N * 8 || r > cost.r * 2 || p > cost.p * 4) return null;
  return { N, r, p, salt: Buffer.from(parts[4], 'base64'), key };
}

/** Whether a stored hash was made at a lower cost than today's, so that it is made anew at the next log-in. */
export function needsRehash(stored: string): boolean {
  const parsed = parse(stored);
  return parsed === null || parsed.N * parsed.r * parsed.p < cost.N * cost.r * cost.p;
}

/** A hash of a password nobody has, so that checking an unknown account costs the same. */
let decoy: Promise<string> | undefined;

/**
 * Whether the password matches the stored hash. With no stored hash (an unknown account, or one
 * made by a social sign-in), the same work is done against a decoy, and the answer is false.
 */
export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const parsed = parse(stored ?? (await (decoy ??= hashPassword(randomBytes(24).toString('base64')))));
  if (parsed === null) return false;
  const actual = await derive(password, parsed.salt, { N: parsed.N, r: parsed.r, p: parsed.p, maxmem });
  return timingSafeEqual(actual, parsed.key) && stored !== null && stored !== undefined;
}
