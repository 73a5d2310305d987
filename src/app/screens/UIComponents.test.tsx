import { act, fireEvent, screen } from '@testing-library/react-native';

import { emitMapRegion, mapActivity } from '../../platform/testing/map';
import { renderScreen } from '../../testing/render';
import { UIComponents } from './UIComponents';

describe('UIComponents', () => {
  it('titles itself "UI Components" and its two check boxes share one flag', async () => {
    const tree = await renderScreen(UIComponents, 'UIComponents');
    expect(tree.focusedPath()).toEqual(['MainTabs', 'Inbox', 'UIComponents']);
    const configs = screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'RNSScreenStackHeaderConfig');
    expect(configs.map((node: { props: { title?: string } }) => node.props.title)).toContain('UI Components');
    fireEvent.press(screen.getByTestId('showcase-check-1'));
    expect(screen.getByTestId('showcase-check-1')).toBeChecked();
    expect(screen.getByTestId('showcase-check-2')).toBeChecked();
    fireEvent.press(screen.getByTestId('showcase-check-2'));
    expect(screen.getByTestId('showcase-check-1')).not.toBeChecked();
  });

  it('shows a map of the chosen number of sample markers, and the region it last reported', async () => {
    await renderScreen(UIComponents, 'UIComponents', { params: { mapMarkers: 12 } });
    expect(screen.getAllByTestId('showcase-map-marker')).toHaveLength(12);
    expect(mapActivity.opened[0].initialRegion.latitude).toBe(37.78825);
    expect(screen.getByTestId('showcase-map-region')).toHaveTextContent('No region reported');
    act(() => emitMapRegion({ latitude: 37.8, longitude: -122.41, latitudeDelta: 0.05, longitudeDelta: 0.06 }));
    expect(screen.getByTestId('showcase-map-region')).toHaveTextContent('1 reported, last 37.80000, -122.41000 spans 0.05000 × 0.06000');
    fireEvent.press(screen.getByTestId('showcase-map-back'));
    expect(mapActivity.moves).toEqual([{ region: mapActivity.opened[0].initialRegion, durationMs: 1000 }]);
  });
});
