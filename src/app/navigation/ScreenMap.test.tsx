import { lazyScreenMap } from './ScreenMap';
import type { ScreenName } from '../routeTables';
import { appScreens } from '../screens';

describe('the lazy screen map', () => {
  it('loads a screen on first use only, and keeps it', () => {
    const Login = () => null;
    const load = jest.fn(() => Login);
    const loaders = Object.fromEntries(Object.keys(appScreens).map((name) => [name, name === 'Login' ? load : () => () => null])) as Record<ScreenName, () => () => null>;
    const map = lazyScreenMap(loaders);
    expect(load).not.toHaveBeenCalled();
    expect(map.Login).toBe(Login);
    expect(map.Login).toBe(Login);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('gives every screen one stable component', () => {
    for (const name of Object.keys(appScreens) as ScreenName[]) {
      expect(appScreens[name]).toBeTruthy();
      expect(appScreens[name]).toBe(appScreens[name]);
    }
  });
});
