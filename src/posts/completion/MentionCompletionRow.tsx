import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { User } from '../../api/records/User';
import { UserAvatar } from '../../components/UserAvatar';
import { textOrAnonymous } from '../../components/UserRow';
import { Colours } from '../../config/Colours';

export interface MentionCompletionRowProps {
  user: User;
  action: (user: User) => void;
}

/** One user offered for a "@" word; a tap on the row picks them, a tap on the picture does nothing. */
export function MentionCompletionRow({ user, action }: MentionCompletionRowProps) {
  const { width } = useWindowDimensions();
  return (
    <Pressable role="button" onPress={() => action(user)} style={({ pressed }) => [styles.row, pressed && styles.pressed]} testID="mention-completion-row">
      <View style={styles.content}>
        <UserAvatar user={user} />
        <View style={[styles.names, { maxWidth: width - 72 }]}>
          <Text style={styles.screenName} numberOfLines={1} ellipsizeMode="tail">
            {textOrAnonymous(user.screen_name)}
          </Text>
          <Text style={styles.username} numberOfLines={1} ellipsizeMode="tail">
            {`@${textOrAnonymous(user.username)}`}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: 76, backgroundColor: Colours.white },
  pressed: { backgroundColor: Colours.lightGray },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  names: { marginLeft: 12 },
  screenName: { fontSize: 16, color: Colours.textColour },
  username: { fontSize: 15, color: Colours.darkGray },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colours.lightGray, marginHorizontal: 20 },
});
