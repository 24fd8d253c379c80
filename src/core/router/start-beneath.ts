import { useEffect, useState } from 'react';

/**
 * The first work (its first requests) of a page built hidden beneath the splash (see `shellBeneath`). A
 * hidden page runs no effects, so it would start only once the navigation has shown it, and the router's
 * and Ionic's work for that navigation would be queued ahead of its replies. The page offers the work
 * while it is built; the splash starts it as it hands over, a task before it navigates, so the replies
 * are handled first and the page's first frame can already hold them.
 */
let offered: (() => void) | null = null;

/** The work on offer, taken once; null when no page built beneath offers any. */
export function takeStartBeneath(): (() => void) | null {
  const start = offered;
  offered = null;
  return start;
}

/**
 * Offers `start` while the page is built and not yet shown. Once the page's effects run (it is shown,
 * whether or not the splash started the work) the offer is withdrawn. A hidden build may be thrown away
 * and built again before it shows (a navigation that comes before it was finished), so the work must not
 * belong to this build: it is kept for whichever build of the page is shown, which takes it then.
 */
export function useStartBeneath(start: () => void): void {
  const [mine] = useState(() => {
    offered = start;
    return start;
  });
  useEffect(() => {
    if (offered === mine) offered = null;
  }, [mine]);
}
