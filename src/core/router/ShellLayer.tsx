import { Activity, memo, Suspense, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { afterDrawn } from '../../common/service/after-drawn';
import { RouteBody, type PageEntry } from './RouteHost';
import type { NavigationShell } from './navigation-shell';
import type { RouteRow } from './route-row';
import { branchAhead, branchIndexOf, branchRows, nav, shellBeneath, shellRow } from './router-core';

const watchStack = (onChange: () => void) => nav.watch(onChange);
const readStack = () => nav.stack;
const watchAhead = (onChange: () => void) => branchAhead.watch(onChange);
const readAhead = () => branchAhead.get();
const watchBeneath = (onChange: () => void) => shellBeneath.watch(onChange);
const readBeneath = () => shellBeneath.get();

/** One branch in its own scroll container; hidden ones keep their page, state and scroll position. */
const Branch = memo(function Branch({ row, active }: { row: RouteRow; active: boolean }) {
  const entry = useMemo<PageEntry>(
    () => ({ key: `branch:${row.path}`, pathname: row.path, search: '' }),
    [row],
  );
  return (
    <div
      className={active ? 'lm-branch lm-branch-active' : 'lm-branch'}
      data-branch={row.name}
      inert={!active}
      aria-hidden={!active || undefined}
    >
      <RouteBody row={row} entry={entry} />
    </div>
  );
});

/**
 * True from the first idle moment after the frame was covered until it is on top again. Making the frame
 * inert restyles every element of the shown branch (23 ms on a slow phone); at the push that landed in
 * a frame of its own before the pushed page could be drawn. Until then a see-through shield over the
 * frame takes its taps, and the frame is hidden from assistive technology at once, as before.
 */
function useSettledCover(onTop: boolean): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (onTop) {
      setSettled(false);
      return;
    }
    let live = true;
    void afterDrawn().then(() => {
      if (live) setSettled(true);
    });
    return () => {
      live = false;
    };
  }, [onTop]);
  return !onTop && settled;
}

function Shell({ index, onTop, goBranch }: { index: number; onTop: boolean; goBranch: (i: number) => void }) {
  // A branch is built the first time it is shown and kept from then on.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!built.has(index)) setBuilt(new Set(built).add(index));
  const navigationShell = useMemo<NavigationShell>(
    () => ({
      currentIndex: index,
      goBranch,
      branches: branchRows.map((row, i) =>
        built.has(i) ? <Branch key={row.path} row={row} active={i === index} /> : null,
      ),
    }),
    [index, built, goBranch],
  );
  const inert = useSettledCover(onTop);
  const MainPage = shellRow?.shell.component;
  // The same element while only the covering changes, so covering the frame does not draw it again.
  const frame = useMemo(
    () =>
      MainPage ? (
        <Suspense fallback={null}>
          <MainPage navigationShell={navigationShell} />
        </Suspense>
      ) : null,
    [MainPage, navigationShell],
  );
  if (!frame) return null;
  return (
    <div className="lm-shell-layer" inert={inert} aria-hidden={!onTop || undefined}>
      {frame}
      {!onTop && <div className="lm-shell-shield" />}
    </div>
  );
}

/**
 * The signed-in frame, drawn once beneath the page stack while a branch is in it. The stack holds a
 * see-through page for the branch, so pages pushed from a tab cover the frame and going back shows it
 * again as it was; the frame shows the branch of the topmost such page, or, while it is on top, the
 * branch of a tab just tapped, ahead of the switch to it.
 *
 * Under a page known to lead to the shell (see `shellBeneath`), the frame is built hidden beforehand:
 * React renders it when the thread is free and runs none of its effects (no request leaves, nothing
 * subscribes) until the navigation shows it, so that navigation only uncovers a frame already built.
 */
export function ShellLayer({ goBranch }: { goBranch: (index: number) => void }) {
  const stack = useSyncExternalStore(watchStack, readStack, readStack);
  const ahead = useSyncExternalStore(watchAhead, readAhead, readAhead);
  const beneath = useSyncExternalStore(watchBeneath, readBeneath, readBeneath);
  // The branch the hidden frame was built for, until it is shown ('taken'). Shown for another branch (a
  // link opened during the splash), the frame is built afresh, so no page built in advance starts work the
  // learner never asked for.
  const [builtFor, setBuiltFor] = useState<number | 'taken' | null>(null);
  for (let i = stack.length - 1; i >= 0; i--) {
    const index = branchIndexOf(stack[i]!.pathname);
    if (index < 0) continue;
    if (typeof builtFor === 'number') setBuiltFor(builtFor === index ? 'taken' : null);
    const onTop = i === stack.length - 1;
    return (
      <Activity key={builtFor === null ? 'shown' : 'beneath'} mode="visible">
        <Shell index={onTop && ahead !== null ? ahead : index} onTop={onTop} goBranch={goBranch} />
      </Activity>
    );
  }
  if (beneath && stack.some((e) => e.key === beneath.beneathKey)) {
    if (builtFor !== beneath.index) setBuiltFor(beneath.index);
    return (
      <Activity key="beneath" mode="hidden">
        <Shell index={beneath.index} onTop={false} goBranch={goBranch} />
      </Activity>
    );
  }
  if (builtFor !== null) setBuiltFor(null);
  return null;
}
