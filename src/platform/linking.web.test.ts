/*
 * Checks how the browser's page address is turned into an app link, by putting a bare window with
 * a path and a query in the global scope and asking for the initial URL.
 */
import type { LinkingService } from './linking.types';

const globals = globalThis as unknown as { window?: { location: { pathname: string; search: string } } };

/**
 * The service reads window at each call and not on loading, so one loaded module serves all cases.
 */
function browserLinking(): LinkingService {
  return (jest.requireActual('./linking.web') as { linking: LinkingService }).linking;
}

afterEach(() => {
  delete globals.window;
});

describe('links in the browser', () => {
  // All leading slashes are stripped and the query is kept as it stands, still encoded:
  // "//explore" gives the route "explore", while "/" leaves an empty route and so null.
  it.each([
    ['/', '', null],
    ['/explore', '?post_id=abc', 'zorvel://explore?post_id=abc'],
    ['/verify_account', '?email=a%40b.co&code=1', 'zorvel://verify_account?email=a%40b.co&code=1'],
    ['//explore', '', 'zorvel://explore'],
  ])('the page %s%s opens the app with %j', async (pathname, search, expected) => {
    globals.window = { location: { pathname, search } };
    await expect(browserLinking().getInitialURL()).resolves.toBe(expected);
  });

  it('reads no link where there is no page', async () => {
    await expect(browserLinking().getInitialURL()).resolves.toBeNull();
  });
});
