import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { HomeBloc } from './Blocs/HomeBloc';
import * as AppCoreModule from './AppCore';
import { didChangeAppLifecycleState } from './AppCore';
import { resetInstancesForTests } from './framework/providers';
import { loadAppCore, main, MyApp, type AppCore } from './main';
import { Preferences } from './platform/preferences/Preferences';
import { fakeStorageData } from './platform/preferences/storage.fake';
import { Secrets } from './platform/secrets/Secrets';
import { systemUI } from './platform/systemUI/systemUIPort';
import { deferred } from './testing/deferred';
import { createLocalNotifications } from './platform/notifications/localNotificationsPort';
import { fakeNotifications } from './platform/notifications/localNotificationsPort.fake';
import { entry } from './XHUtil/entry';
import { Global } from './XHUtil/Global';
import { renderApp } from './testing/renderApp';

// A phone build with its API host: main() starts the app rather than the page that names the setting.
jest.mock('./interface/pages/launcher/MissingApiHostPage', () => ({
  ...jest.requireActual('./interface/pages/launcher/MissingApiHostPage'),
  lacksApiHost: () => false,
}));

const layout = () =>
  fireEvent(screen.getByTestId('app.root'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 414, height: 896 } },
  });

describe('the start: the first frame at once, the app behind it once its parts are in', () => {
  beforeEach(async () => {
    // Consent given before: the launcher goes on without its dialog.
    fakeStorageData.clear();
    fakeStorageData.set('k_agreed_protocol', '1');
    await Preferences.load();
    resetInstancesForTests();
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['the layout first', ['layout', 'core']],
    ['the code first', ['core', 'layout']],
  ])('draws the launcher only once both are in, %s', async (_name, order) => {
    const core = deferred<AppCore>();
    const real = await loadAppCore();
    render(<MyApp load={() => core.promise} />);
    expect(screen.getByTestId('app.starting')).toBeTruthy();
    for (const step of order) {
      expect(screen.queryByTestId('page.Launcher')).toBeNull();
      if (step === 'layout') layout();
      else await act(async () => core.resolve(real));
    }
    expect(screen.queryByTestId('app.starting')).toBeNull();
    expect(await screen.findByTestId('page.Launcher')).toBeTruthy();
  });

  it('runs the app behind the first frame only once that frame is on screen', async () => {
    const start = jest.spyOn(AppCoreModule, 'startAppCore');
    const Root = main();
    await act(async () => {});
    expect(start).not.toHaveBeenCalled();
    render(<Root />);
    layout();
    await act(async () => {});
    // Drawn, but the frame has not been painted yet.
    expect(screen.getByTestId('app.starting')).toBeTruthy();
    expect(start).not.toHaveBeenCalled();
    expect(await screen.findByTestId('page.Launcher')).toBeTruthy();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('a load that fails says so on the first frame, and a tap tries again', async () => {
    const real = await loadAppCore();
    const load = jest
      .fn<Promise<AppCore>, []>()
      .mockRejectedValueOnce(new Error('chunk'))
      .mockResolvedValue(real);
    render(<MyApp load={load} />);
    layout();
    await screen.findByText('应用加载失败，点击重试');
    expect(screen.queryByTestId('page.Launcher')).toBeNull();
    fireEvent(screen.getByTestId('app.loadFailed'), 'responderRelease');
    expect(await screen.findByTestId('page.Launcher')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('the orientation lock and the stores start side by side, and the app waits for both', async () => {
    const lock = deferred<void>();
    const prefs = deferred<void>();
    const lockCall = jest.spyOn(systemUI, 'lockPortraitUp').mockReturnValue(lock.promise);
    const prefsCall = jest.spyOn(Preferences, 'load').mockReturnValue(prefs.promise);
    const Root = main();
    expect(lockCall).toHaveBeenCalled();
    expect(prefsCall).toHaveBeenCalled();
    render(<Root />);
    layout();
    await act(async () => lock.resolve());
    expect(screen.getByTestId('app.starting')).toBeTruthy();
    await act(async () => prefs.resolve());
    expect(await screen.findByTestId('page.Launcher')).toBeTruthy();
  });

  it.each<[string, () => void]>([
    [
      'the orientation lock',
      () => jest.spyOn(systemUI, 'lockPortraitUp').mockRejectedValue(new Error('lock')),
    ],
    ['the preferences', () => jest.spyOn(Preferences, 'load').mockRejectedValue(new Error('storage'))],
    ['the secrets', () => jest.spyOn(Secrets, 'load').mockRejectedValue(new Error('keystore'))],
  ])('a failure of %s does not stop the app', async (_name, fail) => {
    fail();
    const Root = main();
    render(<Root />);
    layout();
    expect(await screen.findByTestId('page.Launcher')).toBeTruthy();
  });
});

describe('app lifecycle', () => {
  beforeEach(() => {
    fakeNotifications.reset();
    entry.localNotificationsPlugin = null;
  });

  it('a pause before the notification service exists only clears the foreground flag', () => {
    Global.instance.isForeground = true;
    didChangeAppLifecycleState('paused');
    expect(Global.instance.isForeground).toBe(false);
    expect(fakeNotifications.calls).toEqual([]);
  });

  it('pausing clears shown notifications and leaves the in-chat flag; resuming refreshes the badge', async () => {
    entry.localNotificationsPlugin = createLocalNotifications();
    Global.instance.inChat = true;
    const badge = jest.spyOn(HomeBloc, 'getUnReadCount');
    didChangeAppLifecycleState('paused');
    expect(fakeNotifications.calls).toContain('cancelAll');
    expect(Global.instance.inChat).toBe(true);
    didChangeAppLifecycleState('resumed');
    expect(Global.instance.isForeground).toBe(true);
    // The home list's state loads on that first resume.
    await waitFor(() => expect(badge).toHaveBeenCalledTimes(1));
    didChangeAppLifecycleState('inactive');
    expect(Global.instance.isForeground).toBe(true);
  });
});

describe('the root’s tap that closes the keyboard', () => {
  it.each<[string, unknown, boolean]>([
    ['a browser text field', { tagName: 'INPUT' }, false],
    ['a browser text area', { tagName: 'TEXTAREA' }, false],
    ['an editable browser node', { tagName: 'DIV', isContentEditable: true }, false],
    ['a plain browser node', { tagName: 'DIV', isContentEditable: false }, true],
    ['a phone view tag', 42, true],
    ['no target', undefined, true],
  ])('a press on %s: the root takes it %s', async (_name, target, takes) => {
    jest.useFakeTimers();
    await renderApp({ k_agreed_protocol: '1' });
    const root = screen.getByTestId('app.root');
    expect(root.props.onStartShouldSetResponder({ target, nativeEvent: {} })).toBe(takes);
    jest.useRealTimers();
  });
});
