/*
 * Runs the whole app over fake platform ports and a fake clock, from the first white page through
 * the consent dialog to the login page or the tab shell. Outcomes are read from the route stack,
 * the drawn text and the calls the fakes recorded. The fakes, the loaded pages and the request
 * spies live for the whole file, so the fakes are reset before each test and the first test must
 * stay first. The Android case at the end loads its own copy of the modules, because the platform
 * is fixed when they load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { read, resetInstancesForTests } from '../../../framework/providers';
import { PrivacyModel } from '../../../models/PrivacyModel';
import { loadAppCore, MyApp, type AppCore } from '../../../main';
import { Preferences } from '../../../platform/preferences/Preferences';
import { loadedPage } from '../../../routes/pageLoader';
import { kLoginCodePage, loaderOf } from '../../../routes/routes';
import { FIRST_PAGE_WAIT_MS } from './Launcher';
import { deferred } from '../../../testing/deferred';
import { AppNavigator } from '../../../framework/navigator';
import { fakeIm } from '../../../platform/im/imPort.fake';
import { fakeNotifications } from '../../../platform/notifications/localNotificationsPort.fake';
import { fakeStorageData } from '../../../platform/preferences/storage.fake';
import { fakePush } from '../../../platform/push/pushPort.fake';
import { systemUICalls } from '../../../platform/systemUI/systemUIPort.fake';
import { fakeWeChat } from '../../../platform/wechat/wechatPort.fake';
import { fakeBack } from '../../../testing/backHandler.fake';
import { advance, drawApp, renderApp, startApp } from '../../../testing/renderApp';
import { runWithoutServer } from '../../../testing/noServer';
import type { session_list } from '../../../API/Model/chat';
import { XHRequest } from '../../../API/XHRequest';
import { XHResponse } from '../../../API/XHResponse';
import { HomeBloc } from '../../../Blocs/HomeBloc';
import { im } from '../../../platform/im/imPort';

// Its pages call the server beside what it checks; it runs with none.
runWithoutServer();

/**
 * Route names from the bottom up. An open dialog counts as a route of its own, so the launcher
 * under the consent dialog reads ['/launcher', '__dialog'].
 */
const stack = () => AppNavigator.routes().map((r) => r.name);
/**
 * Already JSON text: tests that store JSON.stringify(login) put a JSON string holding JSON into
 * kUserInfo. The quotes inside '"a"' and '"b"' are there for the same reason.
 */
const login = JSON.stringify({ token: 't', staffCode: 'D1' });

// The recorded calls would otherwise run on from test to test and break the exact lists and counts
// below. systemUICalls is an imported binding, which cannot be reassigned, so it is emptied in
// place.
beforeEach(() => {
  jest.useFakeTimers();
  fakeIm.reset();
  fakePush.reset();
  fakeNotifications.reset();
  fakeWeChat.calls = [];
  systemUICalls.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('consent gate', () => {
  // First in the file: no earlier test has loaded the login page yet.
  it('loads the login page while the dialog waits', async () => {
    // This only proves something while the page is still unloaded; a test placed earlier that
    // reaches the login page would break the first expectation.
    const page = loaderOf(kLoginCodePage)!;
    expect(loadedPage(page)).toBeUndefined();
    await renderApp();
    // No time passes, only pending work settles. The dialog is due at 1000 ms, so a page loaded by
    // now was loaded by the gate's prepare() call and not by a tap.
    await advance(0);
    expect(loadedPage(page)).toBeDefined();
    expect(screen.queryByText('用户协议和隐私政策')).toBeNull();
  });

  // The gate compares the stored number with 1, so a stored 2 must behave just like no choice at
  // all.
  it.each([
    ['absent', {}],
    ['any value but 1', { k_agreed_protocol: '2' }],
  ])('shows the dialog 1 s after start when the choice is %s', async (_n, stored) => {
    await renderApp(stored);
    // 999 ms and then 1 ms pin the moment from both sides: a dialog that comes early fails the
    // first check, a late one the second.
    await advance(999);
    expect(screen.queryByText('用户协议和隐私政策')).toBeNull();
    await advance(1);
    expect(screen.getByText('用户协议和隐私政策')).toBeTruthy();
    // launchConfig() begins by creating the notifications plugin, which the fake records as
    // 'create'. An empty list therefore shows that no part of the start ran before consent.
    expect(fakeNotifications.calls).toEqual([]);
  });

  // The last column is what remains of the 1000 ms: ready after 300 leaves 700, ready after 1500
  // leaves 0.
  it.each([
    ['300 ms', 300, 700],
    ['1.5 s', 1500, 0],
  ])(
    'counts the 1 s from the first white page when the app behind it is ready after %s',
    async (_n, readyAfter, dialogAfter) => {
      // The set-up is done by hand here, because the test has to decide when the app behind the
      // first page arrives.
      fakeStorageData.clear();
      await Preferences.load();
      resetInstancesForTests();
      const core = deferred<AppCore>();
      // The real core is loaded before the first render, so that its own loading adds nothing to
      // the measured wait; resolving the deferred later hands it over at a chosen moment.
      const real = await loadAppCore();
      render(<MyApp load={() => core.promise} />);
      // No native layout happens under test, so the root is given its size by hand.
      fireEvent(screen.getByTestId('app.root'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 414, height: 896 } },
      });
      await advance(readyAfter);
      await act(async () => core.resolve(real));
      expect(screen.getByTestId('page.Launcher')).toBeTruthy();
      if (dialogAfter > 0) {
        await advance(dialogAfter - 1);
        expect(screen.queryByText('用户协议和隐私政策')).toBeNull();
      }
      // For 300 ms this is the 700th millisecond after the app is ready; for 1500 ms it lets the
      // zero-length timer fire.
      await advance(1);
      expect(screen.getByText('用户协议和隐私政策')).toBeTruthy();
    },
  );

  // The first white page's time must be used up by the first gate. If it still counted, this later
  // launcher would find its second long past and show the dialog at once.
  it('waits the whole 1 s on a launcher page opened without the first white page', async () => {
    await renderApp();
    await advance(1000);
    fireEvent.press(screen.getByText('同意'));
    await advance(5);
    // Takes the consent back in storage and loads the preferences again, so the second gate takes
    // the dialog branch instead of starting at once.
    fakeStorageData.delete('k_agreed_protocol');
    await Preferences.load();
    act(() => void AppNavigator.pushNamed('/launcher'));
    await advance(999);
    expect(screen.queryByText('用户协议和隐私政策')).toBeNull();
    await advance(1);
    expect(screen.getByText('用户协议和隐私政策')).toBeTruthy();
  });

  it('keeps the dialog on a tap outside and on the back key', async () => {
    await renderApp();
    await advance(1000);
    fireEvent.press(screen.getByTestId('dialog.barrier'));
    await act(async () => {
      // True tells the system that the press was handled; false would let Android go on to leave
      // the app.
      expect(fakeBack.press()).toBe(true);
    });
    await advance(10);
    expect(screen.getByText('用户协议和隐私政策')).toBeTruthy();
    expect(stack()).toEqual(['/launcher', '__dialog']);
  });

  it('"同意" stores 1, closes the dialog and goes on to the login page with the stack cleared', async () => {
    await renderApp();
    await advance(1000);
    fireEvent.press(screen.getByText('同意'));
    // Long enough for the 1 ms timer in go(), which replaces the whole stack with the next page.
    await advance(5);
    expect(fakeStorageData.get('k_agreed_protocol')).toBe('1');
    expect(stack()).toEqual(['/LoginCodePage']);
  });

  // The login page's consent row hands its bubble to the app-wide model while it is mounted, and
  // takes it back when it goes: the handle tells one drawing of the page from another.
  const loginDrawing = () => read(PrivacyModel).popupController;

  it('draws the login page hidden once the dialog is up; "同意" shows that very drawing', async () => {
    await renderApp();
    await advance(1000);
    expect(screen.getByText('用户协议和隐私政策')).toBeTruthy();
    // The drawing ahead waits for a frame and then a zero timer, so nothing is drawn at the moment
    // the dialog appears. The 20 ms below cover both.
    expect(loginDrawing()).toBeFalsy();
    await advance(20);
    const drawn = loginDrawing();
    expect(drawn).toBeTruthy();
    // The hidden page is not a route yet, so back handling and the stack still see the dialog on
    // top.
    expect(stack()).toEqual(['/launcher', '__dialog']);
    fireEvent.press(screen.getByText('同意'));
    await advance(5);
    expect(stack()).toEqual(['/LoginCodePage']);
    // The same handle means the page was not mounted a second time: the hidden drawing became the
    // visible one.
    expect(loginDrawing()).toBe(drawn);
  });

  // With a stored login the dialog's effect returns before drawAhead(), since a hidden login page
  // would hold back a forced logout.
  it('draws no login page ahead over a stored login: "同意" leads to the tab shell', async () => {
    await renderApp({ kUserInfo: JSON.stringify(login), kLoginAccount: '"a"', kLoginToken: '"b"' });
    await advance(1000);
    await advance(20);
    expect(loginDrawing()).toBeFalsy();
    fireEvent.press(screen.getByText('同意'));
    // The way to the tab shell passes through several dynamic imports and awaits, so it is stepped
    // up to five times and stops as soon as the shell is the bottom route.
    for (let i = 0; i < 5 && stack()[0] !== '/tabbar'; i++) await advance(5);
    expect(stack()).toEqual(['/tabbar']);
    expect(screen.queryByTestId('page.LoginCodePage')).toBeNull();
  });

  it('two quick taps on "同意" run the start once', async () => {
    await renderApp();
    await advance(1000);
    const agree = screen.getByTestId('protocol.agree');
    // Both taps share one act(), so nothing is redrawn between them and the button is still there
    // for the second. What stops it is own.close(), which returns false once the dialog is closed.
    act(() => {
      fireEvent.press(agree);
      fireEvent.press(agree);
    });
    await advance(5);
    expect(fakeWeChat.calls).toHaveLength(1);
    expect(fakeNotifications.calls.filter((c) => c === 'initialize')).toHaveLength(1);
    expect(stack()).toEqual(['/LoginCodePage']);
  });

  it('"拒绝" ends the process with code 0 and stores nothing', async () => {
    await renderApp();
    await advance(1000);
    fireEvent.press(screen.getByText('拒绝'));
    expect(systemUICalls).toContain('exitApp:0');
    // With nothing stored, the next launch takes the dialog branch again.
    expect(fakeStorageData.has('k_agreed_protocol')).toBe(false);
  });

  it('the document link opens the agreement page above the dialog, which shows again on return', async () => {
    await renderApp();
    await advance(1000);
    fireEvent.press(screen.getByText('《服务条款和隐私协议》'));
    await advance(5);
    expect(AppNavigator.currentRoute()).toMatchObject({
      name: 'ProtocolPage',
      arguments: { title: '服务条款和隐私协议' },
    });
    // The dialog stayed on the stack under the document, so going back needs no new dialog and the
    // choice is still open.
    act(() => AppNavigator.pop());
    await advance(5);
    expect(stack()).toEqual(['/launcher', '__dialog']);
    expect(fakeStorageData.has('k_agreed_protocol')).toBe(false);
  });
});

describe('start sequence and sign-in', () => {
  // Status '50' belongs to the running group, so the row shows in the home list as home.row.A1.
  const oneRow = new XHResponse('0', '', {
    rowTop: 1,
    data: [{ orderNo: 'A1', orderStatus: '50' }],
  } as session_list);

  // Each createPushClient() call records a 'create', hence three of them: before startSdk, before
  // addEventHandler and before turnOnPush. The pattern asks for three non-empty ids without
  // repeating their values.
  it('starts the platform services in order, then signs in (iOS branch: push started with its ids)', async () => {
    await renderApp({ k_agreed_protocol: '1' });
    expect(fakeNotifications.calls.slice(0, 3)).toEqual(['create', 'cancelAll', 'initialize']);
    expect(fakePush.calls).toEqual([
      'create',
      expect.stringMatching(/^startSdk:\w+:\w+:\w+$/),
      'create',
      'addEventHandler',
      'create',
      'turnOnPush',
    ]);
    expect(fakeWeChat.calls).toHaveLength(1);
    expect(fakeWeChat.calls[0].universalLink).toMatch(/^https:\/\/.*\/app\/$/);
  });

  it.each([
    ['no stored login', {}, { code: 200 }, ['/LoginCodePage']],
    [
      'a stored login and a working IM',
      { kUserInfo: JSON.stringify(login), kLoginAccount: '"a"', kLoginToken: '"b"' },
      { code: 200 },
      ['/tabbar'],
    ],
    [
      'a stored login and IM pair, whose automatic login is not waited for',
      { kUserInfo: JSON.stringify(login), kLoginAccount: '"a"', kLoginToken: '"b"' },
      { code: 302 },
      ['/tabbar'],
    ],
  ])(
    'with %s lands on the right page with the launcher removed',
    async (_n, stored, loginResult, expected) => {
      fakeIm.loginResult = loginResult;
      await renderApp({ k_agreed_protocol: '1', ...stored });
      await advance(5);
      expect(stack()).toEqual(expected);
    },
  );

  it("asks for the home list's first page while the IM service starts; the home tab asks no second time", async () => {
    // Holding im.start keeps getUserInfo() at its await, so whatever has been requested by then
    // was requested without waiting for the IM login.
    const held = deferred<{ code: number }>();
    const start = jest.spyOn(im, 'start').mockReturnValueOnce(held.promise);
    // Spying on a method that is already spied returns the same mock, so calls left by earlier
    // tests are cleared before counting.
    const paging = jest.spyOn(XHRequest, 'request_queryDoctorOrderPaging').mockClear();
    paging.mockResolvedValueOnce(oneRow);
    await renderApp({
      k_agreed_protocol: '1',
      kUserInfo: JSON.stringify(login),
      kLoginAccount: '"a"',
      kLoginToken: '"b"',
    });
    await advance(0);
    expect([paging.mock.calls.map(([p]) => p.page), stack()]).toEqual([[1], ['/launcher']]);
    await act(async () => held.resolve({ code: 200 }));
    await advance(5);
    expect(stack()).toEqual(['/tabbar']);
    expect(screen.getByTestId('home.row.A1')).toBeTruthy();
    // The home tab took its rows from the early request through loadEarly(); a second call would
    // mean it asked again.
    expect(paging).toHaveBeenCalledTimes(1);
    start.mockRestore();
  });

  const withIm = {
    k_agreed_protocol: '1',
    kUserInfo: JSON.stringify(login),
    kLoginAccount: '"a"',
    kLoginToken: '"b"',
  };

  it.each([
    ['in', 'opens with the rows at once once the reply is read'],
    ['late', `opens after ${FIRST_PAGE_WAIT_MS} ms, busy until the reply`],
  ])('with the first reply %s after the IM start, the tab shell %s', async (when) => {
    const reply = deferred<XHResponse<session_list>>();
    jest.spyOn(XHRequest, 'request_queryDoctorOrderPaging').mockClear().mockReturnValueOnce(reply.promise);
    await renderApp(withIm);
    await advance(100);
    expect(stack()).toEqual(['/launcher']);
    if (when === 'late') {
      // The shell opens after the 300 ms wait plus the 1 ms timer in go(). The first 5 ms step
      // ends the wait, the second lets that timer run.
      await advance(FIRST_PAGE_WAIT_MS - 5);
      expect(stack()).toEqual(['/launcher']);
      await advance(5);
      await advance(5);
      expect(stack()).toEqual(['/tabbar']);
      expect(screen.getByTestId('home.loading')).toBeTruthy();
    }
    // In the late case the shell is already open and busy, and the same pending request fills it.
    await act(async () => reply.resolve(oneRow));
    await advance(5);
    expect(stack()).toEqual(['/tabbar']);
    expect(screen.getByTestId('home.row.A1')).toBeTruthy();
    expect(XHRequest.request_queryDoctorOrderPaging).toHaveBeenCalledTimes(1);
  });

  it('a forced logout while the tab shell waits for the first reply leaves the navigation to the logout', async () => {
    const reply = deferred<XHResponse<session_list>>();
    jest.spyOn(XHRequest, 'request_queryDoctorOrderPaging').mockClear().mockReturnValueOnce(reply.promise);
    await renderApp(withIm);
    await advance(100);
    // Removing the record is all the test does of a logout. getUserInfo() checks the record again
    // after the wait and returns without navigating, so the launcher stays.
    Preferences.remove('kUserInfo');
    await act(async () => reply.resolve(oneRow));
    await advance(FIRST_PAGE_WAIT_MS);
    expect(stack()).toEqual(['/launcher']);
  });

  it.each([
    ['a failed IM start', () => void (fakeIm.startResult = { code: 408 }), ['/LoginCodePage']],
    ['a forced logout during the IM start', () => Preferences.remove('kUserInfo'), ['/launcher']],
  ])(
    'after %s the early home rows are not kept and the tab shell does not open',
    async (_n, during, landed) => {
      const held = deferred<{ code: number }>();
      // The result is read only after the hold ends, so a startResult set by during() counts; the
      // code passed to held.resolve() is ignored.
      const start = jest.spyOn(im, 'start').mockImplementationOnce(async () => {
        await held.promise;
        return fakeIm.startResult;
      });
      jest.spyOn(XHRequest, 'request_queryDoctorOrderPaging').mockResolvedValueOnce(oneRow);
      await renderApp({ k_agreed_protocol: '1', kUserInfo: JSON.stringify(login) });
      await advance(0);
      during();
      await act(async () => held.resolve({ code: 0 }));
      await advance(5);
      expect(stack()).toEqual(landed);
      // Only the failed start reaches resetUserData(); the logout case returns before that branch.
      if (landed[0] === '/LoginCodePage') expect(read(HomeBloc).orderList).toBeNull();
      start.mockRestore();
    },
  );

  it('after an earlier consent the sequence runs as the app behind the first frame starts, before any page, and once', async () => {
    jest.spyOn(XHRequest, 'request_queryDoctorOrderPaging').mockClear();
    // startApp() runs the start without drawing a page, so the counts below can only come from
    // startAheadOfLauncher(). The six push calls are three 'create' and one each of startSdk,
    // addEventHandler and turnOnPush.
    await startApp(withIm);
    await advance(0);
    // No page is drawn yet: the platform services, the IM login and the home list's request are under way.
    const started = {
      notifications: fakeNotifications.calls.slice(0, 3),
      push: fakePush.calls.length,
      wechat: fakeWeChat.calls.length,
      imStarts: fakeIm.calls.filter((c) => c.startsWith('start:')).length,
      pages: jest.mocked(XHRequest.request_queryDoctorOrderPaging).mock.calls.length,
    };
    expect(started).toEqual({
      notifications: ['create', 'cancelAll', 'initialize'],
      push: 6,
      wechat: 1,
      imStarts: 1,
      pages: 1,
    });
    // The launcher's gate finds startedAhead set, clears it and returns without calling
    // launchConfig().
    await drawApp();
    await advance(5);
    expect(stack()).toEqual(['/tabbar']);
    // The launcher page, drawn after, starts nothing again.
    expect([
      fakePush.calls.length,
      fakeWeChat.calls.length,
      fakeIm.calls.filter((c) => c.startsWith('start:')).length,
    ]).toEqual([6, 1, 1]);
  });

  it('a first launch starts nothing before the launcher page and its dialog', async () => {
    // A stored login alone is not enough to start ahead: without the stored consent, even the IM
    // login waits for the dialog.
    await startApp({ kUserInfo: JSON.stringify(login) });
    await advance(0);
    expect([fakeNotifications.calls, fakePush.calls, fakeIm.calls]).toEqual([[], [], []]);
    await drawApp();
    await advance(999);
    expect(screen.queryByText('用户协议和隐私政策')).toBeNull();
    await advance(1);
    expect(screen.getByText('用户协议和隐私政策')).toBeTruthy();
    expect(fakePush.calls).toEqual([]);
  });

  it('a failed IM start keeps the stored login and goes to the login page', async () => {
    fakeIm.startResult = { code: 408 };
    await renderApp({ k_agreed_protocol: '1', kUserInfo: JSON.stringify(login) });
    await advance(5);
    expect(stack()).toEqual(['/LoginCodePage']);
    // The failure may be a passing one, so the record stays and the next start can try the IM
    // login again.
    expect(fakeStorageData.has('kUserInfo')).toBe(true);
  });
});

describe('Android start', () => {
  it('initialises push without ids and the update component with its settings; a failed init is printed', async () => {
    const log = jest.mocked(console.log);
    log.mockClear();
    let mods!: {
      fakeUpdate: typeof import('../../../platform/update/appUpdatePort.fake').fakeUpdate;
      push: typeof fakePush;
      entry: typeof import('../../../XHUtil/entry').entry;
      launchConfig: () => void;
    };
    // A fresh module registry makes the modules see the Android platform. The fakes must be
    // required in it too: the ones imported at the top are other instances, which this
    // launchConfig() never touches.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      jest.doMock('../../../platform/os', () => ({ isAndroid: true, isIOS: false, isWeb: false }));
      mods = {
        fakeUpdate: require('../../../platform/update/appUpdatePort').fakeUpdate,
        push: require('../../../platform/push/pushPort').fakePush,
        entry: require('../../../XHUtil/entry').entry,
        launchConfig: require('./Launcher').launchConfig,
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    {
      const { fakeUpdate, push, entry, launchConfig } = mods;
      // Set before launchConfig(), which calls init() straight away.
      fakeUpdate.failInit = new Error('boom');
      push.reset();
      launchConfig();
      // The rejection reaches the catch handler in later microtasks; without these turns the log
      // would be checked too early.
      await Promise.resolve();
      await Promise.resolve();
      expect(push.calls).toEqual(['create', 'initSdk', 'create', 'addEventHandler', 'create', 'turnOnPush']);
      // Only the branch that starts push with ids stores its client in entry.getui.
      expect(entry.getui).toBeNull();
      expect(fakeUpdate.inits[0]).toEqual({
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
      });
      expect(log.mock.calls.some((c) => c[0] === '12123')).toBe(true);
    }
  });
});
