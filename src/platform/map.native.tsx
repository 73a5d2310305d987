import { useImperativeHandle, useRef } from 'react';
import { Image, Platform, type ImageRequireSource, type ImageURISource } from 'react-native';
import NativeMapView, { Callout, Marker, type Region } from 'react-native-maps';

import type { MapCalloutProps, MapMarkerProps, MapRegion, MapViewProps } from './map.types';

export type { MapCalloutProps, MapMarkerHandle, MapMarkerProps, MapRegion, MapViewHandle, MapViewProps } from './map.types';

function regionOf(region: Region): MapRegion {
  return { latitude: region.latitude, longitude: region.longitude, latitudeDelta: region.latitudeDelta, longitudeDelta: region.longitudeDelta };
}

/**
 * The platform's map: Apple's on iOS, Google's on Android (its key comes from the build
 * settings through app.config.ts). The map reports a region itself after every move.
 */
/** The phone's map is part of the app's one bundle: nothing to fetch ahead. */
export function preloadMap(): void {}

export function MapView({ ref, initialRegion, onRegionChangeComplete, userLocationTitle, children, ...flags }: MapViewProps) {
  const map = useRef<NativeMapView>(null);
  useImperativeHandle(ref, () => ({
    moveToRegion(region, durationMs) {
      map.current?.animateToRegion(region, Math.max(0, durationMs));
    },
  }));
  return (
    <NativeMapView
      ref={map}
      initialRegion={initialRegion}
      onRegionChangeComplete={onRegionChangeComplete === undefined ? undefined : (region: Region) => onRegionChangeComplete(regionOf(region))}
      // The dot's callout is off unless asked for: an empty title keeps it off (the native side
      // takes no empty title: it equals its default, and the system's "My Location" would show).
      userLocationCalloutEnabled={userLocationTitle !== undefined && userLocationTitle !== ''}
      userLocationAnnotationTitle={userLocationTitle === '' ? undefined : userLocationTitle}
      {...flags}
      // The app's areas are circles read from the region the map reports: a turned or tilted
      // map reports the box around what it shows, and the radius read from it grows.
      rotateEnabled={false}
      pitchEnabled={false}
    >
      {children}
    </NativeMapView>
  );
}

/**
 * Where Google's map anchors a picture: the fraction of its size at which the point lies. Apple's
 * map centres a picture and moves it by points instead; Google's anchors the bottom centre by
 * default, so the anchor is worked out from the picture's size for the two to agree.
 */
export function androidAnchor(image: ImageRequireSource | ImageURISource, offset: { x: number; y: number }): { x: number; y: number } {
  const size = Image.resolveAssetSource(image);
  const width = size?.width ?? 0;
  const height = size?.height ?? 0;
  return { x: width > 0 ? 0.5 - offset.x / width : 0.5, y: height > 0 ? 0.5 - offset.y / height : 0.5 };
}

export function MapMarker({ ref, coordinate, title, description, pinColor, image, imageOffset = { x: 0, y: 0 }, onPress, testID, children }: MapMarkerProps) {
  const placement =
    image === undefined ? {} : Platform.OS === 'android' ? { image, anchor: androidAnchor(image, imageOffset) } : { image, centerOffset: imageOffset };
  return (
    <Marker
      ref={ref as never}
      coordinate={coordinate}
      title={title}
      description={description}
      pinColor={image === undefined ? pinColor : undefined}
      onPress={onPress}
      testID={testID}
      // A marker that draws a picture need not be redrawn while the map moves.
      tracksViewChanges={false}
      {...placement}
    >
      {children}
    </Marker>
  );
}

export function MapCallout({ onPress, children }: MapCalloutProps) {
  return (
    <Callout tooltip onPress={onPress}>
      {children}
    </Callout>
  );
}
