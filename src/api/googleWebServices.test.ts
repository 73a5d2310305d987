import { Platform } from 'react-native';

import { AppConfig } from '../config/AppConfig';
import { buildSettings } from '../config/buildSettings';
import { installRecordingFetch } from '../testing/recordingFetch';
import { googleMapsOrigin, googleWebGet, GoogleWebServices, googleWebServiceKey } from './googleWebServices';

describe("the origin of Google's web services", () => {
  it.each([
    ['https://maps.googleapis.com', 'http://127.0.0.1:8080', 'https://maps.googleapis.com'],
    ['maps.googleapis.com/', null, 'https://maps.googleapis.com'],
    ['http://127.0.0.1:9000', null, 'http://127.0.0.1:9000'],
    ['same-origin', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['same-origin', null, null],
  ])('%s from a page at %s is %s', (host, page, origin) => {
    expect(googleMapsOrigin(host, page)).toBe(origin);
  });

  it("takes the iOS key on iOS and the web-service key everywhere else, never the key of Android's map", () => {
    expect(googleWebServiceKey('ios')).toBe(AppConfig.kGoogleAPIKeyiOS);
    expect(googleWebServiceKey('android')).toBe(buildSettings.googleWebServiceKeyAndroid);
    expect(googleWebServiceKey('web')).toBe(buildSettings.googleWebServiceKeyAndroid);
    expect(googleWebServiceKey('android')).not.toBe(AppConfig.kGoogleAPIKeyAndroid);
  });
});

describe('a Google web-service request', () => {
  it('asks with the query in order, the key last, and none of the app headers', async () => {
    const recording = installRecordingFetch().answer('/maps/api/place/nearbysearch/json', { json: { results: [], status: 'ZERO_RESULTS' } });
    await expect(GoogleWebServices.nearbySearch(51.5, -1e-7)).resolves.toEqual({ results: [], status: 'ZERO_RESULTS' });
    await GoogleWebServices.geocode(37.78825, -122.4324);
    const [nearby, geocode] = recording.requests;
    expect(nearby.path).toBe('https://maps.googleapis.com/maps/api/place/nearbysearch/json');
    expect(nearby.query).toEqual([
      ['location', '51.5,-0.0000001'],
      ['radius', '10'],
      ['key', googleWebServiceKey(Platform.OS)],
    ]);
    expect(geocode.query.map(([name]) => name)).toEqual(['latlng', 'key']);
    for (const request of recording.requests) {
      expect(request.method).toBe('GET');
      expect(request.headers).toEqual([]);
      expect(request.abortable).toBe(true);
    }
  });

  it.each([
    ['a failed request', { fail: new TypeError(`Failed to fetch https://maps.googleapis.com/?key=${AppConfig.kGoogleAPIKeyAndroid}`) }],
    ['a reply that is no JSON', { body: '<html>quota</html>', status: 403 }],
  ])('gives null for %s and logs nothing, so the key in its address never shows', async (_case, answer) => {
    installRecordingFetch().answer('/maps/api/geocode/json', answer);
    const lines = jest.spyOn(console, 'warn');
    const errors = jest.spyOn(console, 'error');
    await expect(googleWebGet('/maps/api/geocode/json', [['latlng', '1,2']])).resolves.toBeNull();
    expect([...lines.mock.calls, ...errors.mock.calls]).toEqual([]);
  });
});
