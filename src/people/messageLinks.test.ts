import { openedURLs, setURLsOpenable } from '../platform/testing/urls';
import { openLinkFromMessage } from './messageLinks';

describe('links from messages', () => {
  it.each([
    ['tel:+447700900123', 'opened'],
    ['TEL:0123', 'opened'],
    ['http://example.com', 'opened'],
    [' https://example.com/a?b=1 ', 'opened'],
    ['mailto:a@b.co', 'opened'],
    ['javascript:alert(1)', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['zorvel://explore?user_id=1', 'refused'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refused'],
    ['sms:0123', 'refused'],
    ['example.com', 'refused'],
  ])('opens %s only when it is a call, a web page or a mail', async (address, outcome) => {
    expect(await openLinkFromMessage(address)).toBe(outcome);
    expect(openedURLs).toEqual(outcome === 'opened' ? [address.trim()] : []);
  });

  it('opens nothing the device cannot open', async () => {
    setURLsOpenable(false);
    expect(await openLinkFromMessage('tel:0123')).toBe('unavailable');
    expect(openedURLs).toEqual([]);
  });
});
