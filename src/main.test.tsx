import { screen } from '@testing-library/react-native';

import { HomeBloc } from './Blocs/HomeBloc';
import { didChangeAppLifecycleState } from './main';
import { createLocalNotifications } from './platform/notifications/localNotificationsPort';
import { fakeNotifications } from './platform/notifications/localNotificationsPort.fake';
import { entry } from './XHUtil/entry';
import { Global } from './XHUtil/Global';
import { renderApp } from './testing/renderApp';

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

  it('pausing clears shown notifications and leaves the in-chat flag; resuming refreshes the badge', () => {
    entry.localNotificationsPlugin = createLocalNotifications();
    Global.instance.inChat = true;
    const badge = jest.spyOn(HomeBloc, 'getUnReadCount');
    didChangeAppLifecycleState('paused');
    expect(fakeNotifications.calls).toContain('cancelAll');
    expect(Global.instance.inChat).toBe(true);
    didChangeAppLifecycleState('resumed');
    expect(badge).toHaveBeenCalledTimes(1);
    expect(Global.instance.isForeground).toBe(true);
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
