/*
 * Drives the report screen through its rendered controls and checks which request goes out, which
 * alert appears and whether the screen stays open. A shared helper puts a target in a test store,
 * scripts one reply and opens the screen; the tests then type, tick and press by test ID and read
 * back the recorded forms. Text has to be typed before a send that should reach the network,
 * because the screen turns away an empty one.
 */
import { screen } from '@testing-library/react-native';

import { lastAlert, shownAlerts } from '../../platform/testing/alerts';
import type { ReportParams } from '../../store/StoreState';
import { installRecordingFetch, type ScriptedAnswer } from '../../testing/recordingFetch';
import { renderScreen, type TreeResult } from '../../testing/render';
import { fieldText, holdRequests, press, sentForms, settle, submitEditing, type } from '../../testing/steps';
import { createTestStore } from '../../testing/storeFactory';
import { ReportScreen } from './ReportScreen';

/**
 * The default reply is one the screen takes as success, so a test about failure has to pass its
 * own answer.
 */
async function showReport(reportParams: ReportParams, answer: ScriptedAnswer = { json: { response: 1 } }) {
  const recording = installRecordingFetch();
  recording.answerOthers(answer);
  // The target has to be in the store before rendering: the screen keeps the one it was built with
  // for its title and block box, and a later change would reach only the request.
  const store = createTestStore({ reportParams });
  // Opened over the tabs, as a caller does after setting the target.
  const tree = await renderScreen(ReportScreen, 'Report', { store });
  return { recording, store, tree };
}

/** The title the Report stack draws for the screen. */
function headerTitle(tree: TreeResult): string | undefined {
  // Screens beneath this one can stay mounted with headers of their own, so the focused route's
  // key picks the right host. `find` throws unless exactly one node matches, while a host without
  // a header config gives undefined.
  const key = tree.navigation.getCurrentRoute()?.key;
  type Node = { type: unknown; props: Record<string, unknown> };
  const host = screen.UNSAFE_root.find((node: Node) => node.type === 'RNSScreen' && node.props.screenId === key);
  return host.findAll((node: Node) => node.type === 'RNSScreenStackHeaderConfig')[0]?.props.title as string | undefined;
}

/**
 * Pairs each request's endpoint with the first form sent to that endpoint, so it suits tests that
 * expect one request per endpoint.
 */
const sent = (recording: ReturnType<typeof installRecordingFetch>) => recording.apiRequests().map((request) => [request.endpoint, sentForms(recording, request.endpoint)[0]]);

describe('the report screen', () => {
  // Columns are the case, the store's target, the title, the endpoint and the form fields in
  // order. Title and request rank the keys differently: with `feedbackID` and `listingID` both
  // set, the title list meets feedback first and gives "Send Feedback", while the request has no
  // feedback branch and goes to `report_listing`. Only a user report carries `block`.
  it.each([
    ['a user', { userID: 4 }, 'Report User', 'report_user', [['user_id', '4'], ['message', 'rude'], ['block', '0']]],
    ['a post', { postID: 'p-1' }, 'Report Post', 'report_post', [['post_id', 'p-1'], ['message', 'rude']]],
    ['a comment', { commentID: 9 }, 'Report Comment', 'report_comment', [['comment_id', '9'], ['message', 'rude']]],
    ['a listing', { listingID: 3 }, 'Report Listing', 'report_listing', [['listing_id', '3'], ['message', 'rude']]],
    ['a road trip', { roadtripID: 5 }, 'Report Road Trip', 'report_roadtrip', [['roadtrip_id', '5'], ['message', 'rude']]],
    ['feedback', { feedbackID: 'SendFeedback' }, 'Send Feedback', 'report_bug', [['issue', 'rude']]],
    ['no target', {}, 'Report a Bug', 'report_bug', [['issue', 'rude']]],
    ['a target left null', { userID: null, postID: 'p-1' } as unknown as ReportParams, 'Report Post', 'report_post', [['post_id', 'p-1'], ['message', 'rude']]],
    ['a user and a post', { userID: 4, postID: 'p-1' }, 'Report User', 'report_user', [['user_id', '4'], ['message', 'rude'], ['block', '0']]],
    ['feedback beside a listing', { feedbackID: 'SendFeedback', listingID: 3 }, 'Send Feedback', 'report_listing', [['listing_id', '3'], ['message', 'rude']]],
    ['a comment beside feedback', { commentID: 9, feedbackID: 'SendFeedback' }, 'Report Comment', 'report_comment', [['comment_id', '9'], ['message', 'rude']]],
  ] as const)('about %s takes its title and its request from its first target key, each in its own order', async (_case, params, title, endpoint, fields) => {
    const { recording, tree } = await showReport(params);
    expect(headerTitle(tree)).toBe(title);
    await type('report-text', 'rude');
    await press('send-button', recording);
    // Comparing the whole list also proves that no second request went out.
    expect(sent(recording)).toEqual([[endpoint, fields]]);
  });

  // The box depends on `userID` being present, the same condition under which the request carries
  // the block wish.
  it.each([
    ['a user', { userID: 4 }, true],
    ['a post', { postID: 'p-1' }, false],
    ['no target', {}, false],
  ])('shows the block box for %s only when it is a user', async (_case, params, shown) => {
    await showReport(params);
    expect(screen.queryByTestId('report-block-option') !== null).toBe(shown);
  });

  it('sends the block wish as "1" once ticked, and "0" once unticked again', async () => {
    // An error reply keeps the screen open after the first send, so the same form can be unticked
    // and sent again; a success would have closed it.
    const { recording } = await showReport({ userID: 4 }, { json: { error: { code: 256 } } });
    await type('report-text', 'spam');
    await press('report-block-option');
    expect(screen.getByTestId('report-block-option').props.accessibilityState).toEqual({ checked: true });
    await press('send-button', recording);
    await press('report-block-option');
    await press('send-button', recording);
    expect(sentForms(recording, 'report_user').map((form) => form.find(([name]) => name === 'block')?.[1])).toEqual(['1', '0']);
  });

  // The last column holds the fields of the one expected form, and an empty list means that
  // nothing may be sent.
  it.each([
    ['an empty text is refused', '', []],
    ['a text of spaces is sent as it is', '   ', [['issue', '   ']]],
  ])('%s', async (_case, text, forms) => {
    const { recording } = await showReport({});
    await type('report-text', text);
    await press('send-button', recording);
    // The fields are wrapped once more because the recording is a list of forms: `[['issue', '
    // ']]` becomes one form with one field.
    expect(sentForms(recording, 'report_bug')).toEqual(forms.length === 0 ? [] : [forms]);
    if (forms.length === 0) expect(lastAlert()).toMatchObject({ title: 'Zorvel', message: "It looks like you've missed something! Please try again." });
  });

  it('sends one report for two quick taps, with the spinner on the button meanwhile', async () => {
    const { recording } = await showReport({ postID: 'p-1' });
    await type('report-text', 'spam');
    // Replies are held back until `release`, so the second press and the keyboard's submit both
    // arrive while the first send is still under way.
    const held = holdRequests();
    await press(screen.getByLabelText('SEND - Button'));
    expect(screen.getByTestId('send-button-busy')).toBeTruthy();
    await press('send-button');
    // The keyboard's send key runs the same guarded method as the button, so this third try must
    // not add a request either.
    await submitEditing('report-text');
    held.release();
    await settle(recording);
    expect(sentForms(recording, 'report_post')).toHaveLength(1);
  });

  // One row is a reply that carries an error, the other a fetch that rejects. The screen catches
  // nothing itself, so the rejection has to reach it as a reply with an error for both rows to end
  // in the same alert.
  it.each([
    ['an error reply', { json: { error: { code: 265 } } }],
    ['no readable reply', { fail: new TypeError('Network request failed') }],
  ] as const)('keeps the screen and the text after %s', async (_case, failure) => {
    const { recording, tree } = await showReport({ userID: 4 }, failure);
    await type('report-text', 'spam');
    await press('report-block-option');
    await press('send-button', recording);
    expect(lastAlert()).toMatchObject({ title: 'Zorvel', message: 'Sorry, your report was not sent. Please try again.' });
    expect(tree.currentRoute().name).toBe('Report');
    expect(fieldText('report-text')).toBe('spam');
    expect(screen.getByTestId('report-block-option').props.accessibilityState).toEqual({ checked: true });
    // The spinner must go after a failure too, since the user is asked to try again.
    expect(screen.queryByTestId('send-button-busy')).toBeNull();
  });

  it('thanks and closes on success, leaving the target in the store', async () => {
    const { recording, store, tree } = await showReport({ listingID: 3 });
    await type('report-text', 'scam');
    await submitEditing('report-text');
    await settle(recording);
    // The screen closes through navigation once the reply is handled, so the route is read only
    // after the tree has settled as well.
    await tree.settle();
    expect(sentForms(recording, 'report_listing')).toHaveLength(1);
    expect(shownAlerts.map((alert) => alert.message)).toEqual(["Thanks for letting us know. We'll take care of it"]);
    expect(tree.focusedPath()[0]).toBe('MainTabs');
    // The screen only reads the target, so closing leaves it in place until a caller sets another.
    expect(store.getState().reportParams).toEqual({ listingID: 3 });
  });
});
