import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { Pressable, View } from 'react-native';

import type { MapCalloutProps, MapMarkerProps, MapRegion, MapViewProps } from '../map.types';
import { regionShownOnSquareMap } from '../mapProjection';

export type { MapCalloutProps, MapMarkerHandle, MapMarkerProps, MapRegion, MapViewHandle, MapViewProps } from '../map.types';

/* In-memory double of the map: it draws its markers and callouts as plain views, records what
   the app asks of it, and lets a test play the map's side: the region it reports once it stands
   (as both phones' maps do) and when a move ends. */

export interface MapMove {
  region: MapRegion;
  durationMs: number;
}

type Flags = Omit<MapViewProps, 'ref' | 'initialRegion' | 'onRegionChangeComplete' | 'style' | 'testID' | 'children'>;

/** What the app asked of the maps since the last reset. */
export const mapActivity: {
  /** The initial region and flags of each map view made, in order. */
  opened: { initialRegion: MapRegion; flags: Flags }[];
  /** Every programmatic move, in order. */
  moves: MapMove[];
  /** The markers whose callout the app hid, by test id (else title). */
  calloutsHidden: string[];
} = { opened: [], moves: [], calloutsHidden: [] };

interface MountedMap {
  report(region: MapRegion): void;
  /** The region it was made with, until it has stood and reported it. */
  standing: MapRegion | null;
  pending: MapMove[];
}

const mounted: MountedMap[] = [];

function latestMap(): MountedMap {
  const map = mounted.at(-1);
  if (map === undefined) throw new Error('no map view is shown');
  return map;
}

/** Nothing to fetch in tests. */
export function preloadMap(): void {}

export function MapView({ ref, initialRegion, onRegionChangeComplete, style, testID = 'map-view', children, ...flags }: MapViewProps) {
  const report = useRef(onRegionChangeComplete);
  useLayoutEffect(() => {
    report.current = onRegionChangeComplete;
  });
  const self = useRef<MountedMap>({ report: (region) => report.current?.(region), standing: { ...initialRegion }, pending: [] });
  useEffect(() => {
    const map = self.current;
    mapActivity.opened.push({ initialRegion, flags });
    mounted.push(map);
    return () => {
      mounted.splice(mounted.indexOf(map), 1);
    };
    // Recorded once per view, as the real map takes its initial region once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useImperativeHandle(ref, () => ({
    moveToRegion(region, durationMs) {
      const move = { region: { ...region }, durationMs };
      mapActivity.moves.push(move);
      self.current.pending.push(move);
    },
  }));
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

export function MapMarker({ ref, title, onPress, testID = 'map-marker', children, ...shown }: MapMarkerProps) {
  useImperativeHandle(ref, () => ({
    hideCallout() {
      mapActivity.calloutsHidden.push(testID !== 'map-marker' ? testID : (title ?? ''));
    },
  }));
  // The pin's look (coordinate, colour, picture and offset) stays on the view for tests to read.
  return (
    <Pressable onPress={onPress} testID={testID} accessibilityLabel={title} {...{ mapMarker: { title, ...shown } }}>
      {children}
    </Pressable>
  );
}

export function MapCallout({ onPress, children }: MapCalloutProps) {
  return (
    <Pressable onPress={onPress} testID="map-callout">
      {children}
    </Pressable>
  );
}

/** The shown map reports this region, as when a drag or zoom of the user's ends. */
export function emitMapRegion(region: MapRegion): void {
  latestMap().report({ ...region });
}

/** The shown map has loaded: it reports the region a square map shows for its initial one, once. */
export function mapStands(side?: number): void {
  const map = latestMap();
  const standing = map.standing;
  map.standing = null;
  if (standing !== null) map.report(regionShownOnSquareMap(standing, side));
}

/**
 * The shown map stands (when it has not yet) and ends the moves asked of it so far: for each, it
 * reports the region a square map shows for it, as the phones' maps do after every programmatic move.
 */
export function finishMapMoves(side?: number): void {
  mapStands(side);
  const map = latestMap();
  for (const move of map.pending.splice(0)) map.report(regionShownOnSquareMap(move.region, side));
}

export function shownMapCount(): number {
  return mounted.length;
}

export function resetMap(): void {
  mapActivity.opened.length = 0;
  mapActivity.moves.length = 0;
  mapActivity.calloutsHidden.length = 0;
  mounted.length = 0;
}
