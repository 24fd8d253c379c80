import { test, expect, openApp } from './fixtures';

test.describe('the HTTP client', () => {
  test('every request carries the language, device type and bearer token', async ({
    page,
    service,
  }, info) => {
    await openApp(page, service, { store: { accessToken: 'tok-1', languageCode: 'tr' } });
    await page.waitForFunction(() => 'lumora' in window);
    await page.evaluate(() =>
      (window as any).lumora.request({
        url: 'v3/test/echo-headers',
        headers: {
          accept: 'application/json',
          Authorization: 'Bearer ' + (window as any).lumora.storage.getAccessToken(),
        },
      }),
    );
    const [req] = service.requests('v3/test/echo-headers');
    expect(req?.headers['authorization']).toBe('Bearer tok-1');
    expect(req?.headers['accept-language']).toBe('tr');
    expect(req?.headers['x-device-type']).toBe(info.project.name === 'tablet' ? 'TABLET' : 'MOBILE');
  });
});
