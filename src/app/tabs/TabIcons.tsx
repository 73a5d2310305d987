import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Entypo, FontAwesome5, type FontAwesome5Name } from '../../components/icons/Icons';
import { CountBadge } from '../../components/CountBadge';
import type { StoreState } from '../../store/StoreState';
import { AppEvent, appEvents } from '../../events/AppEvents';
import { touchStartProps } from './touchStart';

interface ActiveTabIconProps {
  /** Whether this icon's tab is the focused one. */
  isActiveTab: boolean;
  color: string;
}

function useIsLoggedIn(): boolean {
  return useSelector((state: StoreState) => state.session.isLoggedIn);
}

/**
 * The touch is read as the finger goes down, before the tab bar handles the press, so the flag
 * still tells whether this tab was already showing.
 */
function RefreshingTabIcon({ isActiveTab, color, glyph, signal, testID }: ActiveTabIconProps & { glyph: FontAwesome5Name; signal: typeof AppEvent.kRefreshHomeScreen | typeof AppEvent.kRefreshProfilePosts; testID: string }) {
  const isLoggedIn = useIsLoggedIn();
  const onTouchStart = () => {
    if (isLoggedIn && isActiveTab) appEvents.send(signal);
  };
  return (
    <View testID={testID} {...touchStartProps(onTouchStart)}>
      <FontAwesome5 name={glyph} size={24} color={color} />
    </View>
  );
}

export function HomeTabIcon(props: ActiveTabIconProps) {
  return <RefreshingTabIcon {...props} glyph="home" signal={AppEvent.kRefreshHomeScreen} testID="home-tab-icon" />;
}

export function ProfileTabIcon(props: ActiveTabIconProps) {
  return <RefreshingTabIcon {...props} glyph="user" signal={AppEvent.kRefreshProfilePosts} testID="profile-tab-icon" />;
}

export function InboxTabIcon({ color }: { color: string }) {
  const count = useSelector((state: StoreState) => state.newMessagesCount ?? 0);
  return (
    <View testID="inbox-tab-icon">
      <Entypo name="mail" size={30} color={color} />
      {count > 0 ? <CountBadge count={count} style={styles.badge} testID="inbox-tab-badge" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: -4, right: -8 },
});
