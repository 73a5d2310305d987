import { screen } from '@testing-library/react-native';

import { lastAlert, shownAlerts } from '../../platform/testing/alerts';
import { setDeviceFacts } from '../../platform/testing/deviceInfo';
import { openedURLs, setURLOpeningFails, setURLsOpenable } from '../../platform/testing/urls';
import { ReportScreen } from '../../people/report/ReportScreen';
import { installRecordingFetch } from '../../testing/recordingFetch';
import { renderScreen } from '../../testing/render';
import { createTestStore } from '../../testing/storeFactory';
import { rowTitles } from '../testing/settingsKit';
import { press, pressText, sentForms, type } from '../../testing/steps';
import { AboutSettingsScreen } from './AboutSettingsScreen';
import { SupportScreen } from './SupportScreen';

describe('the about screen', () => {
  it('shows the two pages and the version on one line', async () => {
    setDeviceFacts({ readableVersion: '2.3.0.41' });
    await renderScreen(AboutSettingsScreen, 'AboutSettings');
    expect(rowTitles()).toEqual(['Privacy Policy', 'Terms and Conditions', 'Version 2.3.0.41']);
  });

  it('shows the word and the blank alone when the platform gives no version', async () => {
    setDeviceFacts({ readableVersion: null });
    await renderScreen(AboutSettingsScreen, 'AboutSettings');
    expect(rowTitles()[2]).toBe('Version ');
  });

  it('has a version row that does nothing, without chevron or highlight', async () => {
    const tree = await renderScreen(AboutSettingsScreen, 'AboutSettings');
    const rows = screen.getAllByTestId('settings-row');
    expect(screen.getAllByTestId('settings-row-chevron')).toHaveLength(2);
    const versionStyle = rows[2].props.style;
    expect(typeof versionStyle === 'function' ? JSON.stringify(versionStyle({ pressed: true })) : '').not.toContain('#CCCCCC');
    await press(rows[2]);
    expect(openedURLs).toEqual([]);
    expect(tree.currentRoute().name).toBe('AboutSettings');
  });

  it.each([
    ['Privacy Policy', 'https://zorvel.example/privacy-policy'],
    ['Terms and Conditions', 'https://zorvel.example/terms-of-service'],
  ])('%s opens %s', async (row, address) => {
    await renderScreen(AboutSettingsScreen, 'AboutSettings');
    await pressText(row);
    expect(openedURLs).toEqual([address]);
    expect(shownAlerts).toEqual([]);
  });

  it('does nothing when the page cannot be opened, and tells when opening fails', async () => {
    await renderScreen(AboutSettingsScreen, 'AboutSettings');
    setURLsOpenable(false);
    await pressText('Privacy Policy');
    expect(shownAlerts).toEqual([]);
    setURLsOpenable(true);
    setURLOpeningFails(true);
    await pressText('Privacy Policy');
    expect(lastAlert()).toMatchObject({ title: 'Zorvel', message: 'Sorry, there was an error. Please try again.' });
  });
});

describe('the support screen', () => {
  it('opens the home page of the web site', async () => {
    await renderScreen(SupportScreen, 'Support');
    expect(rowTitles()).toEqual(['Zorvel help', 'Report a problem']);
    await pressText('Zorvel help');
    expect(openedURLs).toEqual(['https://zorvel.example/']);
  });

  it('opens a problem report with no target, even right after another report', async () => {
    const recording = installRecordingFetch();
    const store = createTestStore({ reportParams: { postID: 17 } });
    const tree = await renderScreen(SupportScreen, 'Support', { store, screens: { Report: ReportScreen } });
    await pressText('Report a problem');
    expect(store.getState().reportParams).toEqual({});
    expect(tree.focusedPath()).toEqual(['Report', 'Report']);
    await type('report-text', 'The map stays blank');
    await press('send-button', recording);
    expect(sentForms(recording, 'report_bug')).toEqual([[['issue', 'The map stays blank']]]);
    expect(sentForms(recording, 'report_post')).toEqual([]);
  });
});
