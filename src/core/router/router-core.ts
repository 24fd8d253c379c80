import type { ExtraTypes } from './extra-types';
import { NavHistory } from './nav-history';
import type { RouteRow, ShellRow } from './route-row';
import { routeTable } from './route-table';

/** The one page stack of the app (see NavHistory). */
export const nav = new NavHistory();

function isShell(
  entry: (typeof routeTable)[number],
): entry is Extract<(typeof routeTable)[number], ShellRow> {
  return 'branches' in entry;
}

/** The rows above the shell, in table order. */
export const stackRows: readonly RouteRow[] = routeTable.filter(
  (e): e is Exclude<typeof e, ShellRow> => !isShell(e),
);

export const shellRow: ShellRow = routeTable.find(isShell)!;

export const branchRows: readonly RouteRow[] = shellRow.branches;

let extraRows: readonly RouteRow[] = [];

/** Rows mounted beside the table (the test pages of the end-to-end build). */
export function setExtraRows(rows: readonly RouteRow[]): void {
  extraRows = rows;
}

export function extraRoutes(): readonly RouteRow[] {
  return extraRows;
}

/** The row that builds a location: the first in table order whose whole pattern matches, the shell last. */
export function rowFor(pathname: string): RouteRow | undefined {
  return (
    stackRows.find((r) => r.compiled.match(pathname)) ??
    branchRows.find((r) => r.compiled.match(pathname)) ??
    extraRows.find((r) => r.compiled.match(pathname))
  );
}

const byName = new Map<string, RouteRow>(
  [...stackRows, ...branchRows].filter((r) => r.name !== undefined).map((r) => [r.name!, r]),
);

export function rowNamed(name: string): RouteRow | undefined {
  return byName.get(name);
}

/** The branch a location shows (0 to 3), or -1 when it is not a branch of the shell. */
export function branchIndexOf(pathname: string): number {
  return branchRows.findIndex((r) => r.compiled.match(pathname) !== null);
}

let extraTypes: Promise<ExtraTypes> | null = null;
let extraTypesReady = false;

/** The types routes take as extras; loaded with the first page (see extra-types.ts). */
export function loadExtraTypes(): Promise<ExtraTypes> {
  return (extraTypes ??= import('./extra-types').then(
    (m) => {
      extraTypesReady = true;
      return m.extraTypes;
    },
    (error: unknown) => {
      extraTypes = null;
      throw error;
    },
  ));
}

export function extraTypesLoaded(): boolean {
  return extraTypesReady;
}

let restartHandler: (location: string) => void = () => undefined;

/** Set by the app router: how a page starts its flow over (the whole stack replaced by `location`). */
export function setRestartHandler(handler: (location: string) => void): void {
  restartHandler = handler;
}

/** Replaces the whole stack with `location`; for the pages that cannot go on as they are. */
export function restartAt(location: string): void {
  restartHandler(location);
}
