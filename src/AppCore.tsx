// The app behind the launcher's first frame: the navigator with every route, the overlay hosts, the
// lifecycle handling. The entry (main.tsx) draws that frame at once and loads
// this module on its own (a chunk of its own on the web), so the first frame waits for none of it.
import React, { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHosts } from './framework/overlay';
import { startAheadOfLauncher } from './interface/pages/launcher/Launcher';
import { RootNavigator } from './routes/RootNavigator';
import { entry } from './XHUtil/entry';
import { wireForcedUpdate } from './XHUtil/forcedUpdate';
import { Global } from './XHUtil/Global';
import { log, logError } from './framework/log';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

const toLifecycle: Partial<Record<AppStateStatus, AppLifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

// The home list's state loads on first use, not with the start.
function _updateMessageCount(): void {
  void import('./Blocs/HomeBloc').then(({ HomeBloc }) => HomeBloc.getUnReadCount()).catch(logError);
}

export function didChangeAppLifecycleState(state: AppLifecycleState): void {
  log(`--${state}`);
  if (state === 'resumed') {
    _updateMessageCount();
    Global.instance.isForeground = true;
  } else if (state === 'paused') {
    Global.instance.isForeground = false;
    void entry.localNotificationsPlugin?.cancelAll().catch(logError);
  }
}

/** What the process start does once this module is in, before the app draws. */
export function startAppCore(): void {
  wireForcedUpdate();
  startAheadOfLauncher();
}

/** The app inside the root view, drawn once the screen has its size. */
export function AppContent() {
  useEffect(() => {
    const sub = AppState.addEventListener('change', (s) => {
      const state = toLifecycle[s];
      if (state) didChangeAppLifecycleState(state);
    });
    return () => sub.remove();
  }, []);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <RootNavigator />
      <OverlayHosts />
    </SafeAreaProvider>
  );
}
