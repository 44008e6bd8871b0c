/*
 * Drives the ID-card page through its test IDs, with uploads, recognition and the submit request
 * replaced, and checks what is sent, shown and opened. A case usually installs the upload and
 * recognition replies with serveUploads, opens the page, adds photos or typed text and then taps
 * submit. The outcome is read from the submit spy's arguments, from the toast list or from the
 * route stack. The spy is set up again before each test and the kit is closed after it, so replies
 * must be installed inside the test that needs them.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { XHRequest } from '../../../API/XHRequest';
import { fakeImagePicker } from '../../../platform/imagePicker/imagePickerPort.fake';
import { advance } from '../../../testing/renderApp';
import {
  backOcr,
  cardOcr,
  closeKit,
  frontOcr,
  ok,
  openPage,
  pickFrom,
  press,
  refused,
  serveUploads,
  stack,
  textOf,
  toasts,
  type,
} from './signupTestKit';

/**
 * The staff code comes back in the submitted record. The phone number fills a row that cannot be
 * edited and counts towards the button colour.
 */
const ARGS = { staffInfo: { staffCode: 'S20240011', phoneNumber: '13900139001' } };
/**
 * Flattening merges nested style arrays into one object, so the colour can be read however the
 * button combines its styles. The element is looked up on each call, which gives the colour of the
 * current render.
 */
const submitColor = () => StyleSheet.flatten(screen.getByTestId('idcard.submit').props.style).backgroundColor;

let submitSpy: jest.SpyInstance;
// Submitting succeeds by default. A test that needs another reply calls mockResolvedValue again on
// the same spy, and the later value wins.
beforeEach(() => {
  submitSpy = jest.spyOn(XHRequest, 'request_submitLoginStaffAuth').mockResolvedValue(ok());
});
afterEach(closeKit);

/**
 * The front goes first, so it gets the first upload URL and the back the second; the expected
 * "/files/up/1.jpg" and "/files/up/2.jpg" depend on this order. The back uses the camera, so one
 * run covers two picker sources.
 */
async function bothSides() {
  await pickFrom('idcard.front', 'file:///front.jpg');
  await pickFrom('idcard.back', 'file:///back.jpg', 'camera');
}

describe('UploadIDCard', () => {
  it('fills name and ID number from the front, submits every field in order and goes on with the same arguments', async () => {
    const { upload, recognise } = serveUploads(cardOcr);
    await openPage('/UploadIDCard', ARGS);
    expect(textOf('idcard.phone')).toBe('13900139001');
    await bothSides();
    // Only the first argument of each recognition call is compared. Recognition is given the URL
    // that the upload returned, not the local file, and the type tells which side it is.
    expect(recognise.mock.calls.map(([p]) => p)).toEqual([
      { imageUrl: '/files/up/1.jpg', ocrType: 'IDCARD_FRONT' },
      { imageUrl: '/files/up/2.jpg', ocrType: 'IDCARD_BACK' },
    ]);
    expect(upload).toHaveBeenCalledTimes(2);
    expect(textOf('idcard.name')).toBe('张明远');
    expect(textOf('idcard.psptNo')).toBe('110105198703154216');
    // The slot shows the local file, while the record submitted below carries the uploaded URL of
    // the same photo.
    expect(screen.getByTestId('idcard.front.picture').props.source).toEqual({ uri: 'file:///front.jpg' });
    expect(submitColor()).toBe('rgb(29,123,255)');

    await press('idcard.submit');
    expect(submitSpy.mock.calls[0][0]).toEqual({
      staffCode: 'S20240011',
      realName: '张明远',
      psptNo: '110105198703154216',
      psptPhotoFront: '/files/up/1.jpg',
      psptPhotoBack: '/files/up/2.jpg',
      personPhoto: '',
      sex: '男',
      nation: '汉',
      address: '北京市朝阳区建国路88号',
    });
    // toEqual ignores the order of keys in an object, so the order is checked separately by
    // comparing the key list.
    expect(Object.keys(submitSpy.mock.calls[0][0])).toEqual([
      'staffCode',
      'realName',
      'psptNo',
      'psptPhotoFront',
      'psptPhotoBack',
      'personPhoto',
      'sex',
      'nation',
      'address',
    ]);
    // The next step is pushed on top and not swapped in, so the ID-card page stays beneath it.
    expect(stack().slice(-2)).toEqual(['/UploadIDCard', '/UploadHospitalInformatization']);
  });

  // A row holds a title, the expected message and the steps to take once the page is open. The
  // message names the first gap in the order name, number, photos, so with nothing done only the
  // name is asked for although all of them are missing.
  it.each<[string, string, () => Promise<unknown>]>([
    ['nothing done', '请填写姓名', async () => {}],
    ['only a name typed', '请填写身份证号', async () => type('idcard.name', '李雷')],
    [
      'name and number typed, no photo',
      '请上传身份证照片',
      async () => {
        await type('idcard.name', '李雷');
        await type('idcard.psptNo', '110105198703154216');
      },
    ],
    [
      'the front read, the number cleared by hand',
      '请填写身份证号',
      async () => {
        // Reading the front fills both name and number, so the number has to be cleared to become
        // a gap. The back photo is missing too, but the number is checked before the photos.
        await pickFrom('idcard.front', 'file:///front.jpg');
        await type('idcard.psptNo', '');
      },
    ],
    [
      'the front read, no back',
      '请上传身份证照片',
      async () => pickFrom('idcard.front', 'file:///front.jpg'),
    ],
    [
      'the back read, the name typed and the number typed, no front',
      '请上传身份证照片',
      async () => {
        // With name and number typed, the front photo is the only gap left, and it gives the same
        // message as a missing back.
        await pickFrom('idcard.back', 'file:///back.jpg');
        await type('idcard.name', '李雷');
        await type('idcard.psptNo', '110105198703154216');
      },
    ],
  ])('checks in order: %s gives "%s" and sends nothing', async (_what, message, steps) => {
    serveUploads(cardOcr);
    await openPage('/UploadIDCard', ARGS);
    await steps();
    await press('idcard.submit');
    // Only the last toast counts here, so messages shown during the steps do not matter.
    expect(toasts.at(-1)).toBe(message);
    expect(submitSpy).not.toHaveBeenCalled();
  });

  it('shooting the front again puts the recognised name back over a corrected one', async () => {
    serveUploads(cardOcr);
    await openPage('/UploadIDCard', ARGS);
    await pickFrom('idcard.front', 'file:///front.jpg');
    await type('idcard.name', '张明');
    // The second recognition gives 张明远 again and replaces the typed 张明: the latest reading of the
    // front wins over a correction by hand.
    await pickFrom('idcard.front', 'file:///front2.jpg');
    expect(textOf('idcard.name')).toBe('张明远');
  });

  it('a recognition without sex, nation and address still accepts the photo and sends them empty', async () => {
    // The three listed items are left out of the front's reply. readIdCardFront turns a missing
    // item into the empty text, so the record still holds strings for them.
    serveUploads((_u, t) => (t === 'IDCARD_FRONT' ? frontOcr({}, ['性别', '民族', '住址']) : backOcr()));
    await openPage('/UploadIDCard', ARGS);
    await bothSides();
    await press('idcard.submit');
    expect(submitSpy.mock.calls[0][0]).toMatchObject({
      sex: '',
      nation: '',
      address: '',
      realName: '张明远',
    });
  });

  it('an unusable recognition keeps the photo placeholder, the flag and the fields as they were', async () => {
    // The reply code says success while the body says "false", so accepting a photo has to depend
    // on the body as well as on the code.
    serveUploads(() => ok({ SUCCESS: 'false', WORDS_RESULT: {} }));
    await openPage('/UploadIDCard', ARGS);
    await type('idcard.name', '李雷');
    await pickFrom('idcard.front', 'file:///front.jpg');
    expect(toasts).toContain('操作失败');
    expect(textOf('idcard.name')).toBe('李雷');
    expect(screen.getByTestId('idcard.front.picture').props.source).not.toEqual({ uri: 'file:///front.jpg' });
    // Name and number are now both filled, so the check gets as far as the photos. The message
    // then shows that the front was not marked as accepted.
    await type('idcard.psptNo', '110105198703154216');
    await press('idcard.submit');
    expect(toasts.at(-1)).toBe('请上传身份证照片');
  });

  it('a photo accepted earlier stays accepted when a new one is not recognised', async () => {
    // The reply function reads this variable when it is called, so setting it later makes the next
    // recognition fail without installing the replies again.
    let failNext = false;
    serveUploads((u, t) => (failNext ? refused('识别失败') : cardOcr(u, t)));
    await openPage('/UploadIDCard', ARGS);
    await bothSides();
    failNext = true;
    await pickFrom('idcard.back', 'file:///blurred.jpg');
    expect(screen.getByTestId('idcard.back.picture').props.source).toEqual({ uri: 'file:///back.jpg' });
    await press('idcard.submit');
    // The URL is still the one from the second upload: a photo that is not recognised replaces
    // neither the picture nor the URL that was accepted before.
    expect(submitSpy.mock.calls[0][0]).toMatchObject({ psptPhotoBack: '/files/up/2.jpg' });
  });

  it('cancelling the picker closes the sheet and uploads nothing', async () => {
    const { upload } = serveUploads(cardOcr);
    await openPage('/UploadIDCard', ARGS);
    await pickFrom('idcard.front', null);
    expect(upload).not.toHaveBeenCalled();
    // The recorded source shows that the picker was really asked, so the absence of an upload
    // comes from cancelling and not from a sheet that did not open.
    expect(fakeImagePicker.sources).toEqual(['album']);
  });

  it('without a phone number the button stays grey, and a tap with everything else present still submits', async () => {
    serveUploads(cardOcr);
    await openPage('/UploadIDCard', { staffInfo: { staffCode: 'S1' } });
    expect(textOf('idcard.phone')).toBe('');
    await bothSides();
    // The phone number counts for the colour but not for the check that runs on the tap. The
    // button is therefore grey and the request still goes out.
    expect(submitColor()).toBe('rgb(217,217,217)');
    await press('idcard.submit');
    expect(submitSpy).toHaveBeenCalledTimes(1);
  });

  it('a refused submit shows the reply and keeps the form', async () => {
    serveUploads(cardOcr);
    submitSpy.mockResolvedValue(refused('身份证号格式不正确'));
    await openPage('/UploadIDCard', ARGS);
    await bothSides();
    await press('idcard.submit');
    await advance(10);
    expect(toasts.at(-1)).toBe('身份证号格式不正确');
    // The page opens the next step only for code "0", so after a refusal it is still on top with
    // its fields filled.
    expect(stack().at(-1)).toBe('/UploadIDCard');
    expect(textOf('idcard.name')).toBe('张明远');
  });
});
