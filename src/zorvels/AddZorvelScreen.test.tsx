import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SavedZorvel } from '../api/records';
import { lastAlert } from '../platform/testing/alerts';
import { keyboardActivity } from '../platform/testing/keyboard';
import { member } from '../posts/testing/postKit';
import { installRecordingFetch, type RecordingFetch, type ScriptedAnswer } from '../testing/recordingFetch';
import { renderScreen, type TreeResult } from '../testing/render';
import { alertMessages, fieldText, holdRequests, press, sentForms, settle, submitEditing, type } from '../testing/steps';
import { loggedInState } from '../testing/storeFactory';
import { translate } from '../translation/translator';
import { AddZorvelScreen } from './AddZorvelScreen';
import type { AddZorvelParams } from '../navigation/routeParams';

const area: AddZorvelParams = { latitude: 37.7951, longitude: -122.4107, radius: 2308.4 };
const home: SavedZorvel = { id: 3, name: 'Home', latitude: 37.785, longitude: -122.43, radius: 3000 };
const office: SavedZorvel = { id: 12, name: 'Office', ...area };

let recording: RecordingFetch;
let tree: TreeResult;

async function showForm(answers: ScriptedAnswer[] = []) {
  recording = installRecordingFetch();
  if (answers.length > 0) recording.answer('add_zorvel', ...answers);
  tree = await renderScreen(AddZorvelScreen, 'AddZorvel', { state: loggedInState(member, { zorvels: [home], currentZorvelID: 3 }), params: area, within: 'Zorvels' });
}

const sent = () => sentForms(recording, 'add_zorvel');
const areaFields = [
  ['latitude', '37.7951'],
  ['longitude', '-122.4107'],
  ['radius', '2308.4'],
];

describe('saving the area shown as a new Zorvel', () => {
  it('asks for a name of up to 20 characters above the field and its send button', async () => {
    await showForm();
    expect(screen.getByTestId('form-heading-title')).toHaveTextContent('Save this location as a zorvel');
    expect(screen.getByTestId('form-heading-instructions')).toHaveTextContent('Choose a name with up to 20 characters.');
    expect(screen.getByTestId('add-zorvel-send')).toHaveTextContent('SEND');
  });

  it.each<[string, string, boolean]>([
    ['three blanks', '   ', false],
    ['20 letters after two blanks', '  abcdefghijklmnopqrst', true],
    ['21 letters', 'abcdefghijklmnopqrstu', false],
  ])('a name of %s: sent as typed only when its length without the outer blanks is 1 to 20', async (_, name, accepted) => {
    await showForm([{ json: { ...office, name } }]);
    await type('add-zorvel-name', name);
    await press('add-zorvel-send', recording);
    expect(sent()).toEqual(accepted ? [[['name', name], ...areaFields]] : []);
    expect(alertMessages()).toEqual(accepted ? [] : ['Zorvel identifiers can be up to 20 characters long.']);
  });

  it('sends one request for two quick presses', async () => {
    await showForm([{ json: office }, { json: office }]);
    await type('add-zorvel-name', 'Office');
    const held = holdRequests();
    await act(async () => {
      fireEvent.press(screen.getByTestId('add-zorvel-send'));
      fireEvent.press(screen.getByTestId('add-zorvel-send'));
    });
    expect(screen.getByTestId('add-zorvel-send-busy')).toBeOnTheScreen();
    held.release();
    await settle(recording);
    expect(sent()).toHaveLength(1);
  });

  it.each<[string, ScriptedAnswer]>([
    ['an error reply', { json: { error: { code: 262 } } }],
    ['no readable reply', { body: '<html>Bad gateway</html>', status: 502 }],
  ])('after %s alerts that something went wrong, keeps the name and the store as they were', async (_, answer) => {
    await showForm([answer]);
    await type('add-zorvel-name', 'Office');
    await press('add-zorvel-send', recording);
    expect(lastAlert()).toMatchObject({ title: 'Zorvel', message: translate('ERROR_MESSAGE_somethingWentWrong') });
    expect(alertMessages()).toEqual(['Something went wrong! Please try again.']);
    expect(fieldText('add-zorvel-name')).toBe('Office');
    expect(tree.store.getState()).toMatchObject({ zorvels: [home], currentZorvelID: 3 });
    expect(tree.currentRoute().name).toBe('AddZorvel');
    expect(screen.queryByTestId('add-zorvel-send-busy')).toBeNull();
  });

  it.each<[string, () => Promise<void>]>([
    ['the send button', () => press('add-zorvel-send', recording)],
    ['the return key', async () => {
      await submitEditing('add-zorvel-name');
      await settle(recording);
    }],
  ])('saved from %s, puts the new Zorvel first, makes it current and goes back to the map', async (_, save) => {
    await showForm([{ json: office }]);
    await type('add-zorvel-name', 'Office');
    await save();
    await tree.settle();
    expect(keyboardActivity.dismissals).toBe(1);
    expect(tree.store.getState()).toMatchObject({ zorvels: [office, home], currentZorvelID: 12 });
    expect(tree.currentRoute().name).toBe('Zorvels');
    expect(alertMessages()).toEqual([]);
  });

  it('changes nothing for a reply that is neither an error nor a Zorvel, ready for another try', async () => {
    await showForm([{ json: { response: 1 } }, { json: office }]);
    await type('add-zorvel-name', 'Office');
    await press('add-zorvel-send', recording);
    expect(tree.store.getState()).toMatchObject({ zorvels: [home], currentZorvelID: 3 });
    expect(tree.currentRoute().name).toBe('AddZorvel');
    await press('add-zorvel-send', recording);
    await tree.settle();
    expect(sent()).toHaveLength(2);
    expect(tree.currentRoute().name).toBe('Zorvels');
  });
});
