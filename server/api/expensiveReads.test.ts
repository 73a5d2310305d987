import type { Service } from '../app';
import { defaultConfig } from '../config';
import { get } from '../testing/calls';
import { testService } from '../testing/service';
import { ExpensiveReadGate, isExpensiveRead } from './expensiveReads';
import { Fields } from './fields';

const rules = defaultConfig().expensiveReads;

describe('expensive reads', () => {
  it.each([
    ['get_zorvel_timeline', [], true],
    ['get_zorvel_users', [], true],
    ['get_zorvel_listings', [], true],
    ['search_tags', [['search_term', 'sun']], true],
    ['get_explore', [], true],
    ['get_user_posts', [['offset', '0']], false],
    ['get_user_posts', [['offset', String(rules.deepOffset)]], true],
    ['get_friends', [['offset', String(rules.deepOffset - 1)]], false],
    ['get_users', [['user_id', '7']], false],
  ] as const)('%s with %j is expensive: %s', (endpoint, pairs, expensive) => {
    expect(isExpensiveRead(endpoint, new Fields(pairs), rules)).toBe(expensive);
  });

  describe('in the service', () => {
    let service: Service;
    let clock: Date;
    beforeEach(async () => {
      clock = new Date('2026-12-28T10:00:00Z');
      service = await testService({ now: () => clock });
    });
    afterEach(() => service.close());

    const area = (from: string) => get(service, 'get_zorvel_timeline', [['latitude', '51.5'], ['longitude', '-0.12']], {}, from);

    it('serves one client address its burst, then refuses it at once until its bucket refills; others and cheap reads go on', async () => {
      for (let i = 0; i < rules.burst; i += 1) expect((await area('203.0.113.7')).status).toBe(200);
      const refused = await service.app.inject({ method: 'GET', url: '/api/v1/search_tags.php?search_term=sun', remoteAddress: '203.0.113.7' });
      expect({ status: refused.statusCode, body: refused.json(), retryAfter: refused.headers['retry-after'] }).toEqual({
        status: 429,
        body: { error: { code: 275 } },
        retryAfter: String(Math.ceil(1 / rules.perSecond)),
      });
      expect((await area('198.51.100.2')).status).toBe(200);
      expect((await get(service, 'get_users', [['user_id', '1']], {}, '203.0.113.7')).body).toEqual({ error: { code: 269 } });
      clock = new Date(clock.getTime() + 1000 / rules.perSecond);
      expect((await area('203.0.113.7')).status).toBe(200);
      expect((await area('203.0.113.7')).status).toBe(429);
    });
  });

  describe('the gate', () => {
    it('holds at most the set number in the service at once, refusing the rest at once', async () => {
      const gate = new ExpensiveReadGate(rules);
      let release!: () => void;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      const running = Array.from({ length: rules.maxInFlight }, (_, i) => gate.run(`10.0.0.${i}`, 0, () => held.then(() => i)));
      await expect(gate.run('10.0.1.1', 0, () => 'one too many')).rejects.toMatchObject({ code: 275, httpStatus: 429, headers: { 'retry-after': '1' } });
      release();
      expect(await Promise.all(running)).toEqual([...Array(rules.maxInFlight).keys()]);
      expect(await gate.run('10.0.1.1', 0, () => 'room again')).toBe('room again');
    });

    it('runs one per turn of the event loop, so that what has come meanwhile is handled between two', async () => {
      const gate = new ExpensiveReadGate(rules);
      const order: string[] = [];
      const runs = Array.from({ length: 4 }, (_, i) =>
        gate.run(`10.0.0.${i}`, 0, () => {
          order.push(`costly ${i}`);
          // Work that comes while the first runs, as a request read in the next turn would.
          if (i === 0) setImmediate(() => order.push('other work'));
        }),
      );
      await Promise.all(runs);
      // Run back to back, all of them would go before it.
      expect(order).toEqual(['costly 0', 'costly 1', 'other work', 'costly 2', 'costly 3']);
    });
  });
});
