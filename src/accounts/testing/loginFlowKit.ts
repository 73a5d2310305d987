/* Helpers for the tests of the log-in flow's screens. */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pressAlertButton, shownAlerts } from '../../platform/testing/alerts';
import type { RecordingFetch } from '../../testing/recordingFetch';
import type { UserRecord } from '../../store/storeRecords';

/** A sign-in reply: the member's own record with a session. */
export function signedInReply(overrides: Partial<UserRecord> = {}): UserRecord {
  return {
    id: 7,
    username: 'hari_k',
    screen_name: 'Hari K',
    email: 'hari@zorvel.test',
    authentication_token: 'session-token-1234567890',
    authentication_expires: '2031-05-01 10:00:00',
    ...overrides,
  };
}

/** Lets every request started so far, and what follows from its reply, finish. */
export async function settle(recording: RecordingFetch): Promise<void> {
  await act(async () => {
    await recording.settled();
  });
}

export async function press(recording: RecordingFetch, testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle(recording);
}

export async function type(testID: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

/** The field's return key. */
export async function submitEditing(testID: string): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'submitEditing');
  });
}

export function fieldText(testID: string): string {
  return screen.getByTestId(testID).props.value as string;
}

/** The messages of the alerts shown so far, in order. */
export function alertMessages(): (string | undefined)[] {
  return shownAlerts.map((shown) => shown.message);
}

/** The form fields of the app's requests to an endpoint, as [name, value] pairs. */
export function sentForms(recording: RecordingFetch, endpoint: string): [string, string | undefined][][] {
  return recording
    .apiRequests()
    .filter((request) => request.endpoint === endpoint)
    .map((request) => (request.form ?? []).map((field) => [field.name, field.value] as [string, string | undefined]));
}

export { holdRequests } from '../../testing/holdRequests';

/** Presses a button of the alert shown last. */
export async function answerAlert(text: string): Promise<void> {
  await act(async () => {
    pressAlertButton(text);
  });
}
