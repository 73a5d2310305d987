import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import { MaterialIcons } from './icons/Icons';
import type { AppNavigation } from '../navigation/types';
import { Colours } from '../config/Colours';
import type { StoreState } from '../store/StoreState';
import { CountBadge } from './CountBadge';
import { HeaderGlyph, HeaderIconButton } from './HeaderButtons';

/** The screen-reader label of the bell for an unread count. */
export function notificationsBellLabel(count: number): string {
  return count > 0 ? `Show Notifications. You have ${count} new notifications.` : 'Show Notifications. ';
}

/** Opens the notifications, or the log-in flow while logged out; shows the unread count while logged in. */
export function NotificationsBellButton({ navigation }: { navigation: AppNavigation }) {
  const isLoggedIn = useSelector((state: StoreState) => state.session.isLoggedIn);
  const count = useSelector((state: StoreState) => state.newNotificationsCount);
  return (
    <HeaderIconButton
      action={() => navigation.navigate(isLoggedIn ? 'Notifications' : 'LoginFlow')}
      accessibilityLabel={notificationsBellLabel(count)}
      testID="notifications-bell-button"
      icon={
        <HeaderGlyph>
          <>
            <MaterialIcons name="notifications" size={26} color={Colours.white} />
            {isLoggedIn && count > 0 ? <CountBadge count={count} style={styles.badge} testID="notifications-bell-badge" /> : null}
          </>
        </HeaderGlyph>
      }
    />
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: -2, right: 12 },
});
