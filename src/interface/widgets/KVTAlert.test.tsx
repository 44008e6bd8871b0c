import { act, fireEvent, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { AppNavigator, DIALOG_ROUTE } from '../../framework/navigator';
import { fakeSettings } from '../../platform/settings/settingsPort.fake';
import { advance, renderApp } from '../../testing/renderApp';
import { KVTAlert } from './KVTAlert';

const MESSAGE = '相机权限未开启，请在系统设置中允许杏禾助手使用相机';
const alertOpen = () => screen.queryByTestId('kvt.alert') !== null;
const dialogOnStack = () => AppNavigator.routes().some((r) => r.name === DIALOG_ROUTE);

beforeEach(async () => {
  jest.useFakeTimers();
  fakeSettings.calls = [];
  await renderApp({ k_agreed_protocol: '1' });
  await advance(5);
});
afterEach(() => jest.useRealTimers());

async function show(onGoSettings?: () => void) {
  await act(async () => {
    void KVTAlert.show(MESSAGE, onGoSettings);
  });
  await advance(5);
  expect(alertOpen()).toBe(true);
}

describe('KVTAlert', () => {
  it('shows "提示", the reason, "取消" and a blue "前往设置"', async () => {
    await show();
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByTestId('kvt.message').props.children).toBe(MESSAGE);
    expect(StyleSheet.flatten(screen.getByTestId('kvt.message').props.style).marginTop).toBe(10);
    expect(screen.getByText('取消')).toBeTruthy();
    expect(processColor(StyleSheet.flatten(screen.getByText('前往设置').props.style).color)).toBe(
      processColor('#1D7BFF'),
    );
  });

  it('does not close on a tap outside', async () => {
    await show();
    fireEvent.press(screen.getByTestId('dialog.barrier'));
    await advance(5);
    expect(alertOpen()).toBe(true);
  });

  it('"前往设置" closes the alert before its action runs', async () => {
    let openWhenCalled: boolean | null = null;
    await show(() => (openWhenCalled = dialogOnStack()));
    fireEvent.press(screen.getByTestId('kvt.settings'));
    await advance(5);
    expect(openWhenCalled).toBe(false);
    expect(alertOpen()).toBe(false);
  });

  it('"取消" only closes it', async () => {
    const onGoSettings = jest.fn();
    await show(onGoSettings);
    fireEvent.press(screen.getByTestId('kvt.cancel'));
    await advance(5);
    expect(alertOpen()).toBe(false);
    expect(onGoSettings).not.toHaveBeenCalled();
    expect(fakeSettings.calls).toEqual([]);
  });

  it('opens the app settings when the caller gives no action', async () => {
    await show();
    fireEvent.press(screen.getByTestId('kvt.settings'));
    await advance(5);
    expect(fakeSettings.calls).toEqual(['openAppSettings']);
  });
});
