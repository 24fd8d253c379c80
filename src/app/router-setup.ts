import { installRoutes } from '../core/router/router-core';
import { routeTable } from './route-table';

/** Hands the router the app's screens and what its pages need of features; once, before the first render. */
export function routerSetup(): void {
  installRoutes(routeTable, () => import('./extra-types').then((m) => m.extraTypes));
}
