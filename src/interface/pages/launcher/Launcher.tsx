// The first page: the consent gate, the platform start in a fixed order, then the sign-in decision.
import React, { useEffect } from 'react';
import { View } from 'react-native';

import { UserInfo } from '../../../API/UserInfo';
import { Config } from '../../../config';
import { AppNavigator, removeAll } from '../../../framework/navigator';
import { read } from '../../../framework/providers';
import { createLocalNotifications } from '../../../platform/notifications/localNotificationsPort';
import { isAndroid } from '../../../platform/os';
import { Preferences } from '../../../platform/preferences/Preferences';
import { createPushClient } from '../../../platform/push/pushPort';
import { appUpdate } from '../../../platform/update/appUpdatePort';
import { wechat } from '../../../platform/wechat/wechatPort';
import { kLoginCodePage, kTabbar } from '../../../routes/routeNames';
import { afterStartUp } from '../../../routes/startRoute';
import { entry } from '../../../XHUtil/entry';
import { NotificationTool } from '../../../XHUtil/NotificationTool';
import { logError } from '../../../XHUtil/XHUtil';
import { pauseLeft } from './launcherShown';
import { K_AGREED_PROTOCOL, showProtocolDialog } from './ProtocolDialog';
import { log } from '../../../framework/log';

/** The Android update component's start; its own version requests and dialogs are not used here. */
export function initXUpdate(): void {
  if (!isAndroid) return;
  appUpdate.setErrorHandler(logError);
  void appUpdate
    .init({
      debug: true,
      isGet: true,
      timeoutMs: 25000,
      wifiOnly: false,
      autoMode: false,
      silentInstall: false,
      retry: false,
      retryText: '',
      retryUrl: '',
      params: {},
    })
    .catch((e: unknown) => log('12123', e));
}

/** How long the tab shell waits for the home list's first reply once the IM login is done. */
export const FIRST_PAGE_WAIT_MS = 300;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function go(route: string): void {
  setTimeout(() => {
    void AppNavigator.pushNamedAndRemoveUntil(route, removeAll);
    afterStartUp();
  }, 1);
}

/** The sign-in decision: no stored login, or a failed IM start, leads to the SMS-code login. */
export async function getUserInfo(): Promise<void> {
  const record = UserInfo.shared();
  if (!record) {
    go(kLoginCodePage);
    return;
  }
  // The IM start loads here, on the returning doctor's road only, and starts first; the home list's
  // first page is asked for while it logs in (before the home tab's code has arrived), and the tab
  // shell's page loads meanwhile.
  const imStarted = import('../../../XHUtil/loadNim').then(({ loadNim }) => loadNim());
  const firstPage = import('../../../Blocs/homePage').then(({ requestHomePage }) => requestHomePage(1));
  const home = import('../../../Blocs/HomeBloc').then(({ HomeBloc }) => HomeBloc);
  const listed = home.then((HomeBloc) => read(HomeBloc).loadEarly(firstPage));
  listed.catch(logError);
  AppNavigator.prepare(kTabbar);
  let ok = false;
  try {
    ok = await imStarted;
  } catch (e) {
    // A failing IM layer must not leave the app on the blank launcher.
    log('loadNim failed', e);
  }
  // A forced logout during the IM step (a reply that ended the login) has removed the record and
  // opens the login page itself: the tab shell must not open over it.
  if (!UserInfo.shared()) return;
  if (ok) {
    // The tab shell opens with the rows when their reply is in within a moment: drawn in its first
    // frame, not in a second one after it. A slower reply is not waited for.
    await Promise.race([listed.catch(() => {}), pause(FIRST_PAGE_WAIT_MS)]);
    if (!UserInfo.shared()) return;
  } else {
    // The rows asked for at start must not wait for the next doctor who logs in on this phone.
    void home.then((HomeBloc) => read(HomeBloc).resetUserData()).catch(logError);
  }
  go(ok ? kTabbar : kLoginCodePage);
}

/** The start sequence: each step starts its work and the next follows at once. */
export function launchConfig(): void {
  const plugin = createLocalNotifications();
  entry.localNotificationsPlugin = plugin;
  void plugin.cancelAll().catch(logError);
  NotificationTool.initLocalNotification();
  initXUpdate();
  if (isAndroid) {
    void createPushClient().initSdk().catch(logError);
  } else {
    const getui = createPushClient();
    entry.getui = getui;
    void getui.startSdk(Config.pushAppId, Config.pushAppKey, Config.pushAppSecret).catch(logError);
  }
  NotificationTool.addEventHandler();
  void createPushClient().turnOnPush().catch(logError);
  void wechat.registerApp(Config.wechatAppId, Config.wechatUniversalLink).catch(logError);
  void getUserInfo().catch(logError);
}

/** Set when the start sequence has run before the launcher page was drawn; its gate then has nothing to do. */
let startedAhead = false;

/**
 * A doctor who agreed before: the start sequence runs as soon as the app behind the first frame is in,
 * so the IM login and the home list's request are on their way while the navigator draws the launcher
 * page. A first launch waits for that page, which shows the dialog.
 */
export function startAheadOfLauncher(): void {
  startedAhead = Preferences.getInt(K_AGREED_PROTOCOL) === 1;
  if (startedAhead) launchConfig();
}

/**
 * The consent gate: agreed before means go on at once, else the dialog 1 s after the launcher was
 * first shown (at once when the app behind the first page took longer).
 */
export function consentGate(): () => void {
  if (startedAhead) {
    // Once: a launcher page drawn again later in the process runs its gate as usual.
    startedAhead = false;
    return () => {};
  }
  const wait = pauseLeft(1000);
  if (Preferences.getInt(K_AGREED_PROTOCOL) === 1) {
    launchConfig();
    return () => {};
  }
  // "同意" mostly leads to the login page: its code loads while the user reads.
  AppNavigator.prepare(kLoginCodePage);
  const t = setTimeout(() => void showProtocolDialog(launchConfig).catch(logError), wait);
  return () => clearTimeout(t);
}

export function Launcher() {
  useEffect(() => {
    // For the start-up benchmark: the app behind the first page is ready.
    globalThis.performance?.mark?.('app-launcher');
    return consentGate();
  }, []);
  return <View style={{ flex: 1, backgroundColor: '#fff' }} testID="page.Launcher" />;
}
