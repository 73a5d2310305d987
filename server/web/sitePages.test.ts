import type { Service } from '../app';
import { testService } from '../testing/service';

describe("the web site's pages", () => {
  let service: Service;
  beforeAll(async () => {
    service = await testService();
  });
  afterAll(() => service.close());

  it.each([
    ['/terms-of-service', 'Terms of service', null],
    ['/privacy-policy', 'Privacy policy', null],
    ['/download', 'Download Zorvel', null],
    ['/post/0f8fad5b-d9cb-469f-a165-70867728950e', 'Shared post', 'Post 0f8fad5b-d9cb-469f-a165-70867728950e'],
    ['/listing/42', 'Shared listing', 'Listing 42'],
  ])('%s is a plain page of the stand-in named "%s"', async (url, title, detail) => {
    const reply = await service.app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.body).toContain(`<h1>${title}</h1>`);
    expect(reply.body).toContain('local stand-in');
    expect(reply.body).not.toContain('id="root"');
    if (detail !== null) expect(reply.body).toContain(detail);
  });

  it('shows an id from the address as text, never as markup', async () => {
    const reply = await service.app.inject({ method: 'GET', url: `/post/${encodeURIComponent('<script>alert(1)</script>')}` });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).not.toContain('<script>');
    expect(reply.body).toContain('&#60;script&#62;alert(1)&#60;/script&#62;');
  });
});
