import { memo, type Ref } from 'react';
import { Platform } from 'react-native';

import { readText, type Post } from '../../../api/records';
import { AppConfig } from '../../../config/AppConfig';
import { Colours } from '../../../config/Colours';
import { MapCallout, MapMarker, MapView, type MapMarkerHandle, type MapRegion, type MapViewHandle } from '../../../platform/map';
import { MapCalloutBubble } from '../../../zorvels/MapCalloutBubble';
import { hasPin, postPoint } from '../tripGeometry';

interface TripPinProps {
  post: Post;
  active: boolean;
  pinRef: (pin: MapMarkerHandle | null) => void;
  onSelected: (post: Post) => void;
  onOpen: (post: Post) => void;
}

/** A post's pin with its callout; drawn again only when it changes, so a snap redraws two pins, not every one. */
const TripPin = memo(function TripPin({ post, active, pinRef, onSelected, onOpen }: TripPinProps) {
  const android = Platform.OS === 'android';
  return (
    <MapMarker
      ref={pinRef}
      coordinate={postPoint(post)}
      title={AppConfig.kAppName}
      description={readText(post.post_text)}
      pinColor={android ? (active ? 'green' : 'indigo') : active ? Colours.darkPurple : Colours.lightPurple}
      onPress={() => onSelected(post)}
      testID={active ? 'roadtrip-pin-active' : 'roadtrip-pin'}
    >
      <MapCallout onPress={() => onOpen(post)}>
        <MapCalloutBubble item={post} />
      </MapCallout>
    </MapMarker>
  );
});

export interface TripMapProps {
  posts: readonly Post[];
  /** Where the map opens; the map takes it only when it is made. No map is drawn without one. */
  initialRegion: MapRegion | null;
  activePin: string;
  side: number;
  mapRef: Ref<MapViewHandle>;
  pinRef: (id: string) => (pin: MapMarkerHandle | null) => void;
  onRegionChange: (region: MapRegion) => void;
  onMarkerSelected: (post: Post) => void;
  onOpen: (post: Post) => void;
}

/** The square map at the top of a road trip: a pin for each post with a position, the active one highlighted. */
export const TripMap = memo(function TripMap({ posts, initialRegion, activePin, side, mapRef, pinRef, onRegionChange, onMarkerSelected, onOpen }: TripMapProps) {
  if (initialRegion === null) return null;
  return (
    <MapView
      ref={mapRef}
      initialRegion={initialRegion}
      showsUserLocation={false}
      showsBuildings={false}
      showsTraffic={false}
      showsCompass
      showsScale
      minZoomLevel={0}
      maxZoomLevel={20}
      loadingEnabled
      toolbarEnabled={false}
      moveOnMarkerPress={false}
      onRegionChangeComplete={onRegionChange}
      style={{ width: side, height: side }}
      testID="roadtrip-map"
    >
      {posts.filter(hasPin).map((post) => {
        const id = readText(post.id);
        return <TripPin key={id} post={post} active={id === activePin} pinRef={pinRef(id)} onSelected={onMarkerSelected} onOpen={onOpen} />;
      })}
    </MapView>
  );
});
