// Process entry and root view.
import React, { useEffect, useState } from 'react';
import {
  AppState,
  Keyboard,
  StyleSheet,
  View,
  type AppStateStatus,
  type LayoutChangeEvent,
} from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { loadSecrets } from './API/UserInfo';
import { provideAppState } from './AppProviders';
import { HomeBloc } from './Blocs/HomeBloc';
import { OverlayHosts } from './framework/overlay';
import { setScreenSize } from './framework/ScreenUtil';
import { lacksApiHost, MissingApiHostPage } from './interface/pages/launcher/MissingApiHostPage';
import { Preferences } from './platform/preferences/Preferences';
import { systemUI } from './platform/systemUI/systemUIPort';
import { RootNavigator } from './routes/RootNavigator';
import { entry } from './XHUtil/entry';
import { Global } from './XHUtil/Global';
import { wireForcedUpdate } from './XHUtil/UpdateUtil';
import { logError } from './XHUtil/XHUtil';
import { log } from './XHUtil/log';

/**
 * Whether a press starts on a text field. Phone text fields answer their own touches, so the root
 * never sees them; in the browser a field takes no responder, and a click on it would reach the root,
 * whose keyboard dismissal would blur the field that the click has just focused.
 */
export function startsOnTextField(target: unknown): boolean {
  if (typeof target !== 'object' || target === null) return false;
  const node = target as { tagName?: unknown; isContentEditable?: unknown };
  return node.tagName === 'INPUT' || node.tagName === 'TEXTAREA' || node.isContentEditable === true;
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

const toLifecycle: Partial<Record<AppStateStatus, AppLifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

function _updateMessageCount(): void {
  void HomeBloc.getUnReadCount().catch(logError);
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

export function MyApp() {
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const sub = AppState.addEventListener('change', (s) => {
      const state = toLifecycle[s];
      if (state) didChangeAppLifecycleState(state);
    });
    return () => sub.remove();
  }, []);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    setScreenSize(w, h);
    setWidth(w);
  };

  return (
    // Only taps that no control takes reach this responder; they close the soft keyboard. A tap or
    // click inside a text field keeps it focused.
    <View
      style={styles.root}
      testID="app.root"
      onLayout={onLayout}
      onStartShouldSetResponder={(e?: { target?: unknown }) => !startsOnTextField(e?.target)}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        {width === 0 ? null : (
          <>
            <RootNavigator />
            <OverlayHosts />
          </>
        )}
      </SafeAreaProvider>
    </View>
  );
}

/** Prepares the platform and returns the root view once the preferences and secrets are in memory. */
export function main(): React.ComponentType {
  if (lacksApiHost()) {
    log('缺少构建设置 EXPO_PUBLIC_API_HOST，应用停在启动页');
    return MissingApiHostPage;
  }
  systemUI.setDarkStatusBar();
  provideAppState();
  wireForcedUpdate();
  let ready = false;
  const waiters = new Set<() => void>();
  void systemUI
    .lockPortraitUp()
    .then(() => Promise.all([Preferences.load(), loadSecrets()]))
    .catch(logError)
    .finally(() => {
      ready = true;
      waiters.forEach((w) => w());
    });

  return function Root() {
    const [isReady, setReady] = useState(ready);
    useEffect(() => {
      if (ready) {
        setReady(true);
        return;
      }
      const w = () => setReady(true);
      waiters.add(w);
      return () => void waiters.delete(w);
    }, []);
    return isReady ? <MyApp /> : null;
  };
}

const styles = StyleSheet.create({ root: { flex: 1 } });
