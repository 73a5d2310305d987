import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreenMap, splitScreen } from './ScreenMap';
import type { ScreenName } from '../../navigation/routeTables';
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

describe('a screen in a chunk of its own', () => {
  afterEach(() => jest.restoreAllMocks());

  function Greeting({ name }: { name: string }) {
    return <Text testID="greeting">Hello {name}</Text>;
  }

  it('fetches its chunk once, when first drawn, showing the loading view until it comes', async () => {
    let arrive: (component: typeof Greeting) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const loader = splitScreen(load);
    expect(load).not.toHaveBeenCalled();
    const Screen = loader();
    expect(loader()).toBe(Screen);
    render(<Screen name="Asha" />);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await act(async () => arrive(Greeting));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Asha');
    render(<Screen name="Ravi" />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Ravi');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when the chunk fails to come, and asks for it again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest.fn<Promise<typeof Greeting>, []>().mockRejectedValueOnce(new Error('Loading module failed')).mockResolvedValue(Greeting);
    const Screen = splitScreen(load)();
    render(<Screen name="Asha" />);
    await act(async () => undefined);
    expect(screen.getByTestId('no-content-title')).toHaveTextContent('Something went wrong! Please try again.');
    fireEvent.press(screen.getByTestId('no-content-touch'));
    await act(async () => undefined);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Asha');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
