// A page's handle on its own route: closing it by key, and asking whether it is still open, so work
// that finishes after the doctor has left (or after a second tap) neither closes another page nor
// starts timers for a page that is gone.
import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import { AppNavigator } from './navigator';

export interface OwnRoute {
  /** The route's key; absent outside a navigator. */
  key: string | undefined;
  /** Closes this page's route with `result`; false when it is no longer on the stack. */
  close(result?: unknown): boolean;
  /** Whether this page's route is still on the stack (outside a navigator: always). */
  isOpen(): boolean;
}

export function useOwnRoute(): OwnRoute {
  const key = useContext(NavigationRouteContext)?.key;
  const close = useCallback(
    (result?: unknown) => (key === undefined ? false : AppNavigator.closeRoute(key, result)),
    [key],
  );
  const isOpen = useCallback(() => key === undefined || AppNavigator.hasRoute(key), [key]);
  return { key, close, isOpen };
}
