import { InFlight } from './InFlight';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('the in-flight guard', () => {
  it('drops a second request of a kind while the first is under way, and takes the next one after it', async () => {
    const guard = new InFlight();
    const first = deferred<string>();
    const work = jest.fn(() => first.promise);
    const running = guard.run(work);
    expect(guard.isBusy()).toBe(true);
    await expect(guard.run(work)).resolves.toBeUndefined();
    first.resolve('reply');
    await expect(running).resolves.toBe('reply');
    expect(guard.isBusy()).toBe(false);
    await guard.run(() => Promise.resolve('again'));
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('keeps the kinds apart', async () => {
    const guard = new InFlight<'posts' | 'people'>();
    const posts = deferred<number>();
    void guard.run(() => posts.promise, 'posts');
    await expect(guard.run(() => Promise.resolve(2), 'people')).resolves.toBe(2);
    expect([guard.isBusy('posts'), guard.isBusy('people')]).toEqual([true, false]);
    posts.resolve(1);
  });

  it('is free again after a request that failed', async () => {
    const guard = new InFlight();
    await expect(guard.run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(guard.isBusy()).toBe(false);
  });
});
