import { pageOrigin as webPageOrigin } from './pageOrigin.web';
import { sameOriginHost, webPageAddress, webSiteAddress } from './webSite';

describe("the web site's address", () => {
  it.each([
    ['zorvel.test', 'http://127.0.0.1:8080', 'https://zorvel.test'],
    ['http://192.168.1.20:8080/', null, 'http://192.168.1.20:8080'],
    [sameOriginHost, 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    [` ${sameOriginHost}/ `, 'https://zorvel.test', 'https://zorvel.test'],
    // A phone build made with the web build's setting has no page to take the origin of.
    [sameOriginHost, null, 'https://zorvel.example'],
  ])('host %j on a page from %j is %j', (host, origin, address) => {
    expect(webSiteAddress(host, origin)).toBe(address);
  });

  it("puts a page's path after the phone build's host", () => {
    expect(webPageAddress('terms-of-service', 'zorvel.test')).toBe('https://zorvel.test/terms-of-service');
    expect(webPageAddress('/post/7', 'zorvel.test')).toBe('https://zorvel.test/post/7');
  });

  it.each([
    ['http://127.0.0.1:8080/settings?x=1', 'http://127.0.0.1:8080'],
    ['https://zorvel.test/', 'https://zorvel.test'],
    ['file:///app/index.html', null],
  ])('in a browser on %s the page origin is %j', (href, origin) => {
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'window');
    Object.defineProperty(globalThis, 'window', { value: { location: new URL(href) }, configurable: true });
    try {
      expect(webPageOrigin()).toBe(origin);
    } finally {
      if (saved === undefined) delete (globalThis as { window?: unknown }).window;
      else Object.defineProperty(globalThis, 'window', saved);
    }
  });
});
