/** What navigation needs to say about a route beyond its name. */
export interface RouteOptions {
  pathParameters?: Record<string, string>;
  queryParameters?: Record<string, string>;
  extra?: unknown;
}

/** The app's router as code without a screen at hand sees it (the HTTP client, sign-out, push handling). */
export interface AppRouterApi {
  /** True once the router's outlet is mounted and can navigate. */
  readonly isMounted: boolean;
  /** The current path, without the query. */
  readonly path: string;
  /** The current path with its query. */
  readonly location: string;
  goNamed(name: string, options?: RouteOptions): void;
  pushNamed<T = unknown>(name: string, options?: RouteOptions): Promise<T | undefined>;
  /** Completes when the new page is gone, like `pushNamed`. */
  pushReplacementNamed<T = unknown>(name: string, options?: RouteOptions): Promise<T | undefined>;
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined>;
  go(location: string, extra?: unknown): void;
  pop(result?: unknown): void;
  canPop(): boolean;
  /** Fetches the named screen's code ahead of a navigation that is known to come. */
  preloadNamed?(name: string): void;
  /**
   * Readies the named screen for a navigation from the current page that is known to come: its code is
   * fetched and, for a tab of the signed-in shell, the shell is built hidden beneath the page.
   */
  prepareNamed?(name: string): void;
}

const NOT_AVAILABLE = 'Router or context not available.';

/** Access to the router for code that has no screen at hand. */
export class NavigationService {
  static router: AppRouterApi | null = null;

  /** Whether the router's outlet is mounted (the stand-in for a navigator context). */
  static get context(): AppRouterApi | null {
    return NavigationService.router?.isMounted ? NavigationService.router : null;
  }

  static pushNamed<T = unknown>(
    name: string,
    extra?: unknown,
    pathParameters: Record<string, string> = {},
  ): Promise<T | undefined> {
    const router = NavigationService.context;
    if (!router) throw new Error(NOT_AVAILABLE);
    return router.pushNamed<T>(name, { extra, pathParameters });
  }

  static pushNamedAndRemoveUntil(name: string): void {
    const router = NavigationService.context;
    if (!router) throw new Error(NOT_AVAILABLE);
    router.goNamed(name);
  }

  /** The current path, or null when no router is attached. */
  static currentPath(): string | null {
    return NavigationService.router?.isMounted ? NavigationService.router.path : null;
  }
}
