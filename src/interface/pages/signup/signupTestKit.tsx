// Shared steps of the registration pages' tests: the app with a page opened, server replies, picks.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { XHRequest } from '../../../API/XHRequest';
import { XHResponse } from '../../../API/XHResponse';
import { AppNavigator } from '../../../framework/navigator';
import { Overlay } from '../../../framework/overlay';
import { fakeImagePicker } from '../../../platform/imagePicker/imagePickerPort.fake';
import { fakeMediaPermissions } from '../../../platform/mediaPermissions/mediaPermissionsPort.fake';
import { advance, renderApp } from '../../../testing/renderApp';

export const ok = <T,>(data?: T) => new XHResponse<T>('0', '成功', data);
export const refused = <T,>(msg = '提交失败', data?: T) => new XHResponse<T>('1', msg, data);

/** Every toast shown since the page opened, in order. */
export const toasts: string[] = [];

/** The route names on the stack, bottom first. */
export const stack = () => AppNavigator.routes().map((r) => r.name);

/** The app at its login page with `route` opened on top; the promise completes with the page's result. */
export async function openPage(route: string, args?: unknown): Promise<{ result: Promise<unknown> }> {
  jest.useFakeTimers();
  fakeImagePicker.reset();
  fakeMediaPermissions.reset();
  toasts.length = 0;
  await renderApp({ k_agreed_protocol: '1' });
  await advance(10);
  jest.spyOn(Overlay, 'showToast').mockImplementation((text: string) => void toasts.push(text));
  let result!: Promise<unknown>;
  await act(async () => {
    result = args === undefined ? AppNavigator.pushNamed(route) : AppNavigator.pushNamed(route, args);
  });
  await advance(10);
  return { result };
}

export function closeKit(): void {
  jest.restoreAllMocks();
  // Restoring every spy also lifts the setup file's silenced console.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.useRealTimers();
}

export async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await advance(10);
}

/** Two taps in one frame, as a hurried doctor's double tap lands, before any reply comes back. */
export async function pressTwice(testID: string): Promise<void> {
  // The same control both times: a page the first tap opened would hide it from a second look-up.
  const control = screen.getByTestId(testID);
  act(() => {
    fireEvent.press(control);
    fireEvent.press(control);
  });
  await advance(10);
}

/** Opens `route` over the page already open, as a step page is opened from the one before. */
export async function openOver(route: string, args?: unknown): Promise<{ result: Promise<unknown> }> {
  let result!: Promise<unknown>;
  await act(async () => {
    result = args === undefined ? AppNavigator.pushNamed(route) : AppNavigator.pushNamed(route, args);
  });
  await advance(10);
  return { result };
}

/** Types into a plain field, or into an account field, which reads the whole change event. */
export async function type(testID: string, text: string): Promise<void> {
  const field = screen.getByTestId(testID);
  if (field.props.onChangeText) fireEvent.changeText(field, text);
  else fireEvent(field, 'change', { nativeEvent: { text } });
  await advance(1);
}

/** Taps `testID`, which opens the source sheet, and picks `uri` (nothing: the doctor cancels). */
export async function pickFrom(testID: string, uri: string | null, source: 'album' | 'camera' = 'album') {
  fakeImagePicker.queue.push(uri === null ? null : { uri });
  await press(testID);
  expect(screen.getByTestId('imageSource.sheet')).toBeTruthy();
  await press(`imageSource.${source}`);
  expect(screen.queryByTestId('imageSource.sheet')).toBeNull();
}

/** Uploads answer with an address per file; recognition answers with `ocr` (a reply per call). */
export function serveUploads(ocr: (imageUrl: string, ocrType: string) => XHResponse<unknown> = () => ok()) {
  let n = 0;
  const upload = jest
    .spyOn(XHRequest, 'request_uploadFile')
    .mockImplementation(async () => ok(`/files/up/${++n}.jpg`));
  const recognise = jest
    .spyOn(XHRequest, 'request_imageOCR')
    .mockImplementation(async ({ imageUrl, ocrType }) => ocr(imageUrl, ocrType) as never);
  return { upload, recognise };
}

const words = (w: string) => ({ words: w, location: { top: 0, left: 0, width: 0, height: 0 } });

/** A recognition reply of an ID card's front with these items (all five by default). */
export function frontOcr(items: Record<string, string> = {}, omit: string[] = []) {
  const all: Record<string, string> = {
    姓名: '张明远',
    公民身份号码: '110105198703154216',
    性别: '男',
    民族: '汉',
    住址: '北京市朝阳区建国路88号',
    ...items,
  };
  for (const key of omit) delete all[key];
  return ok({
    SUCCESS: 'true',
    WORDS_RESULT: Object.fromEntries(Object.entries(all).map(([k, v]) => [k, words(v)])),
  });
}

export function backOcr() {
  return ok({ SUCCESS: 'true', WORDS_RESULT: { 签发机关: words('北京市公安局朝阳分局') } });
}

export const cardOcr = (_url: string, type: string) => (type === 'IDCARD_FRONT' ? frontOcr() : backOcr());

export function textOf(testID: string): string {
  return String(screen.getByTestId(testID).props.value ?? '');
}
