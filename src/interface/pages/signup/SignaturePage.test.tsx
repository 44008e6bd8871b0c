/*
 * Exercises the signature page with a fake pad and a fake web view in place of the native ones,
 * and with spies for the upload and the save. The usual path is to open the page, lay out its
 * body, enter signing mode, set what the fake pad holds and press submit. The fakes are shared
 * objects, so they are reset before each test, and strokes or PNG bytes are set just before the
 * submit that reads them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { XHRequest } from '../../../API/XHRequest';
import { XHResponse } from '../../../API/XHResponse';
import { Config } from '../../../config';
import { fakeSignaturePad } from '../../../platform/signaturePad/signaturePadPort.fake';
import { fakeWebView } from '../../../platform/webView/webViewPort.fake';
import { closeKit, ok, openPage, press, refused, stack, toasts } from './signupTestKit';

let uploadSpy: jest.SpyInstance;
let saveSpy: jest.SpyInstance;
beforeEach(() => {
  fakeSignaturePad.reset();
  fakeWebView.reset();
  uploadSpy = jest.spyOn(XHRequest, 'request_uploadFile').mockResolvedValue(ok('/files/up/sign.png'));
  saveSpy = jest.spyOn(XHRequest, 'request_updateDoctorCaSign').mockResolvedValue(ok());
});
afterEach(closeKit);

/** "去签名", with the body laid out as on a phone, so the turned sheet has its size. */
async function startSigning() {
  await act(async () => {
    // The test renderer computes no layout, so the event is sent by hand. Without it the page has
    // no body size and does not draw the sheet or its pad.
    fireEvent(screen.getByTestId('signature.body'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 414, height: 784 } },
    });
  });
  await press('signature.start');
}

describe('SignaturePage', () => {
  it('shows the doctor’s agreement; "去签名" uncovers the pad, and "提交" uploads the PNG and saves it', async () => {
    const { result } = await openPage('/SignaturePage', { doctorName: '王磊', doctorCode: 'DOC20240002' });
    expect(fakeWebView.current?.url).toBe(
      `${Config.agreementPageHost}/h5pages/#/h5/pages/app/apppdf/index?doctorCode=DOC20240002`,
    );
    await startSigning();
    // The agreement lies over the sheet, so its absence is what shows that signing mode is on.
    expect(screen.queryByTestId('signature.agreement')).toBeNull();
    expect(screen.getByText('王磊')).toBeTruthy();
    fakeSignaturePad.strokes = 3;
    await press('signature.submit');
    const body = uploadSpy.mock.calls[0][0];
    expect(body.fields).toEqual({ fileType: 'xhzs-app', fileExt: 'png' });
    // `toBe` compares identity: the very array the pad exported must reach the upload.
    expect(body.files[0].bytes).toBe(fakeSignaturePad.png);
    expect(saveSpy.mock.calls).toEqual([['/files/up/sign.png']]);
    expect(toasts.at(-1)).toBe('签名成功');
    // The page closes with the saved address as its route result, which is how the opener receives
    // it.
    await expect(result).resolves.toBe('/files/up/sign.png');
  });

  // Each row stops at a different check. The first has bytes to export but no strokes; the second
  // has strokes, but the export returns null.
  it.each([
    ['an empty pad', 0, new Uint8Array([1])],
    ['a pad whose export gives nothing', 2, null],
  ])('%s sends nothing', async (_what, strokes, png) => {
    await openPage('/SignaturePage', {});
    await startSigning();
    fakeSignaturePad.strokes = strokes;
    fakeSignaturePad.png = png;
    await press('signature.submit');
    expect(uploadSpy).not.toHaveBeenCalled();
    expect(stack().at(-1)).toBe('/SignaturePage');
  });

  it('"重写" clears the pad', async () => {
    await openPage('/SignaturePage', {});
    await startSigning();
    fakeSignaturePad.strokes = 2;
    await press('signature.clear');
    // Two strokes were set, so a submit that sends nothing shows that the clear emptied the pad.
    await press('signature.submit');
    expect(fakeSignaturePad.clears).toBe(1);
    expect(uploadSpy).not.toHaveBeenCalled();
  });

  it('with a signature already given, only the agreement shows', async () => {
    await openPage('/SignaturePage', { doctorCode: 'D', signImg: '/files/img/sign.png' });
    expect(screen.getByTestId('signature.agreement')).toBeTruthy();
    expect(screen.queryByTestId('signature.start')).toBeNull();
  });

  it('without a name the watermark reads "手写签名"', async () => {
    // An empty `signImg` counts as not yet signed, so the start button is there to press.
    await openPage('/SignaturePage', { signImg: '' });
    await startSigning();
    expect(screen.getByText('手写签名')).toBeTruthy();
  });

  // The first row fails before the save, the second in it. The undefined message means that no
  // toast was shown, since `at(-1)` of an empty list is undefined.
  it.each<[string, XHResponse<string>, XHResponse<unknown>, string | undefined]>([
    ['a failed upload shows its message', new XHResponse<string>('100', '网络异常'), ok(), '网络异常'],
    ['a refused save keeps signing mode', ok('/files/up/sign.png'), refused('签名保存失败'), undefined],
  ])('%s and the page stays', async (_what, upload, save, message) => {
    uploadSpy.mockResolvedValue(upload);
    saveSpy.mockResolvedValue(save);
    await openPage('/SignaturePage', {});
    await startSigning();
    fakeSignaturePad.strokes = 1;
    await press('signature.submit');
    expect(toasts.at(-1)).toBe(message);
    expect(stack().at(-1)).toBe('/SignaturePage');
    expect(screen.getByTestId('signature.pad')).toBeTruthy();
  });
});
