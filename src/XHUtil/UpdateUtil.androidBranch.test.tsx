// The version checks on Android: the update component's offer, its download dialog and the update page.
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
import { PROMPT_STYLE, UpdateUtil } from './UpdateUtil';

jest.mock('../platform/os', () => ({ isAndroid: true, isIOS: false, isWeb: false }));

const APK = 'https://download.example.com/app/doctor.apk';

const version = (fields: Record<string, unknown> = {}): XHResponse<ver_check> => versionReply(APK, fields);

let versionCheck: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  Global.instance.lastVersionCheck = null;
  fakeDevice.reset();
  fakeUrlLauncher.reset();
  fakeUrlLauncher.claimed = new Set(['http', 'https', 'itms-apps']);
  fakeUpdate.reset();
  systemUICalls.length = 0;
  Overlay.clearToast();
  versionCheck = jest.spyOn(XHRequest, 'versionCheck').mockResolvedValue(version());
});
afterEach(() => {
  versionCheck.mockRestore();
  jest.useRealTimers();
});

describe('the offer goes to the update component', () => {
  it.each([
    ['checkUpgrade', false],
    ['checkUpgrade', true],
    ['forceVersionUpdate', true],
  ] as const)(
    '%s with forceUpdate %s hands it the version and shows no page of its own',
    async (check, forced) => {
      await start();
      versionCheck.mockResolvedValue(version({ forceUpdate: forced }));
      let result: boolean | undefined;
      await act(async () => {
        result = await UpdateUtil[check]();
      });
      await advance(5);
      expect(result).toBe(true);
      expect(fakeUpdate.offers).toEqual([
        {
          entity: {
            hasUpdate: true,
            isForce: forced,
            versionCode: 13,
            versionName: '2.0.0',
            updateContent: '修复了已知问题',
            downloadUrl: APK,
          },
          style: PROMPT_STYLE,
        },
      ]);
      expect(PROMPT_STYLE).toEqual({
        themeColor: '#1D7BFF',
        supportBackgroundUpdate: false,
        automatic: false,
        topImage: null,
        enableRetry: false,
      });
      expect(stack()).toEqual(['/LoginCodePage']);
    },
  );

  it.each([
    ['a plain http address elsewhere', 'http://mirror.example.com/doctor.apk'],
    ['the app store scheme, which Android has not', 'itms-apps://apps.apple.com/app/id1'],
  ])('hands it nothing for %s', async (_n, url) => {
    versionCheck.mockResolvedValue(version({ url }));
    await expect(UpdateUtil.checkUpgrade()).resolves.toBe(false);
    expect(fakeUpdate.offers).toEqual([]);
  });

  it('hands it nothing when the installed build is as new', async () => {
    fakeDevice.version = { buildNumber: '13', versionName: '2.0.0' };
    await expect(UpdateUtil.checkUpgrade()).resolves.toBe(false);
    expect(fakeUpdate.offers).toEqual([]);
  });
});

describe('the dialog on Android', () => {
  async function showDialog(forced: boolean) {
    await start();
    act(() => UpdateUtil.showUpdateDialog('2.0.0', '修复了已知问题', APK, forced));
    await advance(5);
  }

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
    expect(screen.queryByTestId('update.dialog')).toBeNull();
    expect(screen.getByText('正在下载，请稍后...')).toBeTruthy();
    // The progress dialog ignores the back key and a tap outside.
    act(() => void fakeBack.press());
    fireEvent.press(screen.getByTestId('dialog.barrier'));
    await advance(5);
    expect(stack()).toEqual(['/LoginCodePage', '__dialog']);

    act(() => fakeUpdate.downloads[0].emit({ kind: 'downloading', progress: 42.7 }));
    expect(screen.getByTestId('update.progress.percent').props.children).toBe('42%');
    act(() => fakeUpdate.downloads[0].emit({ kind: 'done' }));
    await advance(5);
    expect(stack()).toEqual(['/LoginCodePage']);
    expect(Overlay.toastText).toBeNull();
  });

  it('a download error closes the progress dialog and says so', async () => {
    await showDialog(false);
    fireEvent.press(screen.getByText('立即更新'));
    await advance(5);
    act(() => fakeUpdate.downloads[0].emit({ kind: 'error', error: new Error('timeout') }));
    await advance(5);
    expect(stack()).toEqual(['/LoginCodePage']);
    expect(Overlay.toastText).toBe('下载失败，请稍后重试');
  });

  it('a download that cannot start shows the reason and closes the progress dialog', async () => {
    await showDialog(true);
    fakeUpdate.failStart = new Error('no space');
    fireEvent.press(screen.getByText('立即更新'));
    await advance(5);
    expect(Overlay.toastText).toBe('文件下载失败(Error: no space)');
    expect(stack()).toEqual(['/LoginCodePage']);
  });

  it('a second download while one runs keeps one progress dialog', async () => {
    await start();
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
    expect(stack()).toEqual(['/LoginCodePage', '__page']);
    if (shown) {
      fireEvent.press(screen.getByText('以后再说'));
      await advance(5);
      expect(systemUICalls).toEqual(['leaveApp']);
    }
  });
});
