import { appNavigator, useRoute, type Route } from '#/toolkit/navigator';

/** Closes `route` itself with `result`, wherever it is on the stack (not whatever route is on top). */
export function closeRoute(route: Route, result?: unknown): void {
  route.navigator?.removeRoute(route, result);
}

/** For a popup's content: closes the popup's own route with a result. */
export function useCloseSelf(): (result?: unknown) => void {
  const route = useRoute();
  return (result) => {
    if (route) closeRoute(route, result);
    else appNavigator.pop(result);
  };
}
