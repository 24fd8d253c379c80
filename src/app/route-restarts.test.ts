/*
 * Checks what becomes of each page when it is opened from its address alone, without the extra
 * that in-app navigation would pass. Every row is built for a sample address with no extra, and
 * the outcome is held against the restart table and the list of rows that have no restart. A
 * restart must in turn lead to a row that builds by itself.
 */
import { describe, expect, it } from 'vitest';
import { extraTypes } from './extra-types';
import { screenName, type RouteRow } from '../core/router/route-row';
import {
  COURSE_LIST_FROM_SIGN_UP,
  restartLocation,
  routeRestarts,
  rowsWithoutRestart,
} from '../core/router/route-restarts';
import { RouteArgumentError, RouteState } from '../core/router/route-state';
import { branchRows, rowFor, stackRows } from '../core/router/router-core';
import { routerSetup } from './router-setup';

routerSetup();

/**
 * Each parameter becomes its own name with "-1" added: "/course/:id" gives "/course/id-1".
 */
const sampleOf = (row: RouteRow) => row.path.replace(/:(\w+)/g, (_m, p: string) => `${p}-1`);

/** What the row's builder does for its address alone: builds, or fails with the argument error. */
function buildAlone(row: RouteRow): 'builds' | 'needs its extra' | 'shows nothing' {
  const pathname = sampleOf(row);
  const state = new RouteState(
    screenName(row),
    { pathname, search: '' },
    row.compiled.match(pathname) ?? {},
    undefined,
    extraTypes,
  );
  try {
    return row.inputs(state, undefined) === null ? 'shows nothing' : 'builds';
  } catch (error) {
    // Only the argument error counts as a missing extra; anything else is rethrown, so a broken
    // row cannot pass as one that merely needs its extra.
    if (error instanceof RouteArgumentError) return 'needs its extra';
    throw error;
  }
}

describe('a page opened from its address without its extra', () => {
  const rows = [...stackRows, ...branchRows];

  it('every row starts over, fails on purpose or builds, and each restart is a page that builds', () => {
    for (const row of rows) {
      const path = row.path;
      const alone = buildAlone(row);
      // A row that builds by itself and has no restart is done; one that builds but still has a
      // restart goes on to the checks below.
      if (alone === 'builds' && !(path in routeRestarts)) continue;
      if (rowsWithoutRestart.includes(path)) {
        expect(alone, path).toBe('needs its extra');
        expect(routeRestarts[path], path).toBeUndefined();
        continue;
      }
      expect(routeRestarts[path], `${path} has nowhere to start over`).toBeDefined();
      // The restart may depend on where the page was opened from, so both forms of the query are
      // followed.
      for (const search of ['', `?from=${COURSE_LIST_FROM_SIGN_UP}`]) {
        const restart = restartLocation(path, search);
        // The restart itself shows from its address alone, without starting over again.
        const target = rowFor(restart!);
        expect(target, `${path} starts over at ${restart}, which no row shows`).toBeDefined();
        expect(buildAlone(target!), restart).toBe('builds');
        expect(routeRestarts[target!.path], restart).toBeUndefined();
      }
    }
  });

  it('names only rows of the table', () => {
    // The walk over the rows would not notice a misspelt path in either list, so the lists are
    // checked against the rows here.
    for (const path of [...Object.keys(routeRestarts), ...rowsWithoutRestart])
      expect(
        rows.some((r) => r.path === path),
        path,
      ).toBe(true);
  });

  it('the sign-in steps go back to the sign-in form', () => {
    expect(routeRestarts['/otp']).toBe('/register');
    expect(routeRestarts['/register/password']).toBe('/register');
  });

  // An unknown origin counts as none: only the sign-up value leads back to the sign-up language
  // page.
  it.each([
    ['', '/home/languages'],
    [`?from=${COURSE_LIST_FROM_SIGN_UP}`, '/register/select-language'],
    ['?from=elsewhere', '/home/languages'],
  ])('a course list opened with "%s" starts over at %s', (search, location) => {
    expect(restartLocation('/register/course-list', search)).toBe(location);
  });
});
