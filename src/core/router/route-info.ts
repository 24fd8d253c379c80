import { createContext, useContext } from 'react';

/** What the router knows of the page being built: its route's name and the type of extra it accepted. */
export interface RouteInfo {
  readonly routeName: string;
  readonly extraTypeName: string | undefined;
}

export const RouteInfoContext = createContext<RouteInfo | null>(null);

export function useRouteInfo(): RouteInfo | null {
  return useContext(RouteInfoContext);
}
