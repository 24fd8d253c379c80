import type { ComponentType } from 'react';
import type { RouteState } from '../route-state';

export interface TestPage {
  path: string;
  load: () => Promise<{ default: ComponentType<object> }>;
  inputs?: (route: RouteState) => object | null;
}

const probe = () => import('./RouterProbePage');

/**
 * The router's own test pages, mounted by the end-to-end harness only: one probe for each kind of route
 * (no parameters, a path parameter, an extra), so journeys can open, leave and open each again.
 */
export const routerTestPages: TestPage[] = [
  { path: '/test/router-probe', load: probe },
  { path: '/test/router-probe/:id', load: probe, inputs: (r) => ({ id: r.path('id') }) },
  { path: '/test/router-probe-extra', load: probe, inputs: (r) => ({ extra: r.requiredExtra('String') }) },
];
