/*
 * react-native-maps ships no Jest mock and needs its native views to load, so Jest gets these
 * views in its place (jestSetup.ts). They take the library's props, draw children, and count
 * the imperative calls, so the phone's map service can be tested on them.
 */
import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

interface Props {
  children?: ReactNode;
  [prop: string]: unknown;
}

/** The imperative calls made on the mock views since the last reset, in order. */
export const nativeMapCalls: { target: string; method: string; args: unknown[] }[] = [];

export function resetNativeMapCalls(): void {
  nativeMapCalls.length = 0;
}

class MapView extends Component<Props> {
  animateToRegion(...args: unknown[]) {
    nativeMapCalls.push({ target: 'MapView', method: 'animateToRegion', args });
  }

  render() {
    return <View {...this.props} testID={(this.props.testID as string | undefined) ?? 'native-map-view'} />;
  }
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

export default MapView;
export { Callout, Marker, MapView, Callout as MapCallout, Marker as MapMarker };
export const PROVIDER_DEFAULT = undefined;
export const PROVIDER_GOOGLE = 'google';
