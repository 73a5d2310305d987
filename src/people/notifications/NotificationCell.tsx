import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { isFlagClear, mediaImageURL, readList, readRecord, readText, type MediaItem, type Notification } from '../../api/records';
import { parseServerDate } from '../../api/serverDate';
import { UserAvatar, type AvatarRecord } from '../../components/UserAvatar';
import { Colours } from '../../config/Colours';
import { dayjs } from '../../config/dayjs';

/** What a notification shows at its left: the person's avatar, a picture, or nothing. */
export type NotificationPicture = { kind: 'avatar'; user: AvatarRecord } | { kind: 'image'; uri: string };

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * The picture of a notification, chosen from the fields its payload carries and never from its
 * type, which the service may send with any kind of payload: a user-like record gives the avatar
 * (initials when its picture is ""), a post-like one its first media item or its poster.
 */
export function notificationPicture(payload: unknown): NotificationPicture | null {
  const record = readRecord<Record<string, unknown>>(payload);
  if (record === null) return null;
  if (present(record.profile_image_url)) return { kind: 'avatar', user: record as AvatarRecord };
  const media = readList<MediaItem>(record.media);
  if (media.length > 0) {
    const item = readRecord<MediaItem>(media[0]);
    const uri = item !== null && readText(item.video_url) !== '' ? readText(item.poster_url) : mediaImageURL(item, 'medium');
    return uri !== '' ? { kind: 'image', uri } : null;
  }
  const poster = readText(record.poster_url);
  return poster !== '' ? { kind: 'image', uri: poster } : null;
}

/** "3 hours", without the "ago": the time since a server date; nothing for an unreadable one. */
export function timeSinceText(date: unknown): string {
  const at = parseServerDate(date);
  return at === null ? '' : dayjs(at).fromNow(true);
}

export interface NotificationCellProps {
  notification: Notification;
  selectAction?: (notification: Notification) => void;
}

/** One notification: its picture, the service's message and how long ago; grey while unread. */
export function NotificationCell({ notification, selectAction }: NotificationCellProps) {
  const picture = notificationPicture(notification.payload);
  const unread = isFlagClear(notification.read);
  return (
    <Pressable
      role="button"
      onPress={() => selectAction?.(notification)}
      style={[styles.row, { backgroundColor: unread ? unreadBackground : Colours.white }]}
      testID="notification-cell"
    >
      <View style={styles.content}>
        <View style={styles.pictureBox}>
          {picture?.kind === 'avatar' ? <UserAvatar user={picture.user} size={40} /> : null}
          {picture?.kind === 'image' ? <Image source={{ uri: picture.uri }} resizeMode="cover" style={styles.picture} testID="notification-picture" /> : null}
        </View>
        <Text style={styles.message} numberOfLines={2} testID="notification-message">
          {readText(notification.message)}
        </Text>
        <Text style={styles.time} numberOfLines={1} testID="notification-time">
          {timeSinceText(notification.date_created)}
        </Text>
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

const unreadBackground = '#EEEEEE';

const styles = StyleSheet.create({
  row: { minHeight: 66 },
  content: { flexDirection: 'row', alignItems: 'center', paddingVertical: 18, paddingHorizontal: 10 },
  pictureBox: { width: 40, marginRight: 10 },
  picture: { width: 40, height: 40, borderRadius: 4, borderBottomLeftRadius: 0 },
  message: { width: '66%', fontSize: 16, color: Colours.textColour },
  time: { width: 70, marginLeft: 'auto', textAlign: 'right', fontSize: 13, color: Colours.gray },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colours.gray },
});
