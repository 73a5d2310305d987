/*
 * Drives the location double through its permission states: the answer is set first, then a
 * request or a fix makes it take effect, and a watch started beforehand shows whether moves get
 * through. Cases count on the permission being unanswered when they start.
 */
import { location, moveDevice, setDevicePosition, setLocationPermission } from './location';

const brighton = { latitude: 50.8225, longitude: -0.1372 };
const leeds = { latitude: 53.8008, longitude: -1.5491 };

describe('the location double holds the permission as the phones do', () => {
  it.each([
    ['granted at the first fix', 'granted', 'fix', true],
    ['refused at the first fix', 'refused', 'fix', false],
    ['granted at Android’s request', 'granted', 'request', true],
    ['refused at Android’s request', 'refused', 'request', false],
  ] as const)('%s: fixes and the watch follow the answer', async (_case, answer, askedBy, works) => {
    setLocationPermission(answer);
    setDevicePosition(brighton);
    const seen: unknown[] = [];
    location.watchPosition((position) => seen.push(position));
    // The watch is running, but its listener drops positions until the permission is granted, so
    // this move is lost and not replayed later.
    moveDevice(brighton);
    expect(seen).toEqual([]);
    if (askedBy === 'request') await location.requestFineLocationPermission();
    const fix = location.getCurrentPosition();
    if (works) await expect(fix).resolves.toEqual(brighton);
    else await expect(fix).rejects.toThrow('location permission refused');
    moveDevice(leeds);
    expect(seen).toEqual(works ? [leeds] : []);
  });

  it('leaves the permission unanswered when the request fails, so the fix asks again', async () => {
    setLocationPermission('fails');
    // A failing request resolves to false like a refusal, yet stores nothing, so the next fix can
    // still take the new answer.
    await expect(location.requestFineLocationPermission()).resolves.toBe(false);
    setLocationPermission('granted');
    setDevicePosition(brighton);
    await expect(location.getCurrentPosition()).resolves.toEqual(brighton);
  });
});
