// Whether the page's route is the top one; outside a navigator a page counts as focused.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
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
