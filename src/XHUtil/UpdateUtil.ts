// The routine and the forced version checks and the update offers they lead to.
import React from 'react';

import type { ver_check } from '../API/Model/login';
import { XHRequest } from '../API/XHRequest';
import { AppNavigator, removeAll } from '../framework/navigator';
import { downloadProgress } from '../interface/pages/update/DownloadProgressDialog';
import { UpdateDialog } from '../interface/pages/update/UpdateDialog';
import { UpdateInfoPage } from '../interface/pages/update/UpdateInfoPage';
import { device } from '../platform/device/devicePort';
import { urlLauncher } from '../platform/urlLauncher/urlLauncherPort';
import { isAndroid } from '../platform/os';
import { appUpdate } from '../platform/update/appUpdatePort';
import { isTrustedWebAddress, readAddress } from './address';
import { Global } from './Global';
import { hideLoading, logError, toast } from './XHUtil';
import { log } from '../framework/log';

const ROUTINE_GAP_S = 8;
const FORCED_GAP_S = 5;
const PACKAGE_NAME = 'qm_update.apk';

/** Less than `seconds` whole seconds, either way, since the last check of either kind. */
function throttled(seconds: number): boolean {
  const last = Global.instance.lastVersionCheck;
  if (!last) return false;
  return Math.trunc(Math.abs(Date.now() - last.getTime()) / 1000) < seconds;
}

/** A build number written as whole digits; anything else is unusable. */
export function buildNumberOf(text: unknown): bigint | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  const t = String(text).trim();
  return /^\d+$/.test(t) ? BigInt(t) : null;
}

/**
 * Whether an update address may be followed: https anywhere, http only on a host the build is
 * configured with, and on iOS also the app store's own scheme.
 */
export function isFollowableUpdateUrl(url: unknown, opts: { appStore: boolean }): url is string {
  if (isTrustedWebAddress(url)) return true;
  const at = readAddress(url);
  return opts.appStore && at !== null && at.scheme === 'itms-apps' && at.host !== '';
}

/** Whether the update address may be followed; when not, the log and a toast say so. */
function followableOrTell(url: string, opts: { appStore: boolean }): boolean {
  if (isFollowableUpdateUrl(url, opts)) return true;
  log(`更新地址不可用: ${url}`);
  toast('更新地址无效');
  return false;
}

function openAddress(url: string): void {
  if (!followableOrTell(url, { appStore: !isAndroid })) return;
  void urlLauncher.openUrl(url).catch(logError);
}

interface Offer {
  record: ver_check;
  offered: bigint;
  url: string;
  forced: boolean;
}

/** A newer build whose address may not be followed: nothing to offer, but not "nothing newer" either. */
const BAD_ADDRESS = 'badAddress';

/** Asks the server; an offer when its build is newer than the installed one and its address may be followed. */
async function ask(): Promise<Offer | typeof BAD_ADDRESS | null> {
  const reply = await XHRequest.versionCheck();
  if (!reply.isSuccess || !reply.data) return null;
  const record = reply.data;
  const installed = buildNumberOf((await device.appVersion()).buildNumber);
  const offered = buildNumberOf(record.verCode);
  hideLoading();
  if (installed === null || offered === null) {
    log(`版本号无法比较: 已安装 ${String(installed)}，服务器 ${String(record.verCode)}`);
    return null;
  }
  if (installed >= offered) return null;
  const url = record.url ?? '';
  if (!isFollowableUpdateUrl(url, { appStore: !isAndroid })) {
    log(`更新地址不可用: ${url}`);
    return BAD_ADDRESS;
  }
  return { record, offered, url, forced: record.forceUpdate === true };
}

/**
 * The frame both checks share: the throttle, the check time noted before and after asking, the
 * offer's presentation, and the loading mark cleared whatever happens.
 */
async function runCheck(
  gapSeconds: number,
  present: (offer: Offer) => void,
  onStart?: () => void,
  onBadAddress?: () => boolean,
): Promise<boolean> {
  if (throttled(gapSeconds)) return true;
  Global.instance.lastVersionCheck = new Date();
  onStart?.();
  try {
    const offer = await ask();
    if (offer === BAD_ADDRESS) return onBadAddress?.() ?? false;
    if (!offer) return false;
    Global.instance.lastVersionCheck = new Date();
    present(offer);
    return true;
  } catch (e) {
    logError(e);
    return false;
  } finally {
    hideLoading();
  }
}

export class UpdateUtil {
  /**
   * The routine check (home tab, settings row). True when skipped by the throttle or an update was
   * offered; false when nothing newer is there or the reply is not usable. A manual check that finds a
   * newer build it cannot follow says "更新地址无效" and answers true, so the settings row never
   * follows it with "已是最新版本".
   */
  static checkUpgrade({ isManual = false }: { isManual?: boolean } = {}): Promise<boolean> {
    return runCheck(
      ROUTINE_GAP_S,
      (offer) => {
        hideLoading();
        UpdateUtil.showUpdateDialog(
          offer.record.ver ?? '',
          offer.record.updateMsg ?? '',
          offer.url,
          offer.forced,
        );
      },
      () => {
        if (isManual) toast('正在检查版本');
      },
      () => {
        if (!isManual) return false;
        toast('更新地址无效');
        return true;
      },
    );
  }

  /**
   * The check the request layer runs on code "8888": on iOS the update page becomes the only page; on
   * Android the update dialog shows, as for the routine check.
   */
  static forceVersionUpdate(): Promise<boolean> {
    return runCheck(FORCED_GAP_S, ({ record, url, forced }) => {
      if (isAndroid) {
        UpdateUtil.showUpdateDialog(record.ver ?? '', record.updateMsg ?? '', url, forced);
        return;
      }
      if (!AppNavigator.currentRoute()) return;
      void AppNavigator.pushAndRemoveUntil(
        () =>
          React.createElement(UpdateInfoPage, {
            version: record.ver ?? '',
            description: record.updateMsg ?? '',
            forced,
            onUpdate: () => openAddress(url),
          }),
        removeAll,
      ).catch(logError);
    });
  }

  /**
   * A dialog that a tap outside never closes and the back key closes only when not forced. On Android
   * its update downloads and installs the package; a forced one comes back once that download has
   * ended (installer left, failure), so a forced update cannot be left behind.
   */
  static showUpdateDialog(version: string, description: string, url: string, forced: boolean): void {
    const again = forced ? () => UpdateUtil.showUpdateDialog(version, description, url, forced) : undefined;
    const onUpdate = () => (isAndroid ? UpdateUtil._downloadApk(url, again) : openAddress(url));
    void AppNavigator.showDialog(
      () => React.createElement(UpdateDialog, { version, description, forced, onUpdate }),
      { barrierDismissible: false, swallowBack: forced },
    ).catch(logError);
  }

  /** Android's download-and-install with a progress dialog; `afterwards` runs once that dialog has gone. */
  static _downloadApk(url: string, afterwards?: () => void): void {
    if (!followableOrTell(url, { appStore: false })) {
      afterwards?.();
      return;
    }
    const closed = downloadProgress.show();
    if (afterwards) void closed.then(afterwards).catch(logError);
    try {
      appUpdate.downloadAndInstall(url, PACKAGE_NAME, (event) => {
        if (event.kind === 'downloading') {
          downloadProgress.update(Math.trunc(event.progress));
          return;
        }
        downloadProgress.close();
        if (event.kind === 'error') toast('下载失败，请稍后重试');
      });
    } catch (e) {
      downloadProgress.close();
      toast(`文件下载失败(${String(e)})`);
    }
  }
}
