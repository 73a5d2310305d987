import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { readText, type UserFields } from '../../api/records';
import { UserAvatar } from '../../components/UserAvatar';
import { Colours } from '../../config/Colours';

export interface ProfileHeaderProps {
  user: UserFields;
  /** Whose header it is decides how a screen reader names the two name lines. */
  own?: boolean;
  /** The edit button, or the relation buttons. */
  children?: ReactNode;
}

/** The purple block at the top of a profile: picture, names, bio and the buttons under them. */
export function ProfileHeader({ user, own = false, children }: ProfileHeaderProps) {
  const screenName = readText(user.screen_name);
  const username = readText(user.username);
  const bio = readText(user.bio);
  return (
    <LinearGradient colors={['#862bff', '#5a4279']} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={styles.block} testID="profile-header">
      <View style={styles.frame}>
        <UserAvatar user={user} size={125} />
      </View>
      <Text style={styles.screenName} accessibilityLabel={own ? `Screen name - ${screenName}` : undefined} testID="profile-screen-name">
        {screenName}
      </Text>
      <Text style={styles.username} accessibilityLabel={own ? `Username - @${username}` : undefined} testID="profile-username">
        {`@${username}`}
      </Text>
      {bio !== '' ? (
        <Text style={styles.bio} testID="profile-bio">
          {bio}
        </Text>
      ) : null}
      <View style={styles.buttons}>{children}</View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingTop: 24, paddingBottom: 24, paddingHorizontal: 16 },
  frame: { width: 160, height: 160, borderRadius: 80, borderWidth: 3, borderColor: Colours.white, alignItems: 'center', justifyContent: 'center' },
  screenName: { marginTop: 14, fontSize: 22, fontWeight: 'bold', color: Colours.white, textAlign: 'center' },
  username: { marginTop: 4, fontSize: 16, color: Colours.white, textAlign: 'center' },
  bio: { marginTop: 10, fontSize: 15, color: Colours.white, textAlign: 'center' },
  buttons: { marginTop: 18, flexDirection: 'row', justifyContent: 'center', gap: 30 },
});
