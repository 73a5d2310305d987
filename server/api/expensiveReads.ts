import type { ExpensiveReads } from '../config';
import { TokenBuckets } from './counters';
import type { Fields } from './fields';
import { refusal } from './rateLimits';

/**
 * Whether a read is one of the costly kinds: an area, a search or explore, or any list read
 * from far down. Their work is bounded so that the cheap reads of everyone stay fast.
 */
export function isExpensiveRead(endpoint: string, fields: Fields, rules: ExpensiveReads): boolean {
  if (rules.endpoints.includes(endpoint)) return true;
  const offset = fields.integer('offset');
  return offset !== undefined && offset >= rules.deepOffset;
}

/**
 * The bound on the costly reads. Each client address has a bucket of them that refills at a
 * steady rate; in all, at most `maxInFlight` are in the service at once, and they run one per
 * turn of the event loop, so that between two of them every cheap request that has come is
 * answered. A read beyond either bound is refused at once with 275 and a Retry-After.
 */
export class ExpensiveReadGate {
  private readonly buckets: TokenBuckets;
  private readonly queue: (() => void)[] = [];
  private inFlight = 0;
  private scheduled = false;

  constructor(private readonly rules: ExpensiveReads) {
    this.buckets = new TokenBuckets(rules.burst, rules.perSecond, maxAddresses);
  }

  async run<T>(address: string, at: number, work: () => T | Promise<T>): Promise<T> {
    const wait = this.buckets.take(address, at);
    if (wait > 0) throw refusal(wait);
    if (this.inFlight >= this.rules.maxInFlight) throw refusal(1000);
    this.inFlight += 1;
    try {
      await new Promise<void>((resolve) => {
        this.queue.push(resolve);
        this.schedule();
      });
      return await work();
    } finally {
      this.inFlight -= 1;
    }
  }

  /** Lets the next read in line run in the next turn of the event loop, after its I/O. */
  private schedule(): void {
    if (this.scheduled || this.queue.length === 0) return;
    this.scheduled = true;
    setImmediate(() => {
      this.scheduled = false;
      this.queue.shift()!();
      this.schedule();
    });
  }
}

/** Addresses whose buckets are kept at once; past this the least recently seen go. */
const maxAddresses = 20_000;
