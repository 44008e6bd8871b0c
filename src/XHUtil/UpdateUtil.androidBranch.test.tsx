// The version checks on Android: the app's own update dialog, its download progress and the update page.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ver_check } from '../API/Model/login';
import { XHRequest } from '../API/XHRequest';
import { XHResponse } from '../API/XHResponse';
import { AppNavigator } from '../framework/navigator';
import { Overlay } from '../framework/overlay';
import { UpdateInfoPage } from '../interface/pages/update/UpdateInfoPage';
import { fakeDevice } from '../platform/device/devicePort.fake';
import { fakeUrlLauncher } from '../platform/urlLauncher/urlLauncherPort.fake';
import { systemUICalls } from '../platform/systemUI/systemUIPort.fake';
import { fakeUpdate } from '../platform/update/appUpdatePort.fake';
import { fakeBack } from '../testing/backHandler.fake';
import { advance } from '../testing/renderApp';
import { Global } from './Global';
import { stack, start, versionReply } from './updateChecks.testSupport';
import { UpdateUtil } from './UpdateUtil';

// Jest hoists this call above the imports, so the modules under test load with the Android flags
// already in place.
jest.mock('../platform/os', () => ({ isAndroid: true, isIOS: false, isWeb: false }));

const APK = 'https://download.example.com/app/doctor.apk';

/**
 * A version reply that offers the APK address unless the given fields say otherwise.
 */
const version = (fields: Record<string, unknown> = {}): XHResponse<ver_check> => versionReply(APK, fields);

let versionCheck: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The time of the last check outlives a test, and a forced check soon after another asks
  // nothing, so a leftover value would silence the forced cases below.
  Global.instance.lastVersionCheck = null;
  fakeDevice.reset();
  fakeUrlLauncher.reset();
  // The app store scheme is claimed here too, so its refusal on Android below cannot be put down
  // to the launcher not knowing it.
  fakeUrlLauncher.claimed = new Set(['http', 'https', 'itms-apps']);
  fakeUpdate.reset();
  // Emptied in place, because the fake and this test share the one array.
  systemUICalls.length = 0;
  Overlay.clearToast();
  // The default reply for each test; a case that needs other fields sets a new resolved value
  // after start().
  versionCheck = jest.spyOn(XHRequest, 'versionCheck').mockResolvedValue(version());
});
afterEach(() => {
  versionCheck.mockRestore();
  jest.useRealTimers();
});

describe("the offer is the app's own dialog", () => {
  it.each([
    ['checkUpgrade', false],
    ['checkUpgrade', true],
    ['forceVersionUpdate', false],
    ['forceVersionUpdate', true],
  ] as const)('%s with forceUpdate %s shows the update dialog over the page', async (check, forced) => {
    await start();
    versionCheck.mockResolvedValue(version({ forceUpdate: forced }));
    let result: boolean | undefined;
    await act(async () => {
      result = await UpdateUtil[check]();
    });
    await advance(5);
    // The check answers true while the dialog is still open: it reports that an update was
    // offered, not what the doctor chose.
    expect(result).toBe(true);
    expect(stack()).toEqual(['/LoginCodePage', '__dialog']);
    expect(screen.getByTestId('update.version').props.children).toBe('2.0.0');
    expect(screen.getByTestId('update.description').props.children).toBe('修复了已知问题');
    // The button for later is the visible difference between the two kinds of offer: present when
    // the update is optional, absent when forced.
    expect(screen.queryByText('以后再说') !== null).toBe(!forced);
    // Showing the offer starts no download; that waits for the button.
    expect(fakeUpdate.downloads).toEqual([]);
  });

  // Both addresses come in an otherwise normal reply, so the address alone decides that there is
  // no offer and that the check answers false.
  it.each([
    ['a plain http address elsewhere', 'http://mirror.example.com/doctor.apk'],
    ['the app store scheme, which Android has not', 'itms-apps://apps.apple.com/app/id1'],
  ])('offers nothing for %s', async (_n, url) => {
    await start();
    versionCheck.mockResolvedValue(version({ url }));
    await act(async () => {
      await expect(UpdateUtil.checkUpgrade()).resolves.toBe(false);
    });
    await advance(5);
    expect(stack()).toEqual(['/LoginCodePage']);
  });

  it('offers nothing when the installed build is as new', async () => {
    await start();
    // Set after start(), which works because the installed build is read when the check runs.
    fakeDevice.version = { buildNumber: '13', versionName: '2.0.0' };
    await act(async () => {
      await expect(UpdateUtil.checkUpgrade()).resolves.toBe(false);
    });
    await advance(5);
    expect(stack()).toEqual(['/LoginCodePage']);
  });
});

describe('the dialog on Android', () => {
  // Opens the dialog directly, without a version check or its reply, and leaves it on top of the
  // login page for the test to act on.
  async function showDialog(forced: boolean) {
    await start();
    act(() => UpdateUtil.showUpdateDialog('2.0.0', '修复了已知问题', APK, forced));
    await advance(5);
  }

  // An optional dialog is popped by the back key; a forced one stays, so its entry remains on the
  // stack.
  it.each([
    [false, ['/LoginCodePage']],
    [true, ['/LoginCodePage', '__dialog']],
  ])('forced %s: the back key leaves the stack as %j', async (forced, after) => {
    await showDialog(forced);
    act(() => void fakeBack.press());
    await advance(5);
    expect(stack()).toEqual(after);
  });

  it('"立即更新" closes the dialog and downloads the package under its name with a progress dialog', async () => {
    await showDialog(false);
    fireEvent.press(screen.getByText('立即更新'));
    await advance(5);
    expect(fakeUpdate.downloads.map((d) => [d.url, d.fileName])).toEqual([[APK, 'qm_update.apk']]);
    // The progress dialog has the same stack name as the update dialog, so the stack cannot tell
    // them apart; the test ids and texts can.
    expect(screen.queryByTestId('update.dialog')).toBeNull();
    expect(screen.getByText('正在下载，请稍后...')).toBeTruthy();
    // The progress dialog ignores the back key and a tap outside.
    act(() => void fakeBack.press());
    fireEvent.press(screen.getByTestId('dialog.barrier'));
    await advance(5);
    expect(stack()).toEqual(['/LoginCodePage', '__dialog']);

    // The percentage is cut, not rounded: 42.7 shows as 42%, where rounding would show 43%.
    act(() => fakeUpdate.downloads[0].emit({ kind: 'downloading', progress: 42.7 }));
    expect(screen.getByTestId('update.progress.percent').props.children).toBe('42%');
    act(() => fakeUpdate.downloads[0].emit({ kind: 'done' }));
    await advance(5);
    expect(stack()).toEqual(['/LoginCodePage']);
    // A finished download closes its dialog without a word; toasts are kept for failures.
    expect(Overlay.toastText).toBeNull();
  });

  it('a download error closes the progress dialog and says so', async () => {
    await showDialog(false);
    fireEvent.press(screen.getByText('立即更新'));
    await advance(5);
    // This error arrives after the download has started, and the toast is a general text without
    // the error's own message, unlike a failed start in the next test.
    act(() => fakeUpdate.downloads[0].emit({ kind: 'error', error: new Error('timeout') }));
    await advance(5);
    expect(stack()).toEqual(['/LoginCodePage']);
    expect(Overlay.toastText).toBe('下载失败，请稍后重试');
  });

  it('a download that cannot start shows the reason and closes the progress dialog', async () => {
    await showDialog(false);
    // Set before the press, so the failure comes from the start itself and no event is needed to
    // close the progress dialog. The toast carries the error as a string, prefix included.
    fakeUpdate.failStart = new Error('no space');
    fireEvent.press(screen.getByText('立即更新'));
    await advance(5);
    expect(Overlay.toastText).toBe('文件下载失败(Error: no space)');
    expect(stack()).toEqual(['/LoginCodePage']);
  });

  // Each row gives what to arrange before the press and which event ends the download. A failed
  // start has no event, as there is no running download to send it.
  it.each([
    ['cannot start', () => (fakeUpdate.failStart = new Error('no space')), null],
    ['fails', null, { kind: 'error', error: new Error('timeout') }],
    ['ends with the installer (which the doctor may leave)', null, { kind: 'done' }],
  ] as const)('a forced update comes back when its download %s', async (_n, before, end) => {
    await showDialog(true);
    before?.();
    fireEvent.press(screen.getByText('立即更新'));
    await advance(5);
    if (end) {
      // Checked before the event, so the update dialog seen at the end is known to have come back
      // after the progress dialog and not merely stayed open.
      expect(screen.getByTestId('update.progress')).toBeTruthy();
      act(() => fakeUpdate.downloads[0].emit(end));
      await advance(5);
    }
    // One dialog entry would also fit a progress dialog left behind, so the following lines check
    // which dialog it is.
    expect(stack()).toEqual(['/LoginCodePage', '__dialog']);
    expect(screen.getByTestId('update.dialog')).toBeTruthy();
    expect(screen.queryByTestId('update.progress')).toBeNull();
    // The dialog that returns must still be the forced one; with a button for later, a failed
    // download would be a way round the update.
    expect(screen.queryByText('以后再说')).toBeNull();
  });

  it('a second download while one runs keeps one progress dialog', async () => {
    await start();
    // Called directly because the first press closes the update dialog, leaving no button for a
    // second. The second call finds the first download still running and must not stack another
    // dialog.
    act(() => UpdateUtil._downloadApk(APK));
    act(() => UpdateUtil._downloadApk(APK));
    await advance(5);
    expect(stack()).toEqual(['/LoginCodePage', '__dialog']);
  });
});

describe('the update page on Android', () => {
  it.each([
    [false, true],
    [true, false],
  ])('forced %s: "以后再说" shown = %s, and it asks the system to leave the app', async (forced, shown) => {
    await start();
    // A bare mock stands in for the download, so what happens on the press is the page's own
    // doing.
    const onUpdate = jest.fn();
    await act(async () => {
      void AppNavigator.push(() => (
        <UpdateInfoPage version="2.0.0" description="d" forced={forced} onUpdate={onUpdate} />
      ));
    });
    await advance(5);
    expect(screen.queryByText('以后再说') !== null).toBe(shown);
    fireEvent.press(screen.getByText('立即更新'));
    expect(onUpdate).toHaveBeenCalledTimes(1);
    // Pressing update calls the callback once and leaves the page where it is; closing it is not
    // part of the button's work.
    expect(stack()).toEqual(['/LoginCodePage', '__page']);
    if (shown) {
      fireEvent.press(screen.getByText('以后再说'));
      await advance(5);
      // The fake records the request, so exactly one call to leave the app is expected. The forced
      // page has no such button, hence the condition above.
      expect(systemUICalls).toEqual(['leaveApp']);
    }
  });
});
