import { useCallback, useRef, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';

import type { ApiReply } from '../../api/ApiReply';
import { replyUser } from '../../api/records';
import type { AppNavigation } from '../../app/navigation/types';
import { ActionCreators } from '../../store/ActionCreators';
import type { StoreState } from '../../store/StoreState';
import type { UserRecord } from '../../store/storeRecords';
import { showMessage } from '../accountAlerts';

interface SettingsSave {
  sending: boolean;
  /** Goes back at once when `unchanged` says the store's record already holds the choice; else sends, stores the reply and goes back. */
  save: () => void;
}

/**
 * The save of the settings switches. The choice is compared with the store's record as it is
 * when Save is touched; a failed save keeps the screen and its switches, and the store its record.
 */
export function useSettingsSave(
  navigation: AppNavigation,
  unchanged: (record: Partial<UserRecord>) => boolean,
  send: () => Promise<ApiReply<UserRecord>>,
): SettingsSave {
  const store = useStore<StoreState>();
  const dispatch = useDispatch();
  const inFlight = useRef(false);
  const [sending, setSending] = useState(false);

  const save = useCallback(() => {
    if (inFlight.current) return;
    if (unchanged(store.getState().appUser ?? {})) {
      navigation.goBack();
      return;
    }
    inFlight.current = true;
    setSending(true);
    void send().then((reply) => {
      inFlight.current = false;
      setSending(false);
      // A success without the updated record would leave the store with nothing to show.
      const user = replyUser(reply);
      if (user === null) {
        showMessage('SETTINGS_settingsNotSaved');
        return;
      }
      dispatch(ActionCreators.notificationSettingsUpdated(user));
      navigation.goBack();
    });
  }, [dispatch, navigation, send, store, unchanged]);

  return { sending, save };
}
