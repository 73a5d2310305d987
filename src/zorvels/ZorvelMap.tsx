import { memo, useMemo, type RefObject } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Ionicons } from '../components/icons/Icons';
import { Colours } from '../config/Colours';
import { MapCallout, MapMarker, MapView, type MapMarkerHandle, type MapRegion, type MapViewHandle } from '../platform/map';
import { MapCalloutBubble } from './MapCalloutBubble';
import { ZorvelAreaCircle } from './ZorvelAreaCircle';
import { areaCircleInset } from './ZorvelAreaModel';
import { listingPinOffset, type ZorvelMarker } from './zorvelMarkers';

export interface ZorvelMapProps {
  /** The map's side: the window's width. */
  side: number;
  mapRef: RefObject<MapViewHandle | null>;
  initialRegion: MapRegion;
  markers: readonly ZorvelMarker[];
  markerRef(id: string): (marker: MapMarkerHandle | null) => void;
  onMarkerPress(marker: ZorvelMarker): void;
  onCalloutPress(marker: ZorvelMarker): void;
  onRegionChangeComplete(region: MapRegion): void;
  onLocate(): void;
}

interface AreaMarkerProps {
  marker: ZorvelMarker;
  markerRef: ZorvelMapProps['markerRef'];
  onMarkerPress: ZorvelMapProps['onMarkerPress'];
  onCalloutPress: ZorvelMapProps['onCalloutPress'];
}

/**
 * One marker, drawn again only when its record changes (all it shows comes from the record):
 * a list that changes (a page added, a post changed or gone) draws again only the markers of the
 * records that changed.
 */
const AreaMarker = memo(
  function AreaMarker({ marker, markerRef, onMarkerPress, onCalloutPress }: AreaMarkerProps) {
    return (
      <MapMarker
        ref={markerRef(marker.id)}
        coordinate={marker.coordinate}
        title={marker.title}
        description={marker.description}
        {...(marker.kind === 'post' ? { pinColor: Platform.OS === 'android' ? 'indigo' : Colours.lightPurple } : { image: marker.image, imageOffset: listingPinOffset })}
        onPress={() => onMarkerPress(marker)}
        testID={`marker-${marker.kind}-${marker.id}`}
      >
        <MapCallout onPress={() => onCalloutPress(marker)}>
          <MapCalloutBubble item={marker.item} />
        </MapCallout>
      </MapMarker>
    );
  },
  (before, after) =>
    before.marker.item === after.marker.item &&
    before.marker.id === after.marker.id &&
    before.markerRef === after.markerRef &&
    before.onMarkerPress === after.onMarkerPress &&
    before.onCalloutPress === after.onCalloutPress,
);

/** The square map of the area: its markers, the area circle over it, and the locate button. */
function AreaMap({ side, mapRef, initialRegion, markers, markerRef, onMarkerPress, onCalloutPress, onRegionChangeComplete, onLocate }: ZorvelMapProps) {
  // The same elements while the markers stand, so the map need not be drawn again.
  const elements = useMemo(
    () =>
      markers.map((marker) => (
        <AreaMarker key={`${marker.kind}-${marker.id}`} marker={marker} markerRef={markerRef} onMarkerPress={onMarkerPress} onCalloutPress={onCalloutPress} />
      )),
    [markers, markerRef, onMarkerPress, onCalloutPress],
  );
  return (
    <View style={{ width: side, height: side }}>
      <MapView
        ref={mapRef}
        initialRegion={initialRegion}
        onRegionChangeComplete={onRegionChangeComplete}
        showsUserLocation
        userLocationTitle=""
        showsMyLocationButton={false}
        showsBuildings={false}
        showsTraffic={false}
        showsCompass
        showsScale
        minZoomLevel={0}
        maxZoomLevel={20}
        loadingEnabled
        toolbarEnabled={false}
        moveOnMarkerPress={false}
        style={StyleSheet.absoluteFill}
        testID="zorvel-map"
      >
        {elements}
      </MapView>
      <ZorvelAreaCircle size={side - 2 * areaCircleInset} left={areaCircleInset} top={areaCircleInset} />
      <Pressable role="button" accessibilityLabel="My location - Button" onPress={onLocate} style={({ pressed }) => [styles.locate, pressed && styles.pressed]} testID="zorvel-locate">
        <Ionicons name="locate" size={34} color={Platform.OS === 'android' ? Colours.darkPurple : Colours.lightPurple} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  locate: { position: 'absolute', right: 8, bottom: 10, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});

/**
 * Drawn again only when what it shows changes: the initial region is taken once, when the map is
 * made, so the record of it that the screen hands at each of its drawings is not compared.
 */
export const ZorvelMap = memo(AreaMap, (before, after) =>
  (Object.keys(after) as (keyof ZorvelMapProps)[]).every((name) => name === 'initialRegion' || before[name] === after[name]),
);
