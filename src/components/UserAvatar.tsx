import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colours } from '../config/Colours';
import { translate } from '../translation/translator';

/** Whatever record an avatar is drawn for: a user, or a record that lacks the user fields. */
export type AvatarRecord = { profile_image_url?: string | null; screen_name?: string | null } & object;

export interface UserAvatarProps<Record extends AvatarRecord = AvatarRecord> {
  user: Record;
  /** A picture URL for records without `profile_image_url`. */
  source?: string | null;
  /** A name for records without `screen_name`. */
  title?: string | null;
  size?: number;
  onPress?: (user: Record) => void;
  style?: StyleProp<ViewStyle>;
  activeOpacity?: number;
}

function present<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

/** The picture to show: the record's own when it has one (even empty), else `source`; "" is none. */
export function avatarPicture(user: AvatarRecord, source: string | null | undefined): string | undefined {
  const picture = present(user.profile_image_url) ? user.profile_image_url : present(source) ? source : undefined;
  return typeof picture === 'string' && picture !== '' ? picture : undefined;
}

export function avatarName(user: AvatarRecord, title: string | null | undefined): string {
  if (present(user.screen_name)) return String(user.screen_name);
  if (present(title)) return String(title);
  return translate('USER_anonymous');
}

/** Up to two initials, from the first two words of the name. */
export function initialsOf(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => Array.from(word)[0]?.toUpperCase() ?? '')
    .join('');
}

/** A person's round picture, or their initials on grey when there is none (or it fails to load). */
export function UserAvatar<Record extends AvatarRecord>({ user, source, title, size = 46, onPress, style, activeOpacity = 0.9 }: UserAvatarProps<Record>) {
  const picture = avatarPicture(user, source);
  const [failedPicture, setFailedPicture] = useState<string | undefined>(undefined);
  const showPicture = picture !== undefined && picture !== failedPicture;
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <Pressable
      onPress={onPress === undefined ? undefined : () => onPress(user)}
      style={({ pressed }) => [circle, style, pressed && { opacity: activeOpacity }]}
      testID="user-avatar"
    >
      {showPicture ? (
        <Image source={{ uri: picture }} style={[circle, styles.picture]} onError={() => setFailedPicture(picture)} testID="user-avatar-picture" />
      ) : (
        <View style={[circle, styles.placeholder]} testID="user-avatar-initials">
          <Text style={styles.initials}>{initialsOf(avatarName(user, title))}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: 'transparent' },
  placeholder: { backgroundColor: Colours.lightGray, alignItems: 'center', justifyContent: 'center' },
  initials: { color: Colours.white, fontSize: 13 },
});
