/*
 * Exercises the road-trip detail model without rendering a screen. `makeModel` gives it services
 * that only record, and the test decides when a reply arrives, when a change counts as drawn and
 * when a timer fires. That makes the order of these three visible: a change to the state comes
 * first, its follow-up waits for `draw`, and a timer started there waits for `runTimers`. The
 * tests then compare the model's state with the recorded headers, map moves, hidden callouts and
 * navigation.
 */
import type { ApiReply } from '../../../api/ApiReply';
import type { RoadTrip } from '../../../api/records';
import type { MapRegion } from '../../../platform/map.types';
import { flushMicrotasks } from '../../../testing/flushMicrotasks';
import { createTestStore, loggedInState } from '../../../testing/storeFactory';
import { member, postRecord } from '../../testing/postKit';
import { calloutHideMs, firstSnapMs, RoadTripDetailModel, type RoadTripDetailApi } from './RoadTripDetailModel';

/**
 * By default the trip belongs to the signed-in member and is still current, so a test about
 * someone else or an ended trip overrides `user_id` or `current`.
 */
const trip = (overrides: Partial<RoadTrip> = {}): RoadTrip =>
  ({ id: 5, name: 'Coast', user_id: member.id, current: 1, comments_disabled: 0, liked: 0, like_count: 2, comment_count: 1, ...overrides }) as RoadTrip;
/**
 * Two posts 0.1 degree of latitude apart on the same longitude, which keeps the expected map
 * numbers easy to work out.
 */
const posts = () => [postRecord({ id: 'a', latitude: 51.5, longitude: -0.12 }), postRecord({ id: 'b', latitude: 51.6, longitude: -0.12 })];

/**
 * A request that stays open until `answer` is called, so a test can dispose the model or look at
 * its state in between.
 */
interface Held {
  endpoint: keyof RoadTripDetailApi;
  args: unknown[];
  answer(reply: ApiReply<unknown>): Promise<void>;
}

/** The model with recorded services: each request waits for the test's answer, each timer for the test's run. */
function makeModel({ route = trip(), os = 'ios', loggedIn = true }: { route?: RoadTrip; os?: string; loggedIn?: boolean } = {}) {
  const requests: Held[] = [];
  // A promise's executor runs at once, so a request is in the list as soon as the model makes the
  // call, before anything is awaited.
  const held =
    (endpoint: keyof RoadTripDetailApi) =>
    (...args: unknown[]) =>
      new Promise<ApiReply<never>>((resolve) => {
        requests.push({
          endpoint,
          args,
          answer: async (reply) => {
            resolve(reply as ApiReply<never>);
            // Resolving only queues the model's code after its `await`. The flush lets that code
            // run, so the new state can be read once `answer` is awaited.
            await flushMicrotasks();
          },
        });
      });
  const api = {
    getRoadTripTimeline: held('getRoadTripTimeline'),
    getRoadTripByID: held('getRoadTripByID'),
    getRoadTripComments: held('getRoadTripComments'),
    likeRoadTrip: held('likeRoadTrip'),
    endRoadTrip: held('endRoadTrip'),
    addRoadTripComment: held('addRoadTripComment'),
  } as unknown as RoadTripDetailApi;
  // Holds the timers still pending, so its size shows whether one was started, replaced or
  // cancelled.
  const timers = new Set<{ run: () => void; ms: number }>();
  const moves: MapRegion[] = [];
  const hidden: string[] = [];
  const headers: (string | undefined)[] = [];
  const openers: RoadTrip[] = [];
  const navigation = { navigate: jest.fn(), push: jest.fn() };
  const alerts = { alert: jest.fn() };
  const analytics = { logEvent: jest.fn() };
  const sheets: { entries: { text: string; style?: string }[]; choose: (index: number | undefined) => void }[] = [];
  /** What waits for the change to be drawn. */
  let undrawn: (() => void)[] = [];
  const store = createTestStore(loggedIn ? loggedInState(member) : {});
  const model = new RoadTripDetailModel(
    { roadtrip: route, updateCallback: (record) => openers.push(record) },
    {
      api,
      store,
      navigation: navigation as never,
      alerts,
      analytics,
      actionSheet: { show: (entries, choose) => sheets.push({ entries: [...entries], choose }) },
      keyboard: { dismiss: jest.fn() },
      timers: {
        setTimeout: (run, ms) => {
          // The object itself serves as the timer's handle, so clearing it is a plain removal by
          // identity.
          const timer = { run, ms };
          timers.add(timer);
          return timer;
        },
        clearTimeout: (timer) => timers.delete(timer as { run: () => void; ms: number }),
      },
      os: () => os,
      map: () => ({ moveToRegion: (region) => moves.push(region) }),
      showHeader: (record) => headers.push(record.name as string | undefined),
    },
    (drawn) => {
      // Follow-ups are kept back instead of run, unlike the model's default, which runs them at
      // once.
      if (drawn !== undefined) undrawn.push(drawn);
    },
  );
  // The queue is swapped out before its callbacks run. A callback that causes another change puts
  // its follow-up in the new queue, which waits for the next `draw`.
  const draw = () => {
    const waiting = undrawn;
    undrawn = [];
    waiting.forEach((run) => run());
  };
  // Picks timers by their exact delay, so the first snap and the callout hide can be fired
  // separately. It walks a copy, and a timer started during the run waits for the next call.
  const runTimers = (ms: number) => {
    for (const timer of [...timers]) {
      if (timer.ms !== ms) continue;
      timers.delete(timer);
      timer.run();
    }
  };
  // Takes the newest request to the endpoint and throws if there is none, so a call the model
  // failed to make shows up by name.
  const request = (endpoint: keyof RoadTripDetailApi) => {
    const found = requests.filter((candidate) => candidate.endpoint === endpoint).at(-1);
    if (found === undefined) throw new Error(`no ${endpoint} request`);
    return found;
  };
  // The pins a screen would have drawn.
  for (const id of ['a', 'b']) model.pinRef(id)({ hideCallout: () => hidden.push(id) });
  return { model, requests, request, timers, runTimers, draw, moves, hidden, headers, openers, navigation, alerts, analytics, sheets, store };
}

describe('opening', () => {
  it('asks for the posts, the trip and the comments at once, and makes the first post active only once its pin is drawn, with the whole trip in view', async () => {
    const kit = makeModel();
    kit.model.start();
    expect(kit.headers).toEqual(['Coast']);
    // All three are out before any has been answered. The 9999 and 0 are the count and offset that
    // ask for the list whole.
    expect(kit.requests.map((request) => [request.endpoint, ...request.args])).toEqual([
      ['getRoadTripTimeline', 5, 9999, 0],
      ['getRoadTripByID', 5],
      ['getRoadTripComments', 5, 9999, 0],
    ]);
    await kit.request('getRoadTripTimeline').answer(posts());
    // The middle of 51.5 and 51.6.
    expect(kit.model.state.initialRegion?.latitude).toBeCloseTo(51.55, 6);
    // The reply alone starts no timer; the first draw does. The timer then makes post "a" active,
    // and the map still waits for a second draw before it moves.
    expect(kit.timers.size).toBe(0);
    kit.draw();
    kit.runTimers(firstSnapMs);
    expect(kit.model.state.activePin).toBe('a');
    expect(kit.moves).toEqual([]);
    kit.draw();
    // Centred on the first post, the second 0.1 degree north of it stands inside, with room to spare.
    expect(kit.moves).toEqual([{ latitude: 51.5, longitude: -0.12, latitudeDelta: expect.closeTo(0.28, 9), longitudeDelta: expect.any(Number) }]);
  });

  it('puts a loaded trip in the header before its opener hears of it; a like reply reaches neither', async () => {
    const kit = makeModel();
    kit.model.start();
    // This endpoint answers with a list, from which the model takes the first record.
    await kit.request('getRoadTripByID').answer([trip({ name: 'Coast road', like_count: 3 })]);
    expect(kit.model.state.roadtrip.name).toBe('Coast road');
    expect([kit.headers, kit.openers]).toEqual([['Coast'], []]);
    kit.draw();
    expect(kit.headers).toEqual(['Coast', 'Coast road']);
    expect(kit.openers.map((record) => record.name)).toEqual(['Coast road']);

    void kit.model.onLikeRoadTrip();
    // The trip is not liked yet, so the call carries 1 to like it.
    expect(kit.request('likeRoadTrip').args).toEqual([5, 1]);
    await kit.request('likeRoadTrip').answer(trip({ name: 'Coast road', liked: 1, like_count: 4 }));
    kit.draw();
    expect(kit.model.state.roadtrip).toMatchObject({ liked: 1, like_count: 4 });
    // The counts stay at two headers and one opener call, although the shown trip did change.
    expect([kit.headers.length, kit.openers.length]).toEqual([2, 1]);
  });

  it('changes nothing after it is disposed: late replies are dropped and pending timers cancelled', async () => {
    const kit = makeModel();
    kit.model.start();
    await kit.request('getRoadTripTimeline').answer(posts());
    kit.draw();
    kit.model.onMarkerSelected(posts()[0]);
    // One timer is the first snap, started by the draw, and the other is the callout hide from the
    // tap.
    expect(kit.timers.size).toBe(2);
    const held = kit.model.state;
    kit.model.dispose();
    expect(kit.timers.size).toBe(0);
    await kit.request('getRoadTripByID').answer([trip({ name: 'Late' })]);
    await kit.request('getRoadTripComments').answer([{ id: 1 }]);
    kit.draw();
    // Each change makes a new state object, so the same object here proves that neither late reply
    // was taken in.
    expect(kit.model.state).toBe(held);
    expect([kit.headers, kit.openers, kit.hidden]).toEqual([['Coast'], [], []]);
  });
});

describe('pins', () => {
  it("on iOS hides the last tapped pin's callout once, a while after its tap; on Android opens its post", () => {
    const ios = makeModel();
    ios.model.onMarkerSelected(posts()[0]);
    ios.model.onMarkerSelected(posts()[1]);
    // The second tap cancels the first one's timer, so only pin "b" has its callout hidden.
    expect(ios.timers.size).toBe(1);
    ios.runTimers(calloutHideMs);
    expect(ios.hidden).toEqual(['b']);
    expect(ios.navigation.navigate).not.toHaveBeenCalled();

    const android = makeModel({ os: 'android' });
    android.model.onMarkerSelected(posts()[1]);
    expect(android.navigation.navigate).toHaveBeenCalledWith('PostDetail', { post: expect.objectContaining({ id: 'b' }) });
    // Android goes straight to the post, so no hide is scheduled.
    expect(android.timers.size).toBe(0);
  });
});

describe('the more menu', () => {
  // The logged-out case uses the member's own trip and still gets the report entry: ownership
  // needs a signed-in session, not just a matching id.
  it.each([
    ['the owner of a current trip', true, trip(), ["Edit 'Coast'", 'End Road Trip', 'Cancel']],
    ['the owner of an ended trip', true, trip({ current: 0 }), ["Edit 'Coast'", 'Cancel']],
    ['someone else', true, trip({ user_id: 99 }), ['Report this road trip', 'Cancel']],
    ['a visitor logged out', false, trip(), ['Report this road trip', 'Cancel']],
  ])('offers %s its entries, the one above Cancel destructive', (_, loggedIn, route, texts) => {
    const kit = makeModel({ route, loggedIn });
    kit.model.onMoreOptions();
    const { entries } = kit.sheets[0];
    expect(entries.map((entry) => entry.text)).toEqual(texts);
    // Works the styles out from the number of texts: three give default, destructive, cancel, and
    // two give destructive, cancel. For an ended trip it is therefore the edit entry that is
    // destructive.
    expect(entries.map((entry) => entry.style ?? 'default')).toEqual([...texts.slice(0, -2).map(() => 'default'), 'destructive', 'cancel']);
  });

  it('reports through the store and the report screen; a dismissed sheet does nothing', () => {
    const kit = makeModel({ route: trip({ user_id: 99 }) });
    kit.model.onMoreOptions();
    // An undefined index means the sheet was closed without a choice.
    kit.sheets[0].choose(undefined);
    expect(kit.navigation.navigate).not.toHaveBeenCalled();
    kit.sheets[0].choose(0);
    // The report screen is opened without params; the trip's id reaches it through the store.
    expect(kit.store.getState().reportParams).toEqual({ roadtripID: 5 });
    expect(kit.navigation.navigate).toHaveBeenCalledWith('Report');
  });
});
