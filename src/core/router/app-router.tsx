import { useEffect } from 'react';
import { IonRouterOutlet, useIonRouter, type UseIonRouterResult } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route, useLocation } from 'react-router-dom';
import type { AppRouterApi, RouteOptions } from '../../common/service/navigation.service';
import { PlaceholderPage } from './placeholder-page';

// A small first router: a handful of named routes until the full table lands.
const routes: Array<{ name: string; path: string }> = [
  { name: 'splash', path: '/splash' },
  { name: 'register', path: '/register' },
  { name: 'login', path: '/login' },
  { name: 'server-error', path: '/server-error' },
  { name: 'home', path: '/' },
];

let ion: UseIonRouterResult | null = null;
let current = { pathname: '/', search: '' };
let mounted = false;

function locationFor(name: string, options: RouteOptions = {}): string {
  const row = routes.find((r) => r.name === name);
  if (!row) throw new Error(`No route named "${name}".`);
  let path = row.path;
  for (const [k, v] of Object.entries(options.pathParameters ?? {}))
    path = path.replace(`:${k}`, encodeURIComponent(v));
  const q = new URLSearchParams(options.queryParameters ?? {}).toString();
  return q ? `${path}?${q}` : path;
}

export const appRouter: AppRouterApi = {
  get isMounted() {
    return mounted;
  },
  get path() {
    return current.pathname;
  },
  get location() {
    return current.pathname + current.search;
  },
  goNamed(name, options) {
    ion?.navigateRoot(locationFor(name, options));
  },
  async pushNamed(name, options) {
    ion?.push(locationFor(name, options), 'forward', 'push');
    return undefined;
  },
  pushReplacementNamed(name, options) {
    ion?.push(locationFor(name, options), 'forward', 'replace');
  },
  async push(location) {
    ion?.push(location, 'forward', 'push');
    return undefined;
  },
  go(location) {
    ion?.navigateRoot(location);
  },
  pop() {
    ion?.goBack();
  },
  canPop() {
    return ion?.canGoBack() ?? false;
  },
};

function RouterBridge() {
  ion = useIonRouter();
  const location = useLocation();
  current = { pathname: location.pathname, search: location.search };
  useEffect(() => {
    mounted = true;
    return () => {
      mounted = false;
    };
  }, []);
  return null;
}

export function AppRoutes() {
  return (
    <IonReactRouter>
      <RouterBridge />
      <IonRouterOutlet>
        {routes.map((r) => (
          <Route key={r.name} path={r.path} element={<PlaceholderPage name={r.name} />} />
        ))}
      </IonRouterOutlet>
    </IonReactRouter>
  );
}
