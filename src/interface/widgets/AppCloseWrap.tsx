// Guards the system back key: the first press warns, a second within 1.5 s leaves the app.
import React, { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { useScreenFocused } from '../../framework/useScreenFocused';
import { systemUI } from '../../platform/systemUI/systemUIPort';
import { logError, XHUtil } from '../../XHUtil/XHUtil';
import { log } from '../../framework/log';

/**
 * The limit is inclusive: presses at 1000 and 2500 ms leave the app, while a second press at 2501
 * ms only warns again.
 */
const WINDOW_MS = 1500;

export async function onCloseApp(): Promise<void> {
  log('退出应用');
}

/** Decides one back press; true means the app is left. */
export async function handleBackPress(last: { current: number | null }, now = Date.now()): Promise<boolean> {
  // Null means no press has been noted yet, so the first press can only warn.
  if (last.current !== null && now - last.current <= WINDOW_MS) {
    last.current = now;
    await onCloseApp();
    await systemUI.leaveApp();
    return true;
  }
  // A late press counts as a new first one and opens a fresh window.
  last.current = now;
  XHUtil.toast('再按一次退出');
  return false;
}

export function AppCloseWrap({ children }: { children: React.ReactNode }) {
  const last = useRef<number | null>(null);
  const focused = useScreenFocused();

  useEffect(() => {
    const t = setTimeout(() => (last.current = null), 1);
    return () => clearTimeout(t);
  }, []);

  useEffect(() => {
    // Only the focused screen listens; otherwise this handler would also swallow presses meant for
    // a screen above it.
    if (!focused) return;
    // The decision is asynchronous but the listener must answer at once, so it reports every press
    // as handled and keeps the system's default from running.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      void handleBackPress(last).catch(logError);
      return true;
    });
    return () => sub.remove();
  }, [focused]);

  return <>{children}</>;
}
