import type { Window } from '../config';

interface Count {
  current: number;
  startedAt: number;
}

/**
 * Counts per key over fixed windows, in memory and bounded. Each limit keeps counters of its
 * own, so that keys of one limit can never push out those of another; past `maxKeys` the key
 * counted least recently goes (a key refused counts as counted, so that one held at its limit
 * stays held however many others come).
 */
export class WindowCounts {
  private readonly counts = new Map<string, Count>();

  constructor(
    private readonly window: Window,
    private readonly maxKeys: number,
  ) {}

  /** The key's count in its present window, moved to the newest end. */
  private touch(key: string, at: number): Count {
    let count = this.counts.get(key);
    if (count === undefined || count.startedAt + this.window.windowMs <= at) count = { current: 0, startedAt: at };
    // A Map keeps the order in which keys were last set: the least recently counted come first.
    this.counts.delete(key);
    if (this.counts.size >= this.maxKeys) this.counts.delete(this.counts.keys().next().value!);
    this.counts.set(key, count);
    return count;
  }

  /**
   * Counts `amount` more for the key unless that would take it past `max` in this window; gives
   * how long until it may again when refused, else 0.
   */
  take(key: string, at: number, amount = 1): number {
    const count = this.touch(key, at);
    if (count.current + amount > this.window.max) return count.startedAt + this.window.windowMs - at;
    count.current += amount;
    return 0;
  }

  /** Counts more for the key without refusing: what has happened already. */
  add(key: string, at: number, amount: number): void {
    this.touch(key, at).current += amount;
  }
}

/**
 * Token buckets per key, in memory and bounded as `WindowCounts` is: each key holds up to
 * `burst` tokens and gains `perSecond` a second; a request takes one.
 */
export class TokenBuckets {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  constructor(
    private readonly burst: number,
    private readonly perSecond: number,
    private readonly maxKeys: number,
  ) {}

  /** Takes a token for the key; gives 0, or how long until one is there when none is. */
  take(key: string, at: number): number {
    const found = this.buckets.get(key);
    const bucket = found === undefined ? { tokens: this.burst, at } : { tokens: Math.min(this.burst, found.tokens + ((at - found.at) / 1000) * this.perSecond), at };
    this.buckets.delete(key);
    if (this.buckets.size >= this.maxKeys) this.buckets.delete(this.buckets.keys().next().value!);
    this.buckets.set(key, bucket);
    if (bucket.tokens < 1) return Math.ceil(((1 - bucket.tokens) / this.perSecond) * 1000);
    bucket.tokens -= 1;
    return 0;
  }
}
