/*
 * Keeps the locations in one array, which the caller may pass in and the router exposes as
 * `stack`, so a test can read the outcome of navigation directly. Named moves and pops are also
 * logged in `calls`; `push` and `go` change the stack alone.
 */
import {
  NavigationService,
  type AppRouterApi,
  type RouteOptions,
} from '../common/service/navigation.service';

/**
 * A router for holder tests: a stack of locations that the pushes, replacements and pops of the holder
 * change at once, installed as the app's router.
 */
export function installStackRouter(stack: string[] = ['/']) {
  const calls: Array<{ op: string; name?: string; options?: RouteOptions }> = [];
  const top = () => stack[stack.length - 1] ?? '/';
  const named = (name: string, options?: RouteOptions) => {
    const query = new URLSearchParams(options?.queryParameters ?? {}).toString();
    return `@${name}` + (query ? `?${query}` : '');
  };
  const router: AppRouterApi & { stack: string[]; calls: typeof calls } = {
    stack,
    calls,
    isMounted: true,
    get path() {
      return top().split('?')[0] ?? '';
    },
    get location() {
      return top();
    },
    goNamed(name, options) {
      calls.push({ op: 'go', name, options });
      // Edits the array in place, since the caller and `router.stack` hold the same one.
      stack.splice(0, stack.length, named(name, options));
    },
    async pushNamed(name, options) {
      calls.push({ op: 'push', name, options });
      stack.push(named(name, options));
      return undefined;
    },
    async pushReplacementNamed(name, options) {
      calls.push({ op: 'replace', name, options });
      stack.splice(stack.length - 1, 1, named(name, options));
      return undefined;
    },
    async push(location) {
      stack.push(location);
      return undefined;
    },
    go(location) {
      stack.splice(0, stack.length, location);
    },
    pop() {
      calls.push({ op: 'pop' });
      // The last location stays, though the pop is logged even then.
      if (stack.length > 1) stack.pop();
    },
    canPop: () => stack.length > 1,
  };
  NavigationService.router = router;
  return router;
}
