// Pages whose system back only asks before leaving: the back key and the iOS swipe run `onBack`.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { useScreenFocused } from './useScreenFocused';

export function useBackGuard(onBack: () => void): void {
  const navigation = useContext(NavigationContext);
  const focused = useScreenFocused();
  const action = useRef(onBack);
  useEffect(() => {
    action.current = onBack;
  });
  useEffect(() => {
    navigation?.setOptions({ gestureEnabled: false });
  }, [navigation]);
  useEffect(() => {
    if (!focused) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      action.current();
      return true;
    });
    return () => sub.remove();
  }, [focused]);
}
