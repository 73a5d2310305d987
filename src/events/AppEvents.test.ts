import { AppEvent, appEvents } from './AppEvents';

describe('app events', () => {
  it('names the six signals by their own names', () => {
    expect(Object.entries(AppEvent)).toEqual(
      ['kStopVideoPlayers', 'kTagSelectedToSearch', 'kSearchedPlaceSelected', 'kPushNotificationReceived', 'kRefreshHomeScreen', 'kRefreshProfilePosts'].map((name) => [name, name]),
    );
  });

  it('delivers to every listener of the name before send returns, and to no other name', () => {
    const heard: string[] = [];
    const first = appEvents.addListener(AppEvent.kTagSelectedToSearch, (tag) => heard.push(`first ${tag}`));
    const second = appEvents.addListener(AppEvent.kTagSelectedToSearch, (tag) => heard.push(`second ${tag}`));
    const other = appEvents.addListener(AppEvent.kStopVideoPlayers, () => heard.push('stop'));
    appEvents.send(AppEvent.kTagSelectedToSearch, '#beach');
    expect(heard).toEqual(['first #beach', 'second #beach']);
    [first, second, other].forEach((subscription) => subscription.remove());
  });

  it('passes a place as sent', () => {
    const places: unknown[] = [];
    const subscription = appEvents.addListener(AppEvent.kSearchedPlaceSelected, (point) => places.push(point));
    appEvents.send(AppEvent.kSearchedPlaceSelected, { latitude: 51.5, longitude: -0.12 });
    expect(places).toEqual([{ latitude: 51.5, longitude: -0.12 }]);
    subscription.remove();
  });

  it('does nothing for a signal nobody listens to', () => {
    expect(() => appEvents.send(AppEvent.kPushNotificationReceived, { message: 'hi', finish: () => undefined })).not.toThrow();
  });

  it('removes exactly the registration whose handle is given', () => {
    const calls: string[] = [];
    const listener = () => calls.push('call');
    const kept = appEvents.addListener(AppEvent.kRefreshHomeScreen, listener);
    const removed = appEvents.addListener(AppEvent.kRefreshHomeScreen, listener);
    appEvents.removeListener(removed);
    appEvents.removeListener(removed);
    appEvents.send(AppEvent.kRefreshHomeScreen);
    expect(calls).toEqual(['call']);
    kept.remove();
    appEvents.send(AppEvent.kRefreshHomeScreen);
    expect(calls).toEqual(['call']);
    expect(appEvents.listenerCount(AppEvent.kRefreshHomeScreen)).toBe(0);
  });

  it('skips a listener removed by an earlier one during the same delivery', () => {
    const calls: string[] = [];
    let second: { remove(): void } | undefined;
    const first = appEvents.addListener(AppEvent.kRefreshProfilePosts, () => {
      calls.push('first');
      second?.remove();
    });
    second = appEvents.addListener(AppEvent.kRefreshProfilePosts, () => calls.push('second'));
    appEvents.send(AppEvent.kRefreshProfilePosts);
    expect(calls).toEqual(['first']);
    first.remove();
  });

  it('still reaches the other listeners when one fails', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const calls: string[] = [];
    const failing = appEvents.addListener(AppEvent.kStopVideoPlayers, () => {
      throw new Error('broken cell');
    });
    const working = appEvents.addListener(AppEvent.kStopVideoPlayers, () => calls.push('muted'));
    expect(() => appEvents.send(AppEvent.kStopVideoPlayers)).not.toThrow();
    expect(calls).toEqual(['muted']);
    expect(error).toHaveBeenCalledTimes(1);
    [failing, working].forEach((subscription) => subscription.remove());
    error.mockRestore();
  });
});
