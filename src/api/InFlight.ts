/**
 * The flag that drops a second request while one of the same kind is under way: requests are
 * never queued or retried, so a second tap while the first is sent does nothing. A screen with
 * several kinds of request (posts, people, listings) keeps one flag per kind in one guard.
 */
export class InFlight<Kind extends string = 'request'> {
  private readonly running = new Set<Kind>();

  isBusy(kind: Kind = 'request' as Kind): boolean {
    return this.running.has(kind);
  }

  /** Runs `work` unless a request of this kind is under way; undefined when it was dropped. */
  async run<T>(work: () => Promise<T>, kind: Kind = 'request' as Kind): Promise<T | undefined> {
    if (this.running.has(kind)) return undefined;
    this.running.add(kind);
    try {
      return await work();
    } finally {
      this.running.delete(kind);
    }
  }
}
