import { useEffect, useState } from 'react';
import { offerStartBeneath, offeredStartBeneath, type StartBeneath } from './router-core';

/**
 * Offers `start` as the first work of a page built beneath the splash (see `offerStartBeneath`), while the
 * page is built and not yet shown. Once the page's effects run (it is shown, whether or not the splash
 * started the work) the offer is withdrawn. A hidden build may be thrown away and built again before it
 * shows (a navigation that comes before it was finished), so the work must not belong to this build: it is
 * kept for whichever build of the page is shown, which takes it then.
 */
export function useStartBeneath(start: StartBeneath): void {
  const [mine] = useState(() => {
    offerStartBeneath(start);
    return start;
  });
  useEffect(() => {
    if (offeredStartBeneath() === mine) offerStartBeneath(null);
  }, [mine]);
}
