/*
 * Checks that the URL double says yes only where the scheme is one the build declares, and that
 * taking the device's apps away turns even a mailto address into a no.
 */
import { setURLsOpenable, urls } from './urls';

describe('the URL double answers as the phones do', () => {
  it.each([
    ['mailto:?subject=Zorvel', true],
    ['tel:+441632960123', true],
    ['https://zorvel.example/download', true],
    ['zorvel://explore?post_id=1', false],
    ['javascript:alert(1)', false],
  ])('%s: %s', async (address, openable) => {
    await expect(urls.canOpenURL(address)).resolves.toBe(openable);
  });

  it('can open nothing on a device without the apps', async () => {
    setURLsOpenable(false);
    await expect(urls.canOpenURL('mailto:ada@example.com')).resolves.toBe(false);
  });
});
