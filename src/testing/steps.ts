/* The steps of screen tests: touches, typing, alert answers and what the app sent, each inside act. */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pressAlertButton, shownAlerts } from '../platform/testing/alerts';
import { flushMicrotasks } from './flushMicrotasks';
import type { RecordingFetch } from './recordingFetch';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

export { holdRequests } from './holdRequests';

/** Lets every request started so far (when a recording is given), and what follows from its reply, finish. */
export async function settle(recording?: RecordingFetch): Promise<void> {
  await act(async () => {
    if (recording !== undefined) await recording.settled();
    await flushMicrotasks();
  });
}

/** Presses the element with this test id (or the element given), then settles. */
export async function press(testIDOrElement: string | ReactTestInstance, recording?: RecordingFetch): Promise<void> {
  await act(async () => {
    fireEvent.press(typeof testIDOrElement === 'string' ? screen.getByTestId(testIDOrElement) : testIDOrElement);
  });
  await settle(recording);
}

/** Presses the element that shows exactly this text. */
export async function pressText(text: string, recording?: RecordingFetch): Promise<void> {
  await press(screen.getByText(text, { exact: true }), recording);
}

/** Types the text into the field, in place of what it held. */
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

/** The text a field holds. */
export function fieldText(testID: string): string {
  return screen.getByTestId(testID).props.value as string;
}

/** Presses a button of the latest alert, so that what it starts is drawn, then settles. */
export async function answerAlert(text: string, recording?: RecordingFetch): Promise<void> {
  await act(async () => {
    pressAlertButton(text);
  });
  await settle(recording);
}

/** The messages of the alerts shown so far, in order. */
export function alertMessages(): (string | undefined)[] {
  return shownAlerts.map((shown) => shown.message);
}

/** The form fields of the app's requests to an endpoint, one list of [name, value] pairs per request; a file part gives its file name. */
export function sentForms(recording: RecordingFetch, endpoint: string): [string, string | undefined][][] {
  return recording
    .apiRequests()
    .filter((request) => request.endpoint === endpoint)
    .map((request) => (request.form ?? []).map((field) => [field.name, field.value ?? field.file?.filename] as [string, string | undefined]));
}

/** All the text inside an element, in order. */
export function textOf(element: ReactTestInstance | string): string {
  if (typeof element === 'string') return element;
  return element.children.map(textOf).join('');
}
