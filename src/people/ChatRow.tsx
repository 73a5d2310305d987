import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isFlagSet, readText, type ChatSummary } from '../api/records';
import type { AppNavigation } from '../navigation/types';
import { MaterialIcons } from '../components/icons/Icons';
import { UserAvatar } from '../components/UserAvatar';
import { Colours } from '../config/Colours';
import { parseDateText } from '../config/dateText';

export interface ChatRowProps {
  navigation: AppNavigation;
  chatData: ChatSummary;
  selectAction: (summary: ChatSummary) => void;
  /**
   * The swipe list's filter of taps: it runs a tap only when it is no swipe's end and no row
   * stands open (a tap then closes the open row instead). Without it every tap counts.
   */
  passTap?: (tap: () => void) => void;
}

const everyTap = (tap: () => void) => tap();

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * The day of a conversation's last message as "DD/MM/YYYY". The summary's time carries no zone
 * and is shown as the date written in it, whatever the device's zone; an unreadable one shows nothing.
 */
export function chatRowDate(timestamp: unknown): string {
  const date = parseDateText(timestamp, 'local');
  return date === null ? '' : `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** One conversation of the inbox: the partner's picture and name, the last message and its day. */
export function ChatRow({ navigation, chatData, selectAction, passTap = everyTap }: ChatRowProps) {
  const name = `${readText(chatData.first_name)} ${readText(chatData.last_name)}`;
  return (
    <Pressable onPress={() => passTap(() => selectAction(chatData))} style={({ pressed }) => [styles.row, pressed && styles.pressed]} testID="chat-row">
      <View style={styles.content}>
        <View>
          <UserAvatar
            user={chatData}
            source={readText(chatData.image_url)}
            title={name}
            size={50}
            activeOpacity={0.7}
            onPress={() => passTap(() => navigation.push('UserProfile', { user: { id: chatData.user_id } }))}
          />
          {isFlagSet(chatData.read) ? null : <View style={styles.unread} testID="chat-row-unread" />}
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1} testID="chat-row-name">
            {` ${readText(chatData.first_name)}`}
          </Text>
          <Text style={styles.message} numberOfLines={1} ellipsizeMode="tail" testID="chat-row-message">
            {` ${readText(chatData.last_message)}`}
          </Text>
        </View>
        <Text style={styles.date} testID="chat-row-date">
          {chatRowDate(chatData.timestamp)}
        </Text>
        <MaterialIcons name="chevron-right" size={28} color={Colours.darkGray} />
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 70, backgroundColor: Colours.white },
  pressed: { backgroundColor: Colours.lightGray },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingLeft: 12, paddingRight: 6 },
  unread: { position: 'absolute', top: 0, left: 0, width: 12, height: 12, borderRadius: 6, backgroundColor: Colours.green, borderWidth: 2, borderColor: Colours.white },
  texts: { flex: 1, marginLeft: 8 },
  name: { fontWeight: 'bold', fontSize: 16, color: Colours.black },
  message: { fontSize: 14, color: Colours.gray, marginTop: 2 },
  date: { fontSize: 12, color: Colours.gray, marginLeft: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colours.lightGray },
});
