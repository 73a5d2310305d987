/**
 * One lane per account under attack: the password checks of clients that have failed on the
 * account before run one after another, each wrong one holding the next back for a pace. What
 * one account's lanes hold is in memory, bounded by a map of its own.
 */
interface Lane {
  /** When the next check may start, on the service's clock. */
  nextAt: number;
  /** The end of the last check queued. */
  tail: Promise<void>;
  /** The clients with a check queued or running. */
  clients: Set<string>;
}

export type LaneResult<T> = { ran: true; value: T } | { ran: false; retryAfterMs: number };

export class AccountLanes {
  private readonly lanes = new Map<string, Lane>();

  constructor(
    private readonly maxLanes: number,
    private readonly now: () => number,
    private readonly wait: (ms: number) => Promise<void>,
  ) {}

  private lane(account: string): Lane {
    let lane = this.lanes.get(account);
    if (lane === undefined) {
      if (this.lanes.size >= this.maxLanes) this.prune();
      lane = { nextAt: 0, tail: Promise.resolve(), clients: new Set() };
      this.lanes.set(account, lane);
    }
    return lane;
  }

  /** Lanes with nothing queued whose pace has run out hold nothing; past the bound, the oldest idle go too. */
  private prune(): void {
    const at = this.now();
    for (const [account, lane] of this.lanes) if (lane.clients.size === 0 && lane.nextAt <= at) this.lanes.delete(account);
    for (const [account, lane] of this.lanes) {
      if (this.lanes.size < this.maxLanes) break;
      if (lane.clients.size === 0) this.lanes.delete(account);
    }
  }

  /**
   * Runs `check` in the account's lane: after the checks queued before it, and no sooner than
   * `paceMs` after the last wrong one (`check` gives whether it was right). A client has one
   * check in a lane at a time, and none waits longer than `maxWaitMs`: those are not run, and
   * are told when to come back.
   */
  async run(account: string, client: string, paceMs: number, maxWaitMs: number, check: () => Promise<boolean>): Promise<LaneResult<boolean>> {
    const lane = this.lane(account);
    const ahead = Math.max(0, lane.nextAt - this.now()) + lane.clients.size * paceMs;
    if (lane.clients.has(client) || ahead > maxWaitMs) return { ran: false, retryAfterMs: Math.max(paceMs, ahead) };
    lane.clients.add(client);
    const previous = lane.tail;
    let done!: () => void;
    lane.tail = new Promise((resolve) => {
      done = resolve;
    });
    try {
      await previous;
      const delay = lane.nextAt - this.now();
      if (delay > 0) await this.wait(delay);
      const right = await check();
      if (!right) lane.nextAt = this.now() + paceMs;
      return { ran: true, value: right };
    } finally {
      lane.clients.delete(client);
      done();
    }
  }
}
