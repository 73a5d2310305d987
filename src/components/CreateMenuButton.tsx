import { useEffect, useState, type ReactElement } from 'react';
import { AccessibilityInfo, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Entypo, FontAwesome5, Ionicons } from './icons/Icons';
import type { AppNavigation } from '../navigation/types';
import { Colours } from '../config/Colours';
import type { StoreState } from '../store/StoreState';
import { translate, type TranslationKey } from '../translation/translator';

interface MenuItem {
  key: 'post' | 'roadtrip' | 'listing';
  titleKey: TranslationKey;
  accessibilityLabel: string;
  glyph: ReactElement;
  open: (navigation: AppNavigation, isLoggedIn: boolean) => void;
}

const glyphSize = 26;

const menuItems: readonly MenuItem[] = [
  {
    key: 'post',
    titleKey: 'FAB_post',
    accessibilityLabel: 'Create a post - Button',
    glyph: <Ionicons name="create" size={glyphSize} color={Colours.white} />,
    open: (navigation, isLoggedIn) => navigation.navigate(isLoggedIn ? 'CreatePostFlow' : 'LoginFlow'),
  },
  {
    // The creation screens refuse to save while logged out, so these two open regardless.
    key: 'roadtrip',
    titleKey: 'FAB_roadtrip',
    accessibilityLabel: 'Create a road trip - Button',
    glyph: <FontAwesome5 name="map-signs" size={glyphSize} color={Colours.white} />,
    open: (navigation) => navigation.push('CreateRoadTripFlow', { screen: 'CreateRoadTrip', params: {} }),
  },
  {
    key: 'listing',
    titleKey: 'FAB_listing',
    accessibilityLabel: 'Create a listing - Button',
    glyph: <Entypo name="shop" size={glyphSize} color={Colours.white} />,
    open: (navigation) => navigation.push('CreateListingFlow', { screen: 'CreateListing', params: {} }),
  },
];

/** Asked once when first shown; an answer that fails or never comes leaves the titles shown. */
function useScreenReaderAtFirstShow(): boolean {
  const [screenReaderOn, setScreenReaderOn] = useState(false);
  useEffect(() => {
    let current = true;
    Promise.resolve()
      .then(() => AccessibilityInfo.isScreenReaderEnabled())
      .then((enabled) => {
        if (current) setScreenReaderOn(enabled === true);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, []);
  return screenReaderOn;
}

/** The floating button that unfolds into creating a post, a road trip or a listing. */
export function CreateMenuButton({ navigation }: { navigation: AppNavigation }) {
  const isLoggedIn = useSelector((state: StoreState) => state.session.isLoggedIn);
  const screenReaderOn = useScreenReaderAtFirstShow();
  const [open, setOpen] = useState(false);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="create-menu">
      {open ? <Pressable style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={() => setOpen(false)} accessible={false} testID="create-menu-backdrop" /> : null}
      <View style={styles.corner} pointerEvents="box-none">
        {open
          ? menuItems.map((item) => (
              <View key={item.key} style={styles.itemRow} pointerEvents="box-none">
                {screenReaderOn ? null : (
                  <View style={styles.itemTitle} pointerEvents="none">
                    <Text style={styles.itemTitleText}>{translate(item.titleKey)}</Text>
                  </View>
                )}
                <Pressable
                  role="button"
                  accessibilityLabel={item.accessibilityLabel}
                  onPress={() => {
                    setOpen(false);
                    item.open(navigation, isLoggedIn);
                  }}
                  style={({ pressed }) => [styles.itemButton, pressed && styles.pressed]}
                  testID={`create-menu-${item.key}`}
                >
                  {item.glyph}
                </Pressable>
              </View>
            ))
          : null}
        <Pressable
          role="button"
          accessibilityLabel="Create Menu - Button"
          accessibilityState={{ expanded: open }}
          onPress={() => setOpen((wasOpen) => !wasOpen)}
          style={({ pressed }) => [styles.mainButton, pressed && styles.pressed]}
          testID="create-menu-button"
        >
          <View style={open ? styles.turned : undefined}>
            <Entypo name="plus" size={glyphSize} color={Colours.white} />
          </View>
        </Pressable>
      </View>
    </View>
  );
}

const shadow = { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)' } as const;

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(255,255,255,0.6)' },
  corner: { position: 'absolute', right: 24, bottom: 24, alignItems: 'flex-end' },
  itemRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16, marginRight: 8 },
  itemTitle: { backgroundColor: Colours.white, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4, marginRight: 12, ...shadow },
  itemTitleText: { fontSize: 14, color: Colours.black },
  itemButton: { width: 40, height: 40, borderRadius: 20, backgroundColor: Colours.darkPurple, alignItems: 'center', justifyContent: 'center', ...shadow },
  mainButton: { width: 56, height: 56, borderRadius: 28, backgroundColor: Colours.darkPurple, alignItems: 'center', justifyContent: 'center', ...shadow },
  pressed: { opacity: 0.8 },
  turned: { transform: [{ rotate: '45deg' }] },
});
