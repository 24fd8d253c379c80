/*
 * Pins what the breadcrumb filter cuts from a request's address and what it leaves as it was.
 */
import { describe, expect, it } from 'vitest';
import { dropRequestQuery } from './error-reporting.port';

describe('request breadcrumbs', () => {
  it.each([
    [
      'xhr',
      'https://api.x/api/v3/user/deleteAccount?password=%20secret',
      'https://api.x/api/v3/user/deleteAccount',
    ],
    ['fetch', 'https://api.x/a?b=1#c', 'https://api.x/a'],
    ['xhr', 'https://api.x/a', 'https://api.x/a'],
  ])('a %s breadcrumb keeps its path, not its query', (category, url, kept) => {
    const crumb = dropRequestQuery({ category, data: { url, method: 'POST', status_code: 200 } });
    expect(crumb.data).toEqual({ url: kept, method: 'POST', status_code: 200 });
  });

  it('other breadcrumbs pass unchanged', () => {
    // The address has a query on purpose: `ui.click` is neither `xhr` nor `fetch`, so the same
    // object must come back, which `toBe` checks.
    const crumb = { category: 'ui.click', message: 'button?x', data: { url: 'a?b' } };
    expect(dropRequestQuery(crumb)).toBe(crumb);
  });
});
