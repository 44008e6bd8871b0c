// The version checks on iOS (Jest's platform; the web build takes the same branch).
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ver_check } from '../API/Model/login';
import { XHRequest } from '../API/XHRequest';
import { XHResponse } from '../API/XHResponse';
import { AppNavigator } from '../framework/navigator';
import { Overlay } from '../framework/overlay';
import { device } from '../platform/device/devicePort';
import { fakeDevice } from '../platform/device/devicePort.fake';
import { fakeUrlLauncher } from '../platform/urlLauncher/urlLauncherPort.fake';
import { fakeUpdate } from '../platform/update/appUpdatePort.fake';
import { fakeBack } from '../testing/backHandler.fake';
import { advance } from '../testing/renderApp';
import { Global } from './Global';
import { stack, start, versionReply } from './updateChecks.testSupport';
import { buildNumberOf, isFollowableUpdateUrl, UpdateUtil } from './UpdateUtil';
import { runWithoutServer } from '../testing/noServer';

// Its pages call the server beside what it checks; it runs with none.
runWithoutServer();

const URL = 'https://download.example.com/app/ios';
const START = new Date('2024-06-01T10:00:00+08:00').getTime();

type Reply = XHResponse<ver_check>;

const version = (fields: Record<string, unknown> = {}): Reply => versionReply(URL, fields);

let versionCheck: jest.SpyInstance<Promise<Reply>, []>;

/** Runs a check to its end inside act, so the dialogs it opens have rendered. */
async function run<T>(check: () => Promise<T>): Promise<T> {
  let result!: T;
  await act(async () => {
    result = await check();
  });
  await advance(5);
  return result;
}

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  Global.instance.lastVersionCheck = null;
  fakeDevice.reset();
  fakeUrlLauncher.reset();
  fakeUrlLauncher.claimed = new Set(['http', 'https', 'itms-apps']);
  fakeUpdate.reset();
  versionCheck = jest.spyOn(XHRequest, 'versionCheck').mockResolvedValue(version());
});
afterEach(() => {
  versionCheck.mockRestore();
  jest.useRealTimers();
});

describe('throttle', () => {
  it.each([
    ['a routine check 7.9 s after a routine one is skipped', 'checkUpgrade', 'checkUpgrade', 7900, false],
    ['a routine check 8 s after a routine one runs', 'checkUpgrade', 'checkUpgrade', 8000, true],
    [
      'a forced check 4.9 s after a routine one is skipped',
      'checkUpgrade',
      'forceVersionUpdate',
      4900,
      false,
    ],
    ['a forced check 5 s after a routine one runs', 'checkUpgrade', 'forceVersionUpdate', 5000, true],
    [
      'a routine check 7.9 s after a forced one is skipped',
      'forceVersionUpdate',
      'checkUpgrade',
      7900,
      false,
    ],
    [
      'a routine check with the clock set back 7.9 s is skipped',
      'checkUpgrade',
      'checkUpgrade',
      -7900,
      false,
    ],
    ['a routine check with the clock set back 8 s runs', 'checkUpgrade', 'checkUpgrade', -8000, true],
  ] as const)('%s', async (_n, first, second, gapMs, asks) => {
    versionCheck.mockResolvedValue(new XHResponse('0', '成功', ver_check.fromJson({ ver_code: '1' })));
    await UpdateUtil[first]();
    jest.setSystemTime(START + gapMs);
    const result = await UpdateUtil[second]();
    expect(versionCheck).toHaveBeenCalledTimes(asks ? 2 : 1);
    // A skipped check answers true; a run that finds nothing newer answers false.
    expect(result).toBe(!asks);
  });

  it('holds the next check off after a failed one too', async () => {
    versionCheck.mockResolvedValue(new XHResponse('100', '网络异常，请检查网络连接或系统权限'));
    await UpdateUtil.checkUpgrade();
    jest.setSystemTime(START + 7999);
    await expect(UpdateUtil.checkUpgrade()).resolves.toBe(true);
    expect(versionCheck).toHaveBeenCalledTimes(1);
  });

  it('counts from the offer when the reply was slow', async () => {
    await start();
    versionCheck.mockImplementation(async () => {
      jest.setSystemTime(START + 3000);
      return version();
    });
    await run(() => UpdateUtil.checkUpgrade());
    expect(Global.instance.lastVersionCheck?.getTime()).toBe(START + 3000);
    jest.setSystemTime(START + 3000 + 7900);
    await expect(UpdateUtil.checkUpgrade()).resolves.toBe(true);
    expect(versionCheck).toHaveBeenCalledTimes(1);
  });
});

describe('the installed build against ver_code', () => {
  it.each([
    ['12 against 12: no offer', '12', '12', false],
    ['9 against 10, as numbers: an offer', '9', '10', true],
    ['100 against 99, as numbers: no offer', '100', '99', false],
    ['13 against 12: no offer', '13', '12', false],
    ['12 against " 13 ": an offer', '12', ' 13 ', true],
    ['an unreadable ver_code: no offer', '12', '1.3', false],
    ['a negative ver_code: no offer', '12', '-20', false],
    ['no ver_code: no offer', '12', null, false],
    ['an unreadable installed build: no offer', '1.2', '13', false],
    ['no installed build: no offer', null, '13', false],
  ])('%s', async (_n, installed, offered, offers) => {
    await start();
    fakeDevice.version = { buildNumber: installed, versionName: '1.0.0' };
    versionCheck.mockResolvedValue(version({ ver_code: offered }));
    // The overlay host is on screen: showing it is a render, so it runs inside act.
    act(() => Overlay.showLoading());
    await expect(run(() => UpdateUtil.checkUpgrade())).resolves.toBe(offers);
    expect(screen.queryByTestId('update.dialog') !== null).toBe(offers);
    expect(Overlay.isLoading).toBe(false);
  });

  it('reads build numbers as whole digits only', () => {
    expect(buildNumberOf('9007199254740993')).toBe(9007199254740993n);
    expect([
      buildNumberOf(''),
      buildNumberOf('1e3'),
      buildNumberOf('0x10'),
      buildNumberOf(undefined),
    ]).toEqual([null, null, null, null]);
  });
});

describe('checkUpgrade', () => {
  it.each([
    ['a code other than "0"', new XHResponse<ver_check>('100', '网络异常，请检查网络连接或系统权限')],
    ['"0" without a record', new XHResponse<ver_check>('0', '成功')],
  ])('ends with false and shows nothing on %s, hiding the overlay', async (_n, reply) => {
    await start();
    versionCheck.mockResolvedValue(reply);
    act(() => Overlay.showLoading());
    await expect(run(() => UpdateUtil.checkUpgrade())).resolves.toBe(false);
    expect(stack()).toEqual(['/LoginCodePage']);
    expect(Overlay.isLoading).toBe(false);
  });

  it('ends with false, hiding the overlay, when the installed build cannot be read', async () => {
    await start();
    const read = jest.spyOn(device, 'appVersion').mockRejectedValue(new Error('no package info'));
    act(() => Overlay.showLoading());
    await expect(run(() => UpdateUtil.checkUpgrade())).resolves.toBe(false);
    expect(Overlay.isLoading).toBe(false);
    read.mockRestore();
  });

  it.each([
    [true, '正在检查版本'],
    [false, null],
  ])('isManual %s: toast %s', async (isManual, toast) => {
    Overlay.clearToast();
    versionCheck.mockResolvedValue(new XHResponse('0', '成功', ver_check.fromJson({ ver_code: '1' })));
    await UpdateUtil.checkUpgrade({ isManual });
    expect(Overlay.toastText).toBe(toast);
    Overlay.clearToast();
  });

  it('never starts a package download on iOS', async () => {
    await start();
    await run(() => UpdateUtil.checkUpgrade());
    expect(fakeUpdate.downloads).toEqual([]);
  });
});

describe('update addresses', () => {
  it.each([
    ['https anywhere: both', 'https://cdn.example.com/a.ipa', true, true],
    ['http on the configured host: both', 'http://127.0.0.1:8080/files/app', true, true],
    ['http elsewhere: neither', 'http://evil.example.com/app', false, false],
    ['the app store: iOS only', 'itms-apps://apps.apple.com/app/id1', true, false],
    ['user info before the host: neither', 'https://trusted.example.com@evil.example.com/x', false, false],
    ['a script: neither', 'javascript:alert(1)', false, false],
    ['a local file: neither', 'file:///data/app.apk', false, false],
    [
      'an enterprise install manifest: neither',
      'itms-services://?action=download-manifest&url=x',
      false,
      false,
    ],
    ['an empty address: neither', '', false, false],
  ])('%s', (_n, url, ios, android) => {
    expect(isFollowableUpdateUrl(url, { appStore: true })).toBe(ios);
    expect(isFollowableUpdateUrl(url, { appStore: false })).toBe(android);
  });

  it('offers nothing for an address that may not be followed', async () => {
    await start();
    versionCheck.mockResolvedValue(version({ url: 'http://evil.example.com/app' }));
    await expect(run(() => UpdateUtil.checkUpgrade())).resolves.toBe(false);
    expect(screen.queryByTestId('update.dialog')).toBeNull();
  });

  it('a manual check says the address is unusable, and does not answer "nothing newer"', async () => {
    await start();
    versionCheck.mockResolvedValue(version({ url: 'http://evil.example.com/app' }));
    await expect(run(() => UpdateUtil.checkUpgrade({ isManual: true }))).resolves.toBe(true);
    expect(Overlay.toastText).toBe('更新地址无效');
    expect(screen.queryByTestId('update.dialog')).toBeNull();
  });
});

describe('the iOS update dialog', () => {
  it('shows the version, the text and both buttons; a tap outside keeps it; "以后再说" closes it', async () => {
    await start();
    await expect(run(() => UpdateUtil.checkUpgrade())).resolves.toBe(true);
    expect(screen.getByTestId('update.version').props.children).toBe('2.0.0');
    expect(screen.getByText('修复了已知问题')).toBeTruthy();
    expect(screen.getByText('立即更新')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog.barrier'));
    await advance(5);
    expect(stack()).toEqual(['/LoginCodePage', '__dialog']);
    fireEvent.press(screen.getByText('以后再说'));
    await advance(5);
    expect(stack()).toEqual(['/LoginCodePage']);
    expect(fakeUrlLauncher.opened).toEqual([]);
  });

  it.each([
    [false, ['/LoginCodePage']],
    [true, ['/LoginCodePage', '__dialog']],
  ])('forced %s: the back key leaves the stack as %j', async (forced, after) => {
    await start();
    versionCheck.mockResolvedValue(version({ forceUpdate: forced }));
    await run(() => UpdateUtil.checkUpgrade());
    act(() => void fakeBack.press());
    await advance(5);
    expect(stack()).toEqual(after);
  });

  it('a forced dialog has no "以后再说"; "立即更新" closes it and opens the address', async () => {
    await start();
    versionCheck.mockResolvedValue(version({ forceUpdate: true }));
    await run(() => UpdateUtil.checkUpgrade());
    expect(screen.queryByText('以后再说')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog.barrier'));
    await advance(5);
    expect(stack()).toEqual(['/LoginCodePage', '__dialog']);
    fireEvent.press(screen.getByText('立即更新'));
    await advance(5);
    expect(stack()).toEqual(['/LoginCodePage']);
    expect(fakeUrlLauncher.opened).toEqual([URL]);
  });

  it('opens the app store address on iOS', async () => {
    await start();
    versionCheck.mockResolvedValue(version({ url: 'itms-apps://apps.apple.com/app/id1' }));
    await run(() => UpdateUtil.checkUpgrade());
    fireEvent.press(screen.getByText('立即更新'));
    await advance(5);
    expect(fakeUrlLauncher.opened).toEqual(['itms-apps://apps.apple.com/app/id1']);
  });

  it('a dialog shown with an address that may not be followed opens nothing', async () => {
    await start();
    act(() => UpdateUtil.showUpdateDialog('2.0.0', 'x', 'ftp://example.com/a', false));
    await advance(5);
    fireEvent.press(screen.getByText('立即更新'));
    await advance(5);
    expect(fakeUrlLauncher.opened).toEqual([]);
    expect(Overlay.toastText).toBe('更新地址无效');
  });
});

describe('forceVersionUpdate on iOS', () => {
  it('leaves the update page as the only page; forced, it has no "以后再说" and stays on "立即更新"', async () => {
    await start();
    versionCheck.mockResolvedValue(version({ forceUpdate: true }));
    await expect(run(() => UpdateUtil.forceVersionUpdate())).resolves.toBe(true);
    expect(stack()).toEqual(['__page']);
    expect(screen.getByTestId('update.page')).toBeTruthy();
    expect(screen.getByText('修复了已知问题')).toBeTruthy();
    expect(screen.queryByText('以后再说')).toBeNull();
    fireEvent.press(screen.getByText('立即更新'));
    await advance(5);
    expect(fakeUrlLauncher.opened).toEqual([URL]);
    expect(stack()).toEqual(['__page']);
  });

  it('not forced, "以后再说" returns to the tab shell', async () => {
    await start();
    await run(() => UpdateUtil.forceVersionUpdate());
    expect(stack()).toEqual(['__page']);
    fireEvent.press(screen.getByText('以后再说'));
    await advance(5);
    expect(stack()).toEqual(['/tabbar']);
  });

  it('answers true and shows nothing when less than 5 s after another check', async () => {
    await start();
    Global.instance.lastVersionCheck = new Date(Date.now() - 4999);
    await expect(run(() => UpdateUtil.forceVersionUpdate())).resolves.toBe(true);
    expect(versionCheck).not.toHaveBeenCalled();
    expect(stack()).toEqual(['/LoginCodePage']);
  });

  it('shows no page before the navigator stands, and still answers', async () => {
    await expect(UpdateUtil.forceVersionUpdate()).resolves.toBe(true);
    expect(AppNavigator.routes()).toEqual([]);
  });
});
