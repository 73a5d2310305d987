/* Helpers for the tests of the settings, profile, camera and onboarding screens. */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { shownAlerts } from '../../platform/testing/alerts';
import type { RecordingFetch } from '../../testing/recordingFetch';
import type { UserRecord } from '../../store/storeRecords';

/** The signed-in member's own record. */
export function memberRecord(overrides: Partial<UserRecord> = {}): UserRecord & { id: number } {
  return {
    id: 42,
    username: 'meera_s',
    screen_name: 'Meera S',
    first_name: 'Meera',
    last_name: 'Shah',
    email: 'meera@zorvel.test',
    bio: 'Chai and hills',
    country_dialing_code: '+91',
    phone_number: '9876543210',
    profile_image_url: 'https://media.zorvel.test/u/42.jpg',
    email_notifications: 127,
    push_notifications: 127,
    private_account: 0,
    allow_dm_from: 'all',
    ...overrides,
  } as UserRecord & { id: number };
}

/** Lets every request started so far, and what follows from its reply, finish. */
export async function settle(recording?: RecordingFetch): Promise<void> {
  await act(async () => {
    if (recording !== undefined) await recording.settled();
    for (let round = 0; round < 10; round += 1) await Promise.resolve();
  });
}

export async function press(testIDOrElement: string | ReturnType<typeof screen.getByTestId>, recording?: RecordingFetch): Promise<void> {
  await act(async () => {
    fireEvent.press(typeof testIDOrElement === 'string' ? screen.getByTestId(testIDOrElement) : testIDOrElement);
  });
  await settle(recording);
}

export async function pressText(text: string, recording?: RecordingFetch): Promise<void> {
  await press(screen.getByText(text, { exact: true }), recording);
}

export async function type(testID: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

/** Presses a button of the latest alert inside act, so that what it starts is drawn. */
export async function answer(text: string, recording?: RecordingFetch): Promise<void> {
  const { pressAlertButton } = jest.requireActual('../../platform/testing/alerts') as typeof import('../../platform/testing/alerts');
  await act(async () => {
    pressAlertButton(text);
  });
  await settle(recording);
}

/** The messages of the alerts shown so far, in order. */
export function alertMessages(): (string | undefined)[] {
  return shownAlerts.map((shown) => shown.message);
}

/** The form fields of the app's requests to an endpoint, as [name, value] pairs, one list per request. */
export function sentForms(recording: RecordingFetch, endpoint: string): [string, string | undefined][][] {
  return recording
    .apiRequests()
    .filter((request) => request.endpoint === endpoint)
    .map((request) => (request.form ?? []).map((field) => [field.name, field.value ?? field.file?.filename] as [string, string | undefined]));
}

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/** All the text inside an element, in order. */
export function textOf(element: ReactTestInstance | string): string {
  if (typeof element === 'string') return element;
  return element.children.map(textOf).join('');
}

/** The titles of the settings rows shown, top to bottom. */
export function rowTitles(): string[] {
  // The first text of a row is its title; the chevron is drawn as a glyph text after it.
  return screen.queryAllByTestId('settings-row').map((row) => textOf(row.findAll((node: ReactTestInstance) => node.type === 'Text')[0] ?? ''));
}

export { holdRequests } from '../../testing/holdRequests';
