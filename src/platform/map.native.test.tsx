import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Image, Platform, Text } from 'react-native';

import { nativeMapCalls, nativeMapStands, rotateNativeMap, tiltNativeMap, userLocationCallout } from './testing/reactNativeMaps';
import type * as PhoneMap from './map.native';
import type { MapMarkerHandle, MapViewHandle } from './map.types';

// The Jest set-up puts the double in place of the map service; this file tests the phone's own,
// drawn on the views that stand in for react-native-maps.
const { MapView, MapMarker, MapCallout, androidAnchor } = jest.requireActual<typeof PhoneMap>('./map.native');

const region = { latitude: 37.78825, longitude: -122.4324, latitudeDelta: 0.027, longitudeDelta: 0.095 };
const pinPicture = { uri: 'https://pins.test/cart.png', width: 32, height: 40 };

function setPlatform(os: 'ios' | 'android') {
  // The components read Platform.OS while rendering, so a switch takes effect at the next render.
  // The property stays configurable so that it can be redefined.
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

afterEach(() => setPlatform('ios'));

describe('the phone’s map', () => {
  it('passes the flags through, moves with a duration, and reports regions in its own record', () => {
    const onRegion = jest.fn();
    const map = createRef<MapViewHandle>();
    // The empty userLocationTitle is not among the flags passed through: the map turns it into a
    // disabled callout and no title.
    render(<MapView ref={map} initialRegion={region} onRegionChangeComplete={onRegion} showsUserLocation userLocationTitle="" showsCompass toolbarEnabled={false} moveOnMarkerPress={false} />);
    const view = screen.getByTestId('native-map-view');
    expect(view.props).toMatchObject({ initialRegion: region, showsUserLocation: true, showsCompass: true, toolbarEnabled: false, moveOnMarkerPress: false });
    act(() => map.current?.moveToRegion(region, 1000));
    act(() => map.current?.moveToRegion(region, 0));
    expect(nativeMapCalls).toEqual([
      { target: 'MapView', method: 'animateToRegion', args: [region, 1000] },
      { target: 'MapView', method: 'animateToRegion', args: [region, 0] },
    ]);
    // The view's event carries an extra field and a second argument; the callback must get just
    // the four region fields.
    fireEvent(view, 'regionChangeComplete', { ...region, extra: 'gesture' }, { isGesture: true });
    expect(onRegion).toHaveBeenCalledWith(region);
  });

  it('reports its first region once it stands, and stays north up and flat under the member’s gestures', () => {
    const onRegion = jest.fn();
    render(<MapView initialRegion={region} onRegionChangeComplete={onRegion} />);
    // The first region is reported here. The map sets rotateEnabled and pitchEnabled to false, so
    // the turn and tilt that follow must add no report.
    act(() => nativeMapStands());
    act(() => rotateNativeMap(45));
    act(() => tiltNativeMap(40));
    expect(onRegion.mock.calls).toEqual([[region]]);
  });

  // An empty title and a missing one both disable the callout and pass no title on, so the
  // system's own text cannot appear.
  it.each([
    ['an empty title shows no callout', '', null],
    ['no title shows no callout', undefined, null],
    ['a title shows its callout', 'You are here', 'You are here'],
  ])('the device’s dot on iOS: %s', (_case, title, callout) => {
    render(<MapView initialRegion={region} showsUserLocation userLocationTitle={title} />);
    expect(userLocationCallout()).toBe(callout);
  });

  it('draws a coloured pin, or a picture moved by its offset: in points on iOS, as an anchor on Android', () => {
    render(<MapMarker coordinate={region} pinColor="indigo" title="Zorvel" description="Fog" testID="pin" />);
    expect(screen.getByTestId('pin').props).toMatchObject({ pinColor: 'indigo', title: 'Zorvel', description: 'Fog', coordinate: region });
    screen.rerender(<MapMarker coordinate={region} pinColor="indigo" image={pinPicture} imageOffset={{ x: 0, y: -16 }} testID="pin" />);
    expect(screen.getByTestId('pin').props).toMatchObject({ image: pinPicture, centerOffset: { x: 0, y: -16 } });
    // A picture takes the place of the coloured pin, so the colour is dropped even though it was
    // given.
    expect(screen.getByTestId('pin').props.pinColor).toBeUndefined();
    setPlatform('android');
    screen.rerender(<MapMarker coordinate={region} image={pinPicture} imageOffset={{ x: 0, y: -16 }} testID="pin" />);
    // The anchor is 0.5 less the offset over the size: x is 0.5 - 0/32 = 0.5 and y is 0.5 -
    // (-16)/40 = 0.9. A negative y offset lifts the picture, so the point lies near its foot.
    expect(screen.getByTestId('pin').props).toMatchObject({ image: pinPicture, anchor: { x: 0.5, y: 0.9 } });
    // Each platform gets its own placement prop alone, so the points offset from the iOS render
    // must be gone.
    expect(screen.getByTestId('pin').props.centerOffset).toBeUndefined();
  });

  it('anchors a picture of unknown size at its centre', () => {
    // A size of 0 stands for a picture whose measures are not known. Dividing -16 by it would give
    // an infinite anchor, so the offset is ignored and both fractions fall back to 0.5.
    jest.spyOn(Image, 'resolveAssetSource').mockReturnValueOnce({ uri: 'pin.png', width: 0, height: 0, scale: 1 });
    expect(androidAnchor({ uri: 'pin.png' }, { x: 0, y: -16 })).toEqual({ x: 0.5, y: 0.5 });
  });

  it('hides a marker’s callout, drawn without the platform’s bubble, and passes the callout’s press', () => {
    const marker = createRef<MapMarkerHandle>();
    const pressed = jest.fn();
    render(
      <MapMarker ref={marker} coordinate={region}>
        <MapCallout onPress={pressed}>
          <Text>Bubble</Text>
        </MapCallout>
      </MapMarker>,
    );
    // In react-native-maps, tooltip leaves out the default bubble, so only the callout's own
    // children are drawn.
    expect(screen.getByTestId('native-map-callout').props.tooltip).toBe(true);
    fireEvent.press(screen.getByTestId('native-map-callout'));
    expect(pressed).toHaveBeenCalledTimes(1);
    // The marker's ref is handed straight to the library's Marker, so the call reaches its
    // hideCallout with no wrapper between.
    act(() => marker.current?.hideCallout());
    expect(nativeMapCalls).toEqual([{ target: 'Marker', method: 'hideCallout', args: [] }]);
  });
});
