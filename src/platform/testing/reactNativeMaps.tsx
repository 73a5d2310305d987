/*
 * react-native-maps ships no Jest mock and needs its native views to load, so Jest gets these
 * views in its place (jestSetup.ts). They take the library's props with the defaults of its
 * native side, draw their children and count the imperative calls, and a test plays the phone's
 * side through the controls below: the map standing (it then reports its first region, as both
 * phones' maps do), and the member's rotate and tilt gestures, which the map follows, reporting
 * the north-up bounding box of what it then shows, unless its props switch them off.
 */
import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

interface Props {
  children?: ReactNode;
  initialRegion?: Region;
  onRegionChangeComplete?: (region: Region, details: { isGesture: boolean }) => void;
  [prop: string]: unknown;
}

/** The imperative calls made on the views since the last reset, in order. */
export const nativeMapCalls: { target: string; method: string; args: unknown[] }[] = [];

/** The native side's default of each switch that the app may turn off. */
const nativeDefaults = { rotateEnabled: true, pitchEnabled: true, scrollEnabled: true, zoomEnabled: true } as const;

const shown: MapView[] = [];

function shownMap(): MapView {
  const map = shown.at(-1);
  if (map === undefined) throw new Error('no native map view is shown');
  return map;
}

class MapView extends Component<Props> {
  /** The region the map shows now, north up. */
  private region: Region | undefined = this.props.initialRegion;

  componentDidMount() {
    shown.push(this);
  }

  componentWillUnmount() {
    shown.splice(shown.indexOf(this), 1);
  }

  animateToRegion(...args: unknown[]) {
    nativeMapCalls.push({ target: 'MapView', method: 'animateToRegion', args });
  }

  /** Whether a switch of the library is on, with its native default where the prop is not given. */
  allows(flag: keyof typeof nativeDefaults): boolean {
    const value = this.props[flag];
    return typeof value === 'boolean' ? value : nativeDefaults[flag];
  }

  report(region: Region, isGesture: boolean) {
    this.region = region;
    this.props.onRegionChangeComplete?.({ ...region }, { isGesture });
  }

  get shownRegion(): Region | undefined {
    return this.region;
  }

  render() {
    const { children, ...rest } = this.props;
    return (
      <View {...rest} testID={(this.props.testID as string | undefined) ?? 'native-map-view'}>
        {children}
      </View>
    );
  }
}

/**
 * What a tap on the device's dot shows on iOS: nothing unless the map's callout for it is on
 * (off by default), else its title: the system's own "My Location" unless the map was given a
 * title the native side takes (an empty one equals its default, so it is never applied).
 */
export function userLocationCallout(): string | null {
  const { userLocationCalloutEnabled, userLocationAnnotationTitle } = shownMap().props;
  if (userLocationCalloutEnabled !== true) return null;
  return typeof userLocationAnnotationTitle === 'string' && userLocationAnnotationTitle !== '' ? userLocationAnnotationTitle : 'My Location';
}

/** The shown map has loaded: it reports the region it shows, as both phones' maps do once. */
export function nativeMapStands(): void {
  const map = shownMap();
  if (map.shownRegion !== undefined) map.report(map.shownRegion, false);
}

/**
 * The member turns the shown map by `degrees`. A map that rotates then shows the turned square,
 * and reports the north-up box around it: both spans grow by |cos| + |sin| of the angle.
 * A map with rotation off does not move and reports nothing.
 */
export function rotateNativeMap(degrees: number): void {
  const map = shownMap();
  const region = map.shownRegion;
  if (!map.allows('rotateEnabled') || region === undefined) return;
  const angle = (degrees * Math.PI) / 180;
  const growth = Math.abs(Math.cos(angle)) + Math.abs(Math.sin(angle));
  map.report({ ...region, latitudeDelta: region.latitudeDelta * growth, longitudeDelta: region.longitudeDelta * growth }, true);
}

/**
 * The member tilts the shown map by `degrees`: the far edge then reaches farther than the near
 * one, and the box around what it shows grows to the north (about 1 / cos of the angle).
 * A map with pitch off does not move and reports nothing.
 */
export function tiltNativeMap(degrees: number): void {
  const map = shownMap();
  const region = map.shownRegion;
  if (!map.allows('pitchEnabled') || region === undefined) return;
  const stretch = 1 / Math.cos((Math.min(degrees, 60) * Math.PI) / 180);
  const latitudeDelta = region.latitudeDelta * stretch;
  map.report({ ...region, latitude: region.latitude + (latitudeDelta - region.latitudeDelta) / 2, latitudeDelta, longitudeDelta: region.longitudeDelta * stretch }, true);
}

class Marker extends Component<Props> {
  hideCallout() {
    nativeMapCalls.push({ target: 'Marker', method: 'hideCallout', args: [] });
  }

  showCallout() {
    nativeMapCalls.push({ target: 'Marker', method: 'showCallout', args: [] });
  }

  render() {
    return <View {...this.props} testID={(this.props.testID as string | undefined) ?? 'native-map-marker'} />;
  }
}

class Callout extends Component<Props> {
  render() {
    return <View {...this.props} testID="native-map-callout" />;
  }
}

export function resetNativeMaps(): void {
  nativeMapCalls.length = 0;
  shown.length = 0;
}

export default MapView;
export { Callout, Marker, MapView, Callout as MapCallout, Marker as MapMarker };
export const PROVIDER_DEFAULT = undefined;
export const PROVIDER_GOOGLE = 'google';
