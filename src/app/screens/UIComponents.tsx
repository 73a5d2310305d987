import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View, type GestureResponderEvent } from 'react-native';

import type { Post } from '../../api/records';
import { FontAwesome5, MaterialIcons } from '../../components/icons/Icons';
import { Colours } from '../../config/Colours';
import { MapCallout, MapMarker, MapView, type MapRegion, type MapViewHandle } from '../../platform/map';
import { MapCalloutBubble } from '../../zorvels/MapCalloutBubble';
import { regionFromPoint } from '../../zorvels/regionFromPoint';
import { DefaultMapCentre } from '../../startup/CurrentLocationFinder';
import type { AppScreenProps } from '../../navigation/types';

const sampleArea = regionFromPoint(DefaultMapCentre, 3000);

/** Sample posts spread over the area, the same ones on every showing. */
function samplePosts(count: number): Post[] {
  let seed = 7;
  const next = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647 - 0.5;
  };
  return Array.from({ length: count }, (_, index) => ({
    id: `sample-${index}`,
    post_text: `Sample post ${index + 1}`,
    latitude: sampleArea.latitude + next() * sampleArea.longitudeDelta * 0.6,
    longitude: sampleArea.longitude + next() * sampleArea.longitudeDelta,
  })) as unknown as Post[];
}

function regionText(region: MapRegion | null, reports: number): string {
  if (region === null) return 'No region reported';
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  return `${reports} reported, last ${latitude.toFixed(5)}, ${longitude.toFixed(5)} spans ${latitudeDelta.toFixed(5)} × ${longitudeDelta.toFixed(5)}`;
}

function SampleMap({ markers }: { markers: number }) {
  const { width } = useWindowDimensions();
  const side = width - 40;
  const posts = useMemo(() => samplePosts(markers), [markers]);
  const [shown, setShown] = useState<{ region: MapRegion | null; reports: number }>({ region: null, reports: 0 });
  const map = useRef<MapViewHandle>(null);
  // Made once, so that a region reported redraws the line below the map and not every marker.
  const pins = useMemo(
    () =>
      posts.map((post) => (
        <MapMarker key={post.id} coordinate={{ latitude: Number(post.latitude), longitude: Number(post.longitude) }} title="Zorvel" description={post.post_text} pinColor="indigo" testID="showcase-map-marker">
          <MapCallout>
            <MapCalloutBubble item={post} />
          </MapCallout>
        </MapMarker>
      )),
    [posts],
  );
  return (
    <View>
      <MapView
        ref={map}
        initialRegion={sampleArea}
        onRegionChangeComplete={(region) => setShown((before) => ({ region, reports: before.reports + 1 }))}
        showsScale
        showsUserLocation
        moveOnMarkerPress={false}
        style={{ width: side, height: side }}
        testID="showcase-map"
      >
        {pins}
      </MapView>
      <Text style={styles.mapRegion} testID="showcase-map-region">
        {regionText(shown.region, shown.reports)}
      </Text>
      <Pressable role="button" style={[styles.button, styles.secondary]} onPress={() => map.current?.moveToRegion(sampleArea, 1000)} testID="showcase-map-back">
        <Text style={styles.secondaryText}>Back to the start</Text>
      </Pressable>
    </View>
  );
}

function Slider({ value, onChange }: { value: number; onChange: (value: number) => void }) {
  const [width, setWidth] = useState(0);
  const follow = (event: GestureResponderEvent) => {
    if (width > 0) onChange(Math.min(1, Math.max(0, event.nativeEvent.locationX / width)));
  };
  return (
    <View
      style={styles.slider}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onResponderGrant={follow}
      onResponderMove={follow}
      role="slider"
      aria-valuenow={Math.round(value * 100)}
      aria-valuemin={0}
      aria-valuemax={100}
      testID="showcase-slider"
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.trackFilled, { width: `${value * 100}%` }]} />
      </View>
      <View style={[styles.thumb, { left: Math.max(0, value * width - 12) }]} pointerEvents="none" />
    </View>
  );
}

function CheckBox({ title, checked, onToggle, testID }: { title: string; checked: boolean; onToggle: () => void; testID: string }) {
  return (
    <Pressable role="checkbox" aria-checked={checked} onPress={onToggle} style={styles.checkRow} testID={testID}>
      <MaterialIcons name={checked ? 'check-box' : 'check-box-outline-blank'} size={24} color={Colours.darkPurple} />
      <Text style={styles.checkTitle}>{title}</Text>
    </Pressable>
  );
}

/** A page of sample controls in the app's colours; nothing in the app opens it. */
export function UIComponents({ navigation, route }: AppScreenProps<'UIComponents'>) {
  const [level, setLevel] = useState(0.4);
  const [checked, setChecked] = useState(false);
  useLayoutEffect(() => {
    navigation.setOptions({ title: 'UI Components' });
  }, [navigation]);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="ui-components">
      <Text style={styles.section}>Map</Text>
      <SampleMap markers={route.params?.mapMarkers ?? 5} />
      <Text style={styles.section}>Buttons</Text>
      <Pressable role="button" style={[styles.button, styles.primary]}>
        <Text style={styles.primaryText}>Primary</Text>
      </Pressable>
      <Pressable role="button" style={[styles.button, styles.secondary]}>
        <Text style={styles.secondaryText}>Secondary</Text>
      </Pressable>
      <Text style={styles.section}>Rating</Text>
      <View style={styles.stars} accessibilityLabel="4 of 5 stars">
        {[1, 2, 3, 4, 5].map((star) => (
          <FontAwesome5 key={star} name="star" solid={star <= 4} size={28} color={Colours.lightPurple} />
        ))}
      </View>
      <Text style={styles.section}>Slider</Text>
      <Slider value={level} onChange={setLevel} />
      <Text style={styles.section}>Check boxes</Text>
      <CheckBox title="One choice" checked={checked} onToggle={() => setChecked(!checked)} testID="showcase-check-1" />
      <CheckBox title="The same choice" checked={checked} onToggle={() => setChecked(!checked)} testID="showcase-check-2" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  content: { padding: 20 },
  section: { fontSize: 14, fontWeight: '600', color: Colours.gray, marginTop: 20, marginBottom: 10 },
  button: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginBottom: 10, borderWidth: 1 },
  primary: { backgroundColor: Colours.darkPurple, borderColor: Colours.darkPurple },
  primaryText: { color: Colours.white, fontSize: 16, fontWeight: '600' },
  secondary: { backgroundColor: Colours.white, borderColor: Colours.lightPurple },
  secondaryText: { color: Colours.lightPurple, fontSize: 16, fontWeight: '600' },
  stars: { flexDirection: 'row', gap: 6 },
  slider: { height: 40, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: Colours.lightGray, overflow: 'hidden' },
  trackFilled: { height: 4, backgroundColor: Colours.lightPurple },
  thumb: { position: 'absolute', width: 24, height: 24, borderRadius: 12, backgroundColor: Colours.darkPurple },
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  checkTitle: { marginLeft: 10, fontSize: 16, color: Colours.textColour },
  mapRegion: { marginTop: 8, fontSize: 12, color: Colours.gray },
});
