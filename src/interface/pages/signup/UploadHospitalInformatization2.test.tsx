/*
 * Covers the last registration step together with the certificate page it opens. Nothing between
 * the two pages is replaced: photos are picked and uploaded on the real certificate page, and its
 * result comes back to the row. Only the final submit and the file upload are faked, with the
 * upload recording paths and deriving each address from the file name. This makes it possible to
 * tell apart the photos a row holds, the addresses it will send and the status it shows.
 */
import { screen } from '@testing-library/react-native';

import { XHRequest } from '../../../API/XHRequest';
import { XHResponse } from '../../../API/XHResponse';
import { AppNavigator } from '../../../framework/navigator';
import { closeKit, ok, openPage, pickFrom, press, refused, stack, textOf, toasts } from './signupTestKit';

const ARGS = { staffInfo: { staffCode: 'S20240013' } };
/**
 * The order of the rows on the screen. As const keeps the literal names, from which the helper
 * below takes the type of its row parameter.
 */
const ROWS = ['doctorTitleImg', 'practisingCertImg', 'qualificationCertImg'] as const;

let submitSpy: jest.SpyInstance;
let uploads: string[];
beforeEach(() => {
  uploads = [];
  submitSpy = jest.spyOn(XHRequest, 'request_submitDoctorRegisterStep2').mockResolvedValue(ok());
  jest.spyOn(XHRequest, 'request_uploadFile').mockImplementation(async (body) => {
    const uri = body.files[0] && 'uri' in body.files[0] ? String(body.files[0].uri) : '';
    uploads.push(uri);
    return uri.includes('broken')
      ? new XHResponse<string>('100', '网络异常')
      : ok(uri.replace('file:///', '/files/up/'));
  });
});
afterEach(closeKit);

/** Opens a row's certificate page, adds the photos and submits there. */
async function upload(row: (typeof ROWS)[number], photos: string[]) {
  await press(`certificates.${row}.row`);
  // The picks are awaited one by one, since each goes through the add tile and the source sheet
  // again.
  for (const p of photos) await pickFrom('certificate.add', p);
  await press('certificate.submit');
}

describe('UploadHospitalInformatization2', () => {
  it('checks in screen order, then sends the addresses in the parameter order and ends at the login page', async () => {
    await openPage('/UploadHospitalInformatization2', ARGS);
    await press('certificates.submit');
    // With nothing uploaded all three are missing, and the first on the screen is named. Uploading
    // them one at a time moves the message on to the next.
    expect(toasts.at(-1)).toBe('请上传医生职称证书');
    await upload('doctorTitleImg', ['file:///t1.jpg', 'file:///t2.jpg']);
    expect(textOf('certificates.doctorTitleImg')).toBe('已上传');
    await press('certificates.submit');
    expect(toasts.at(-1)).toBe('请上传医生执业证书');
    await upload('practisingCertImg', ['file:///p1.jpg']);
    await press('certificates.submit');
    expect(toasts.at(-1)).toBe('请上传医生资格证书');
    // Three submits have been pressed by now, and none of them may have reached the server.
    expect(submitSpy).not.toHaveBeenCalled();
    await upload('qualificationCertImg', ['file:///q1.jpg']);
    await press('certificates.submit');
    // Compared as entries to fix the order of the keys. The request puts the qualification before
    // the practising certificate, while the screen and the checks have them the other way round.
    expect(Object.entries(submitSpy.mock.calls[0][0])).toEqual([
      ['staffCode', 'S20240013'],
      ['doctorTitleImg', '/files/up/t1.jpg,/files/up/t2.jpg'],
      ['qualificationCertImg', '/files/up/q1.jpg'],
      ['practisingCertImg', '/files/up/p1.jpg'],
    ]);
    expect(toasts.at(-1)).toBe('提交成功，等待平台审核');
    expect(stack()).toEqual(['/LoginCodePage']);
  });

  it('photos added and left by back stay for the next visit while the row keeps "未上传"', async () => {
    await openPage('/UploadHospitalInformatization2', ARGS);
    await press('certificates.doctorTitleImg.row');
    await pickFrom('certificate.add', 'file:///t1.jpg');
    await press('appbar.back');
    // The status comes from a completed submit on the certificate page, so a photo that was merely
    // added leaves it empty and the placeholder shows.
    expect(textOf('certificates.doctorTitleImg')).toBe('');
    expect(screen.getByTestId('certificates.doctorTitleImg').props.placeholder).toBe('未上传');
    await press('certificates.doctorTitleImg.row');
    // The photo is still there on the second visit, and exactly once: reopening the page does not
    // add it again.
    expect(screen.getByTestId('certificate.photo.0')).toBeTruthy();
    expect(screen.queryByTestId('certificate.photo.1')).toBeNull();
  });

  it('emptying an uploaded certificate and leaving by back keeps its addresses, which are still sent', async () => {
    await openPage('/UploadHospitalInformatization2', ARGS);
    await upload('doctorTitleImg', ['file:///t1.jpg']);
    await upload('practisingCertImg', ['file:///p1.jpg']);
    await upload('qualificationCertImg', ['file:///q1.jpg']);
    await press('certificates.doctorTitleImg.row');
    await press('certificate.remove.0');
    await press('appbar.back');
    // Removing the photo changed the list of photos, but without a submit there the row's status
    // and addresses are untouched.
    expect(textOf('certificates.doctorTitleImg')).toBe('已上传');
    await press('certificates.submit');
    expect(submitSpy.mock.calls[0][0].doctorTitleImg).toBe('/files/up/t1.jpg');
  });

  it('a refused submit shows the reply and keeps the rows', async () => {
    submitSpy.mockResolvedValue(refused('注册信息审核中，请勿重复提交'));
    await openPage('/UploadHospitalInformatization2', ARGS);
    // Each photo is named after its row, so the three certificates have different addresses.
    for (const row of ROWS) await upload(row, [`file:///${row}.jpg`]);
    await press('certificates.submit');
    expect(toasts.at(-1)).toBe('注册信息审核中，请勿重复提交');
    expect(stack().at(-1)).toBe('/UploadHospitalInformatization2');
    // The refusal must not reset anything: the user can press submit again without another upload.
    expect(ROWS.map((r) => textOf(`certificates.${r}`))).toEqual(['已上传', '已上传', '已上传']);
  });

  it('"退出" in the leave confirmation replaces the whole stack with the login page', async () => {
    await openPage('/UploadHospitalInformatization2', ARGS);
    await press('appbar.back');
    await press('confirm.confirm');
    expect(stack()).toEqual(['/LoginCodePage']);
    // The login page is opened without any arguments, so nothing of the registration is carried
    // over to it.
    expect(AppNavigator.currentRoute()?.hasArguments).toBe(false);
  });
});
