import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ApiClient } from '../../api/ApiClient';
import { responseHasError, type ApiReply } from '../../api/ApiReply';
import { InFlight } from '../../api/InFlight';
import { replyUser, type User } from '../../api/records';
import type { AppNavigation } from '../../navigation/types';
import { showMessage } from '../../components/appAlerts';
import { MaterialIcons } from '../../components/icons/Icons';
import { UserAvatar } from '../../components/UserAvatar';
import { Colours } from '../../config/Colours';
import { ActionCreators } from '../../store/ActionCreators';
import type { StoreState } from '../../store/StoreState';
import { translate } from '../../translation/translator';

export interface FriendRequestCellProps {
  navigation: AppNavigation;
  /** The sender of the request. */
  user: User;
  /** Told once the request is accepted or declined, with the sender's record as the reply gave it. */
  onActionedFriendRequestCallback: (user: User) => void;
}

function textOrAnonymous(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : translate('USER_anonymous');
}

type Answer = 'accepted' | 'declined';

/**
 * A pending friend request with its accept and decline buttons; once answered it shows the
 * answer in their place. One answer is sent at a time: a second press while the first is out
 * sends nothing, so an acceptance never reaches the store's friends twice.
 */
export function FriendRequestCell({ navigation, user: handed, onActionedFriendRequestCallback }: FriendRequestCellProps) {
  const isLoggedIn = useSelector((state: StoreState) => state.session.isLoggedIn);
  const dispatch = useDispatch();
  const [user, setUser] = useState(handed);
  const [answer, setAnswer] = useState<Answer | null>(null);
  const sending = useRef(new InFlight()).current;

  const send = (request: (userID: User['id']) => Promise<ApiReply<User>>, given: Answer) =>
    sending.run(async () => {
      if (!isLoggedIn) return;
      const reply = await request(user.id);
      if (responseHasError(reply)) {
        showMessage('ERROR_MESSAGE_generalError');
        return;
      }
      const answered = replyUser(reply) ?? user;
      setUser(answered);
      setAnswer(given);
      onActionedFriendRequestCallback(answered);
      if (given === 'accepted') dispatch(ActionCreators.updateAppUserFriendsAppend([answered]));
    });

  const onAccept = () => void send((id) => ApiClient.acceptFriendRequest(id), 'accepted');
  const onDecline = () => void send((id) => ApiClient.declineFriendRequest(id), 'declined');

  return (
    <Pressable role="button" onPress={() => navigation.push('UserProfile', { user })} style={styles.row} testID="friend-request-cell">
      <View style={styles.content}>
        <UserAvatar user={handed} size={80} />
        <View style={styles.details}>
          <Text style={styles.screenName} numberOfLines={1}>
            {textOrAnonymous(handed.screen_name)}
          </Text>
          <Text style={styles.username} numberOfLines={1}>
            {`@${textOrAnonymous(handed.username)}`}
          </Text>
          {answer === null ? (
            <View style={styles.buttons}>
              <Pressable role="button" onPress={onAccept} style={[styles.button, styles.accept]} testID="friend-request-accept">
                <Text style={[styles.buttonTitle, styles.acceptTitle]}>{translate('FRIEND_REQUEST_accept')}</Text>
              </Pressable>
              <Pressable role="button" onPress={onDecline} style={[styles.button, styles.decline]} testID="friend-request-decline">
                <Text style={[styles.buttonTitle, styles.declineTitle]}>{translate('FRIEND_REQUEST_decline')}</Text>
              </Pressable>
            </View>
          ) : (
            <View style={styles.buttons}>
              <View style={[styles.button, styles.answered, answer === 'accepted' ? styles.accept : styles.decline]} testID="friend-request-answer">
                <Text style={[styles.buttonTitle, answer === 'accepted' ? styles.acceptTitle : styles.declineTitle]}>
                  {translate(answer === 'accepted' ? 'FRIEND_REQUEST_accepted' : 'FRIEND_REQUEST_declined')}
                </Text>
              </View>
            </View>
          )}
        </View>
        <MaterialIcons name="chevron-right" size={30} color={Colours.darkGray} />
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: 106, backgroundColor: Colours.white, justifyContent: 'center' },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  details: { flex: 1, marginLeft: 12 },
  screenName: { fontSize: 17, color: Colours.textColour },
  username: { fontSize: 15, color: Colours.darkGray },
  buttons: { flexDirection: 'row', marginTop: 8 },
  button: { width: 100, height: 28, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  answered: { width: 220 },
  accept: { backgroundColor: Colours.lightPurple, marginRight: 10 },
  decline: { backgroundColor: Colours.lightGray },
  buttonTitle: { fontSize: 13 },
  acceptTitle: { color: Colours.white },
  declineTitle: { color: Colours.black },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colours.lightGray },
});
