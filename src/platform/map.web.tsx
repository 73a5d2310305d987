import { memo, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MapCalloutProps, MapMarkerProps, MapRegion, MapViewHandle, MapViewProps } from './map.types';
import { mapGround } from './mapGround';

export type { MapCalloutProps, MapMarkerHandle, MapMarkerProps, MapRegion, MapViewHandle, MapViewProps } from './map.types';

/*
 * The browser's map draws itself with SVG shapes in code that the app's start does not
 * need: it comes in a chunk of its own, fetched when a map is first shown. Until it is there the
 * map is its plain ground, the same size, and a move asked for meanwhile is made once it stands.
 */

type DrawnMap = typeof import('./drawnMap.web');

let drawnMap: DrawnMap | null = null;
let fetching: Promise<DrawnMap> | null = null;

/** The drawn map's code; a fetch that failed (the connection dropped) is made again by the next map shown. */
function fetchDrawnMap(): Promise<DrawnMap> {
  fetching ??= import('./drawnMap.web').then(
    (code) => (drawnMap = code),
    (error: unknown) => {
      fetching = null;
      throw error;
    },
  );
  return fetching;
}

/** Fetches the drawn map's code ahead of the first map shown, once the page has nothing else to do. */
export function preloadMap(): void {
  const fetchNow = () => void fetchDrawnMap().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchNow, { timeout: preloadWaitMs });
  else setTimeout(fetchNow, 0);
}

/** The longest wait for an idle moment before the map's code is fetched anyway. */
const preloadWaitMs = 2000;

/**
 * The initial region is taken once, when the map is made: a screen that hands it a new record of
 * it at each of its own drawings (as each list of an area comes) does not draw the map again.
 */
function sameMapProps(before: MapViewProps, after: MapViewProps): boolean {
  const names = new Set([...Object.keys(before), ...Object.keys(after)] as (keyof MapViewProps)[]);
  for (const name of names) if (name !== 'initialRegion' && before[name] !== after[name]) return false;
  return true;
}

export const MapView = memo(function MapView({ ref, ...props }: MapViewProps) {
  const [drawn, setDrawn] = useState(drawnMap);
  const inner = useRef<MapViewHandle | null>(null);
  const waitingMove = useRef<{ region: MapRegion; durationMs: number } | null>(null);

  useEffect(() => {
    if (drawn !== null) return undefined;
    let shown = true;
    fetchDrawnMap().then(
      (code) => {
        if (shown) setDrawn(code);
      },
      // The ground stays; the map is fetched again when next shown.
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [drawn]);

  useImperativeHandle(
    ref,
    () => ({
      moveToRegion(region, durationMs) {
        if (inner.current !== null) inner.current.moveToRegion(region, durationMs);
        else waitingMove.current = { region, durationMs };
      },
    }),
    [],
  );

  // The drawn map takes a move made before it stood as one made before its first layout.
  const attach = useCallback((handle: MapViewHandle | null) => {
    inner.current = handle;
    const move = waitingMove.current;
    if (handle !== null && move !== null) {
      waitingMove.current = null;
      handle.moveToRegion(move.region, move.durationMs);
    }
  }, []);

  if (drawn === null) return <View style={[styles.ground, props.style]} testID={props.testID ?? 'map-view'} />;
  return <drawn.MapView ref={attach} {...props} />;
}, sameMapProps);

// Markers and callouts stand only inside a drawn map, so their code is there by then.

export function MapMarker(props: MapMarkerProps) {
  return drawnMap === null ? null : <drawnMap.MapMarker {...props} />;
}

export function MapCallout(props: MapCalloutProps) {
  return drawnMap === null ? null : <drawnMap.MapCallout {...props} />;
}

const styles = StyleSheet.create({
  ground: mapGround,
});
