import type { ComponentType } from 'react';

/** The router's own test pages, mounted by the end-to-end harness only. */
export const routerTestPages: Array<{ path: string; load: () => Promise<{ default: ComponentType }> }> = [
  { path: '/test/router-probe', load: () => import('./RouterProbePage') },
];
