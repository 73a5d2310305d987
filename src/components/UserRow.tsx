import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { MaterialIcons } from './icons/Icons';
import type { AppNavigation } from '../navigation/types';
import { Colours } from '../config/Colours';
import { timeAgo } from '../config/dayjs';
import { translate } from '../translation/translator';
import { UserAvatar } from './UserAvatar';

export interface UserRowUser {
  username?: string | null;
  screen_name?: string | null;
  profile_image_url?: string | null;
  last_active?: string | null;
}

export interface UserRowProps {
  navigation: AppNavigation;
  user: UserRowUser;
  showLastActive?: boolean;
}

/** A name to show: the text itself, or "Anonymous" when it is missing or empty. */
export function textOrAnonymous(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : translate('USER_anonymous');
}

const timeColumnWidth = 130;

/** A person in a people list; a touch opens their profile. */
export function UserRow({ navigation, user, showLastActive = false }: UserRowProps) {
  const { width } = useWindowDimensions();
  const nameWidth = width - 72 - (showLastActive ? timeColumnWidth : 0);
  const openProfile = () => navigation.push('UserProfile', { user });
  return (
    <Pressable
      role="button"
      onPress={openProfile}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="user-row"
    >
      <View style={styles.content}>
        {/* The avatar is a touch target of its own: a touch on it opens the profile as well. */}
        <UserAvatar user={user} activeOpacity={0.7} onPress={openProfile} />
        <View style={[styles.names, { maxWidth: nameWidth }]}>
          <Text style={styles.screenName} numberOfLines={1} ellipsizeMode="tail" testID="user-row-screen-name">
            {textOrAnonymous(user.screen_name)}
          </Text>
          <Text style={styles.username} numberOfLines={1} ellipsizeMode="tail" testID="user-row-username">
            {`@${textOrAnonymous(user.username)}`}
          </Text>
        </View>
        {showLastActive ? (
          <Text style={styles.lastActive} numberOfLines={1} testID="user-row-last-active">
            {timeAgo(user.last_active)}
          </Text>
        ) : null}
        <MaterialIcons name="chevron-right" size={30} color={Colours.darkGray} style={styles.chevron} />
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: 76, backgroundColor: Colours.white, justifyContent: 'center' },
  pressed: { backgroundColor: Colours.lightGray },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  names: { flex: 1, marginLeft: 12 },
  screenName: { fontSize: 16, color: Colours.textColour },
  username: { fontSize: 15, color: Colours.darkGray },
  lastActive: { width: timeColumnWidth, textAlign: 'right', fontSize: 13, color: Colours.textColour },
  chevron: { marginRight: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colours.lightGray, marginHorizontal: 20 },
});
