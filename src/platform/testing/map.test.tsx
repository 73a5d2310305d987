/*
 * Renders the map components against the double and plays the map's side through its controls,
 * checking what the double records and which handlers run. Controls that report a region run
 * inside act and reach the map mounted last, so a map must be rendered first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { MapCallout, MapMarker, MapView, type MapMarkerHandle, type MapViewHandle } from '../map';
import { regionShownOnSquareMap } from '../mapProjection';
import { emitMapRegion, finishMapMoves, mapActivity, mapStands, shownMapCount } from './map';

const area = { latitude: 37.78825, longitude: -122.4324, latitudeDelta: 0.027, longitudeDelta: 0.095 };

describe('the map double', () => {
  it('records the maps made and their moves; once it stands it reports its region, then echoes each move as a square map reports it', () => {
    const onRegion = jest.fn();
    const map = createRef<MapViewHandle>();
    render(<MapView ref={map} initialRegion={area} onRegionChangeComplete={onRegion} showsScale minZoomLevel={0} />);
    // Props other than the ref, initial region, handler, style, test id and children land in the
    // flags.
    expect(mapActivity.opened).toEqual([{ initialRegion: area, flags: { showsScale: true, minZoomLevel: 0 } }]);
    const there = { ...area, latitude: 51.5, longitude: -0.12 };
    act(() => {
      map.current?.moveToRegion(there, 1000);
      map.current?.moveToRegion(area, 0);
    });
    expect(mapActivity.moves).toEqual([
      { region: there, durationMs: 1000 },
      { region: area, durationMs: 0 },
    ]);
    // Moves are only recorded and queued until the test ends them.
    expect(onRegion).not.toHaveBeenCalled();
    act(() => finishMapMoves());
    // Three reports from two moves: the initial region comes first because the map had not yet
    // stood, then the queued moves in order.
    expect(onRegion.mock.calls).toEqual([[regionShownOnSquareMap(area)], [regionShownOnSquareMap(there)], [regionShownOnSquareMap(area)]]);
    // The queue is emptied and the initial region already reported, so neither call adds a fourth
    // report.
    act(() => finishMapMoves());
    act(() => mapStands());
    expect(onRegion).toHaveBeenCalledTimes(3);
  });

  it('reports a region a test emits to the map shown last, with the handler of its latest drawing', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(<MapView initialRegion={area} onRegionChangeComplete={first} />);
    screen.rerender(<MapView initialRegion={area} onRegionChangeComplete={second} />);
    // The rerender keeps the same mounted map and only swaps its handler; the emitted region
    // arrives as given, without the square-map adjustment.
    act(() => emitMapRegion(area));
    expect([first.mock.calls.length, second.mock.calls]).toEqual([0, [[area]]]);
    screen.unmount();
    expect(shownMapCount()).toBe(0);
    expect(() => emitMapRegion(area)).toThrow('no map view is shown');
  });

  it('draws markers that take presses, callouts that take theirs, and records the callouts hidden', () => {
    const marker = createRef<MapMarkerHandle>();
    const onMarker = jest.fn();
    const onCallout = jest.fn();
    render(
      <MapView initialRegion={area}>
        <MapMarker ref={marker} coordinate={area} title="Zorvel" pinColor="indigo" onPress={onMarker} testID="post-pin">
          <MapCallout onPress={onCallout}>
            <Text>Fog over the bay</Text>
          </MapCallout>
        </MapMarker>
      </MapView>,
    );
    expect(screen.getByTestId('post-pin').props.mapMarker).toMatchObject({ title: 'Zorvel', pinColor: 'indigo', coordinate: area });
    // Each handler ends with one call, so the press on the nested callout does not also count as a
    // press on the marker.
    fireEvent.press(screen.getByTestId('post-pin'));
    fireEvent.press(screen.getByTestId('map-callout'));
    act(() => marker.current?.hideCallout());
    // The hidden callout is recorded by the marker's test id; the title would be used only with
    // the default id.
    expect([onMarker.mock.calls.length, onCallout.mock.calls.length, mapActivity.calloutsHidden]).toEqual([1, 1, ['post-pin']]);
  });
});
