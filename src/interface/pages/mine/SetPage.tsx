// "SetPage": the password change, the profile, and the version row that marks a newer build and runs
// the version check on a tap.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { XHRequest } from '../../../API/XHRequest';
import { AppNavigator } from '../../../framework/navigator';
import { useOneAction } from '../../../framework/oneAction';
import { device } from '../../../platform/device/devicePort';
import { isAndroid } from '../../../platform/os';
import { kEditInfo, kUpdatePasswordPage } from '../../../routes/routeNames';
import { C } from '../../../XHUtil/XHTheme';
import { buildNumberOf, UpdateUtil } from '../../../XHUtil/UpdateUtil';
import { assetImage, logError, XHUtil } from '../../../XHUtil/XHUtil';
import { XHAppBar } from '../../widgets/XHAppBar';
import { formStyles } from './formStyles';

/** Whether the server's newest build is above the installed one; a number that is not whole marks nothing. */
export function isNewerBuild(
  installed: string | null | undefined,
  server: string | null | undefined,
): boolean {
  // `||` turns null, undefined and an empty string alike into '0', so an absent number is compared
  // as text '0' and needs no branch of its own.
  const mine = buildNumberOf(installed || '0');
  const theirs = buildNumberOf(server || '0');
  // Both nulls are ruled out first because JavaScript's `<` counts null as 0, which would make an
  // unreadable installed number look older than a real server build. Installed 12 against server
  // 13 gives true; 13 against 13 gives false.
  return mine !== null && theirs !== null && mine < theirs;
}

function Row({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={[formStyles.row, formStyles.line, styles.row]} onPress={onPress} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      {assetImage('icon_arrow_right_gary', { size: { width: 7.67, height: 13.33 } })}
    </Pressable>
  );
}

export function SetPage(props: { arguments?: unknown }) {
  // The route's arguments are read once, on the first render, and kept for the profile row; later
  // renders with other arguments do not change them. Absent arguments become null.
  const [doctor] = useState(() => props.arguments ?? null);
  const [versionName, setVersionName] = useState<string | null>(null);
  const [hasNewVersion, setHasNewVersion] = useState(false);
  // A ref and not state, because a second tap can come before the next render and must already see
  // the new value.
  const isChecking = useRef(false);
  const alive = useRef(true);

  // Runs once per mount. The async function catches its own errors, since an effect can neither
  // await it nor return its promise.
  useEffect(() => {
    // Set again here, not only at creation, so that an effect run after its own cleanup does not
    // find the flag still false.
    alive.current = true;
    void (async () => {
      const installed = await device.appVersion();
      if (!alive.current) return;
      // Shown before the server is asked, so a version check that fails leaves the installed
      // version on screen and only writes a log entry.
      setVersionName(installed.versionName);
      const r = await XHRequest.versionCheck();
      // The page may have closed during the second wait too, so the flag is read again. A reply
      // without data leaves the row unmarked.
      if (alive.current && r.data && isNewerBuild(installed.buildNumber, r.data.verCode))
        setHasNewVersion(true);
    })().catch(logError);
    return () => {
      alive.current = false;
    };
  }, []);

  const openPassword = useOneAction(() => AppNavigator.pushNamed(kUpdatePasswordPage));
  const openProfile = useOneAction(() => AppNavigator.pushNamed(kEditInfo, doctor));

  const checkVersion = async () => {
    // One check at a time: a tap during a running check is dropped, not queued.
    if (isChecking.current) return;
    isChecking.current = true;
    XHUtil.showLoading();
    try {
      const offered = await UpdateUtil.checkUpgrade({ isManual: true });
      // Only an exact true counts as an offer; another result brings the "already newest" toast,
      // and that on Android alone.
      if (offered !== true && isAndroid) XHUtil.toast('已是最新版本哦');
    } catch (e) {
      logError(e);
    } finally {
      // In `finally`, so a failed check also takes the overlay away and frees the row. Otherwise
      // one error would leave every later tap ignored.
      XHUtil.hideLoading();
      isChecking.current = false;
    }
  };

  return (
    <View style={formStyles.page} testID="page.SetPage">
      {XHAppBar.white('设置')}
      <View style={styles.gap} />
      <Row title="修改密码" onPress={openPassword} testID="set.password" />
      <Row title="个人资料" onPress={openProfile} testID="set.profile" />
      <Pressable
        style={[formStyles.row, styles.row]}
        onPress={() => void checkVersion()}
        testID="set.version"
      >
        <Text style={styles.title}>版本信息</Text>
        {hasNewVersion && (
          <View style={styles.mark} testID="set.newVersion">
            {assetImage('icon_new_version', { size: { width: 41.33, height: 18.67 } })}
          </View>
        )}
        <Text style={[styles.title, styles.version]} testID="set.versionName">
          {versionName ?? '1.0.0'}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The mark's auto right margin keeps it next to the title, and the version's auto left margin
 * holds the number at the right edge whether or not the mark stands between them.
 */
const styles = StyleSheet.create({
  gap: { height: 13.33 },
  row: { height: 53.33, justifyContent: 'space-between' },
  title: { fontSize: 14.67, color: C[7] },
  mark: { marginLeft: 10, marginRight: 'auto' },
  version: { marginLeft: 'auto' },
});
