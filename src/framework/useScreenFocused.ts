// Whether the page's route is the top one; outside a navigator a page counts as focused.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useSyncExternalStore } from 'react';

export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, focused, focused);
}
/** Runs `effect` each time the page becomes visible (its route focused), and at mount when it is. */
export function useOnVisible(effect: () => void): void {
  const focused = useScreenFocused();
  useEffect(() => {
    if (focused) effect();
    // The effect is the caller's; re-running it only on visibility changes is the point.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused]);
}
