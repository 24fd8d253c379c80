/*
 * Checks that an address reaches the browser only when it is an https: one. The Capacitor browser
 * is replaced by a spy, so each row can compare three things: the verdict on the address, the
 * result of opening it and the number of browser calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const open = vi.fn(async (_: { url: string }) => undefined);
vi.mock('@capacitor/browser', () => ({ Browser: { open } }));

/**
 * Imported only after `open` exists, since the mock's factory reads it when the module is first
 * loaded.
 */
const { isHttpsUrl, openHttps } = await import('./open-https');

describe('openHttps', () => {
  beforeEach(() => open.mockClear());

  // Padding is trimmed and the URL parser lowercases the scheme, so the second and third rows
  // pass; `//lumora.app` has no base to resolve against and fails to parse.
  it.each([
    ['https://lumora.app/help', true],
    [' https://lumora.app/x ', true],
    ['HTTPS://lumora.app', true],
    ['http://lumora.app', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;end', false],
    ['file:///etc/passwd', false],
    ['//lumora.app', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%j is opened: %s', async (url, opened) => {
    expect(isHttpsUrl(url)).toBe(opened);
    expect(await openHttps(url)).toBe(opened);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('reports a browser that fails to open', async () => {
    open.mockRejectedValueOnce(new Error('no browser'));
    expect(await openHttps('https://lumora.app')).toBe(false);
  });
});
