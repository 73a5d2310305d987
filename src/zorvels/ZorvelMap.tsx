import { useMemo, type RefObject } from 'react';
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

/** The square map of the area: its markers, the area circle over it, and the locate button. */
export function ZorvelMap({ side, mapRef, initialRegion, markers, markerRef, onMarkerPress, onCalloutPress, onRegionChangeComplete, onLocate }: ZorvelMapProps) {
  // The same elements while the markers stand, so the map need not be drawn again.
  const elements = useMemo(
    () =>
      markers.map((marker) => (
        <MapMarker
          key={`${marker.kind}-${marker.id}`}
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
