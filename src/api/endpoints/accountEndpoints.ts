import { ApiForm } from '../ApiForm';
import { unknownErrorReply, type ApiReply } from '../ApiReply';
import { notificationSettingsForm, userImageForm, userInfoForm, type NotificationSettingsUpdate, type PickedMedia, type UserInfoUpdate } from '../forms';
import type { User } from '../records/User';
import { parseServerDate } from '../serverDate';
import type { Transport } from '../transport.types';
import type { EndpointServices } from './EndpointServices';
import { isFlagClear, type Id, type Switch } from '../records/readers';

/** A user record of a sign-in or session-check reply, with the session members. */
type SessionUser = User & { authentication_token: string; authentication_expires?: string };

export function accountEndpoints(t: Transport, services: EndpointServices) {
  const { storedSession } = services;

  /**
   * The stored expiry has passed; a missing or unreadable one has not. The service gives the
   * expiry as a UTC date-time, so a text without a zone is read as UTC, not as device time.
   */
  function expired(expires: string | null | undefined): boolean {
    const when = parseServerDate(expires);
    return when !== null && services.now() > when.getTime();
  }

  return {
    signUp(email = '', username = '', firstName = '', lastName = '', password = ''): Promise<ApiReply> {
      return t.sendPostRequest(
        'signup',
        new ApiForm().add('email', email).add('username', username).add('first_name', firstName).add('last_name', lastName).add('password', password),
      );
    },

    login(email = '', password = ''): Promise<ApiReply<SessionUser>> {
      return t.sendPostRequest('login', new ApiForm().add('email', email).add('password', password));
    },

    loginWithFacebook(accessToken = '', disconnect = false): Promise<ApiReply<SessionUser>> {
      return t.sendPostRequest('facebook_connect', new ApiForm().add('access_token', accessToken).add('disconnect', disconnect === true ? '1' : undefined));
    },

    loginWithTwitter(accessToken = '', tokenSecret = '', disconnect = false): Promise<ApiReply<SessionUser>> {
      return t.sendPostRequest(
        'twitter_connect',
        new ApiForm().add('access_token', accessToken).add('access_token_secret', tokenSecret).add('disconnect', disconnect === true ? '1' : undefined),
      );
    },

    loginWithApple(authorizationCode = '', fullName = '', disconnect = false): Promise<ApiReply<SessionUser>> {
      return t.sendPostRequest(
        'apple_connect',
        new ApiForm().add('auth_code', authorizationCode).add('full_name', fullName).add('disconnect', disconnect === true ? '1' : undefined),
      );
    },

    /**
     * The session check against the stored token. Without a usable token nothing is sent and the
     * reply is {error: 500}; an expired one is removed first. Never touches the state store.
     */
    async reauthenticate(): Promise<ApiReply<SessionUser>> {
      let pairs: readonly (readonly [string, string | null | undefined])[];
      try {
        pairs = await storedSession.getItems([storedSession.tokenKey, storedSession.expiresKey]);
      } catch {
        pairs = [];
      }
      if (!Array.isArray(pairs) || pairs.length < 2) return unknownErrorReply();
      const valueOf = (key: string) => pairs.find((pair) => Array.isArray(pair) && pair[0] === key)?.[1];
      const token = valueOf(storedSession.tokenKey);
      if (typeof token !== 'string' || token === '') return unknownErrorReply();
      if (expired(valueOf(storedSession.expiresKey))) {
        storedSession.saveAuthToken();
        return unknownErrorReply();
      }
      return t.sendPostRequest('reauthenticate', new ApiForm().add('session_token', token));
    },

    logout(): Promise<ApiReply> {
      return t.sendPostRequest('logout');
    },

    /** The verification code travels in the `password` field. */
    verifyAccount(email: string, verificationCode: string): Promise<ApiReply<SessionUser>> {
      return t.sendPostRequest('verify_otp', new ApiForm().add('email', email).add('password', verificationCode));
    },

    requestVerificationCode(email?: string): Promise<ApiReply> {
      return t.sendPostRequest('request_otp', new ApiForm().add('email', email));
    },

    forgotPassword(email: string): Promise<ApiReply> {
      return t.sendPostRequest('forgot_password', new ApiForm().add('email', email));
    },

    changePassword(newPassword: string): Promise<ApiReply> {
      return t.sendPostRequest('change_password', new ApiForm().add('new_password', newPassword));
    },

    /** 1 when the user asked for the account's data as CSV, else 0. */
    deleteAccount(csvData: 0 | 1 = 0): Promise<ApiReply> {
      return t.sendPostRequest('delete_account', new ApiForm().add('csv_data', csvData));
    },

    /** A list of which the first is the user. */
    getUser(userID?: Id): Promise<ApiReply<User[]>> {
      return t.sendGetRequest('get_users', [['user_id', userID]]);
    },

    updateUserImage(image: PickedMedia): Promise<ApiReply<User>> {
      return t.sendMediaUploadRequest('update_user_image', userImageForm(image));
    },

    updateUserInfo(update: UserInfoUpdate): Promise<ApiReply<User>> {
      return t.sendPostRequest('update_user_info', userInfoForm(update));
    },

    updateUsername(username = ''): Promise<ApiReply<User>> {
      return t.sendPostRequest('update_username', new ApiForm().add('username', username));
    },

    /** The settings send "127" for on and "0" for off. */
    updateAccountSettings(emailNotifications?: string | number, pushNotifications?: string | number, language?: string): Promise<ApiReply<User>> {
      return t.sendPostRequest(
        'update_account_settings',
        new ApiForm().add('email_notifications', emailNotifications).add('push_notifications', pushNotifications).add('language', language),
      );
    },

    updateAccountLanguage(language?: string): Promise<ApiReply> {
      return t.sendPostRequest('update_account_language', new ApiForm().add('language', language));
    },

    /** Private account 1 or 0; messages from "all" or "none". */
    updatePrivacySettings(privateAccount?: Switch, allowDirectMessagesFrom?: string): Promise<ApiReply<User>> {
      return t.sendPostRequest('update_account_settings', new ApiForm().add('private_account', privateAccount).add('allow_dm_from', allowDirectMessagesFrom));
    },

    updateNotificationSettings(update: NotificationSettingsUpdate): Promise<ApiReply> {
      return t.sendPostRequest('update_notification_settings', notificationSettingsForm(update));
    },

    getBlockedUsers(count?: number, offset?: number): Promise<ApiReply<User[]>> {
      return t.sendGetRequest('get_user_blocks', [
        ['count', count],
        ['offset', offset],
      ]);
    },

    /** Blocking sends the user alone; unblocking adds `block` "false". */
    blockUser(userID: Id = '', block: Switch = true): Promise<ApiReply<User>> {
      return t.sendPostRequest('block_user', new ApiForm().add('user_id', userID).add('block', isFlagClear(block) ? false : undefined));
    },
  };
}
