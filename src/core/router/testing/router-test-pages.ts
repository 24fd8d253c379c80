import type { ComponentType } from 'react';

/** The router's own test pages; the check is written out so that the production build has none. */
export const routerTestPages: Array<{ path: string; load: () => Promise<{ default: ComponentType }> }> =
  import.meta.env.VITE_HARNESS === '1'
    ? [{ path: '/test/router-probe', load: () => import('./RouterProbePage') }]
    : [];
