/*
 * Checks the consent row on the real login pages rather than alone, since its value lives in
 * PrivacyModel and its bubble is closed by the page around it. Taps go through the box and the
 * words, and the result is read from the box and from the fake storage. The bubble is opened
 * through the controller that the mounted row leaves in the model, then closed by touches fired as
 * responder events.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Config } from '../../../config';
import { AppNavigator, removeAll } from '../../../framework/navigator';
import { read } from '../../../framework/providers';
import { PrivacyModel } from '../../../models/PrivacyModel';
import { fakeStorageData } from '../../../platform/preferences/storage.fake';
import { advance, renderApp } from '../../../testing/renderApp';

const box = () => screen.getByTestId('privacy.checkbox');
/**
 * The query returns null while the bubble is closed, whereas box throws when the row is missing.
 */
const bubble = () => screen.queryByText('请阅读并同意《服务条款和隐私协议》');

async function onCodeLogin(stored: Record<string, string> = {}) {
  await renderApp({ k_agreed_protocol: '1', ...stored });
  await advance(5);
}

/** A touch starting on an element: the page's root hears it first, without taking it. */
async function touchStart(testID: string) {
  act(() => {
    fireEvent(screen.getByTestId(testID), 'startShouldSetResponderCapture');
  });
  // The empty async act lets pending promise callbacks run, so the bubble is looked at only after
  // the touch has been fully handled.
  await act(async () => {});
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PrivacyWidget', () => {
  it('a fresh install shows the box empty; the box and the words both flip it, and it is stored', async () => {
    await onCodeLogin();
    expect(box()).not.toBeChecked();
    fireEvent.press(screen.getByTestId('privacy.checkbox'));
    expect(box()).toBeChecked();
    expect(fakeStorageData.get('read_privacy')).toBe('true');
    fireEvent.press(screen.getByText('已阅读并同意'));
    expect(box()).not.toBeChecked();
    fireEvent.press(screen.getByText('已阅读并同意'));
    expect(box()).toBeChecked();
  });

  it('a consent given on the password page shows on the code login page', async () => {
    await onCodeLogin();
    // The code login page and its row are removed here and a new row is mounted, so a tick can
    // only carry over through the model.
    act(() => void AppNavigator.pushNamedAndRemoveUntil('/Login1', removeAll));
    await advance(5);
    fireEvent.press(screen.getByTestId('privacy.checkbox'));
    act(() => void AppNavigator.pushNamedAndRemoveUntil('/LoginCodePage', removeAll));
    await advance(5);
    expect(box()).toBeChecked();
  });

  it('the link opens the agreement document', async () => {
    await onCodeLogin();
    fireEvent.press(screen.getByText('《服务条款和隐私协议》'));
    await advance(5);
    expect(AppNavigator.currentRoute()).toMatchObject({
      name: 'ProtocolPage',
      arguments: { title: '服务条款和隐私协议', url: Config.agreementUrl },
    });
  });

  it('the bubble opens only through the model; a touch on the box closes it and still ticks the box', async () => {
    await onCodeLogin();
    // Two taps leave the box empty again and prove that neither ticking nor unticking opens the
    // bubble.
    fireEvent.press(screen.getByTestId('privacy.checkbox'));
    fireEvent.press(screen.getByTestId('privacy.checkbox'));
    expect(bubble()).toBeNull();
    // If no row had registered its controller, this would do nothing and the next check would
    // fail.
    act(() => read(PrivacyModel).popupController?.show());
    expect(bubble()).toBeTruthy();
    await touchStart('privacy.checkbox');
    fireEvent.press(screen.getByTestId('privacy.checkbox'));
    expect(bubble()).toBeNull();
    expect(box()).toBeChecked();
  });

  it('a touch on the bubble itself keeps it open', async () => {
    await onCodeLogin();
    act(() => read(PrivacyModel).popupController?.show());
    // The page's root and then the bubble hear the same touch.
    act(() => {
      // Both events are fired before anything pending can run, as the two handlers hear a single
      // touch one right after the other.
      fireEvent(screen.getByTestId('login.submit'), 'startShouldSetResponderCapture');
      fireEvent(screen.getByTestId('privacy.bubble'), 'startShouldSetResponderCapture');
    });
    await act(async () => {});
    expect(bubble()).toBeTruthy();
    // A touch elsewhere still closes the bubble, so the touch on it did not leave it stuck open.
    await touchStart('login.phone');
    expect(bubble()).toBeNull();
  });
});
