// A double tap on a registration step's action does what one tap does: one request, one page.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { XHRequest } from '../../../API/XHRequest';
import { fakeSignaturePad } from '../../../platform/signaturePad/signaturePadPort.fake';
import { advance } from '../../../testing/renderApp';
import {
  cardOcr,
  closeKit,
  ok,
  openOver,
  openPage,
  pickFrom,
  press,
  pressTwice,
  serveUploads,
  stack,
  type,
} from './signupTestKit';

/**
 * The same profile serves as page arguments and, in the registration tests, as the staffInfo of
 * the server's reply.
 */
const ARGS = { staffInfo: { staffCode: 'S20240021', phoneNumber: '13900139021' } };

afterEach(closeKit);

describe('two quick taps', () => {
  it('on the certificate’s "提交" upload once and close only the certificate page', async () => {
    const upload = jest.spyOn(XHRequest, 'request_uploadFile').mockResolvedValue(ok('/files/up/1.jpg'));
    await openPage('/UploadHospitalInformatization2', ARGS);
    await press('certificates.doctorTitleImg.row');
    await pickFrom('certificate.add', 'file:///t1.jpg');
    await pressTwice('certificate.submit');
    expect(upload).toHaveBeenCalledTimes(1);
    // If the second tap also closed a page, "/UploadHospitalInformatization2" would be gone from
    // the stack as well.
    expect(stack()).toEqual(['/LoginCodePage', '/UploadHospitalInformatization2']);
    // The row changes only if the opener received the closing page's result, so this shows that
    // the double tap did not lose it.
    expect(screen.getByTestId('certificates.doctorTitleImg').props.value).toBe('已上传');
  });

  it('on a certificate row open one certificate page', async () => {
    await openPage('/UploadHospitalInformatization2', ARGS);
    await pressTwice('certificates.doctorTitleImg.row');
    // A second push would show as another "/UploadCertificatePage" at the end of the list.
    expect(stack()).toEqual(['/LoginCodePage', '/UploadHospitalInformatization2', '/UploadCertificatePage']);
  });

  it('on the signature’s "提交" upload and save once and close only the signature page', async () => {
    // The stroke count set further down lives in a shared fake, so the test starts from a reset
    // one.
    fakeSignaturePad.reset();
    const upload = jest.spyOn(XHRequest, 'request_uploadFile').mockResolvedValue(ok('/files/up/sign.png'));
    const save = jest.spyOn(XHRequest, 'request_updateDoctorCaSign').mockResolvedValue(ok());
    await openPage('/SignUpPage');
    // The result is a promise for the value the signature page closes with, so it is awaited only
    // after the submit.
    const { result } = await openOver('/SignaturePage', { doctorName: '王磊', doctorCode: 'DOC1' });
    // The test renderer measures nothing, so the layout event has to be fired by hand to give the
    // signature area a size. Wrapping it in act applies the resulting state updates before the
    // next step.
    await act(async () => {
      fireEvent(screen.getByTestId('signature.body'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 414, height: 784 } },
      });
    });
    await press('signature.start');
    // The fake pad is given two strokes before the submit, which stands in for drawing on it.
    fakeSignaturePad.strokes = 2;
    await pressTwice('signature.submit');
    expect(upload).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledTimes(1);
    // The page closes with the URL from the upload, which is how its opener gets the signature.
    await expect(result).resolves.toBe('/files/up/sign.png');
    expect(stack()).toEqual(['/LoginCodePage', '/SignUpPage']);
  });

  it('on the sign-up code button send one SMS request', async () => {
    const send = jest.spyOn(XHRequest, 'request_sendRegisterSMSCaptcha').mockResolvedValue(ok());
    await openPage('/SignUpPage');
    await type('signUp.phone', '13900139021');
    await pressTwice('signUp.sendCode');
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('on "注册" register once and open one ID-card page', async () => {
    const register = jest
      .spyOn(XHRequest, 'request_doRegisterBySMSCaptcha')
      .mockResolvedValue(ok({ staffInfo: ARGS.staffInfo }));
    // A successful identity reply without a record makes the router open the ID-card page, so the
    // registration lookup needs no reply here.
    jest.spyOn(XHRequest, 'request_getLoginStaffAuth2').mockResolvedValue(ok());
    await openPage('/SignUpPage');
    await type('signUp.phone', '13900139021');
    await type('signUp.code', '123456');
    await pressTwice('signUp.submit');
    expect(register).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['/LoginCodePage', '/SignUpPage', '/UploadIDCard']);
  });

  // The first tap's action lasts until the opened page closes. Going back ends it, so the next tap
  // has to work again; a guard that was not released would leave the stack at the sign-up page.
  it('on "注册" after coming back from the step open it again', async () => {
    jest.spyOn(XHRequest, 'request_doRegisterBySMSCaptcha').mockResolvedValue(ok({ staffInfo: ARGS.staffInfo }));
    jest.spyOn(XHRequest, 'request_getLoginStaffAuth2').mockResolvedValue(ok());
    await openPage('/SignUpPage');
    await type('signUp.phone', '13900139021');
    await type('signUp.code', '123456');
    await press('signUp.submit');
    await press('appbar.back');
    expect(stack()).toEqual(['/LoginCodePage', '/SignUpPage']);
    await press('signUp.submit');
    expect(stack()).toEqual(['/LoginCodePage', '/SignUpPage', '/UploadIDCard']);
  });

  it('on "下一步，填写信息" submit once and open one practice page', async () => {
    serveUploads(cardOcr);
    const submit = jest.spyOn(XHRequest, 'request_submitLoginStaffAuth').mockResolvedValue(ok());
    await openPage('/UploadIDCard', ARGS);
    await pickFrom('idcard.front', 'file:///front.jpg');
    await pickFrom('idcard.back', 'file:///back.jpg');
    await pressTwice('idcard.submit');
    expect(submit).toHaveBeenCalledTimes(1);
    // The first entry, the page at the bottom of the stack, is dropped. A second push would add
    // another "/UploadHospitalInformatization".
    expect(stack().slice(1)).toEqual(['/UploadIDCard', '/UploadHospitalInformatization']);
  });

  it('on "下一步，去传证书" submit once and open one certificates page', async () => {
    // The job title list gets a single entry, so "jobTitle.row.0" further down picks 主治医师.
    jest.spyOn(XHRequest, 'request_getSysCodeByParam').mockResolvedValue(ok([{ codeKey: 'ZZYS', codeValue: '主治医师' }]));
    jest.spyOn(XHRequest, 'request_uploadFile').mockResolvedValue(ok('/files/up/avatar.jpg'));
    const submit = jest.spyOn(XHRequest, 'request_submitDoctorRegister').mockResolvedValue(ok());
    await openPage('/UploadHospitalInformatization', ARGS);
    // The form is filled in before the double tap, so that the taps lead to a request and not to a
    // message about a missing item.
    await pickFrom('practice.avatar', 'file:///me.jpg');
    await type('practice.hospital', '数字杏禾互联网医院');
    await type('practice.depart', '心血管内科');
    await press('practice.title.row');
    await press('jobTitle.row.0');
    await pressTwice('practice.submit');
    expect(submit).toHaveBeenCalledTimes(1);
    expect(stack().slice(1)).toEqual(['/UploadHospitalInformatization', '/UploadHospitalInformatization2']);
  });

  // Both rows open the same "/DescEditor" page, so one expected stack serves for the two.
  it.each(['practice.desc.row', 'practice.expert.row'])('on %s open one editor', async (row) => {
    await openPage('/UploadHospitalInformatization', ARGS);
    await pressTwice(row);
    expect(stack().slice(1)).toEqual(['/UploadHospitalInformatization', '/DescEditor']);
  });

  it('on the editor’s "保存" close only the editor', async () => {
    await openPage('/UploadHospitalInformatization', ARGS);
    await press('practice.desc.row');
    await type('descEditor.field', '十年临床');
    // The practice page lies directly under the editor, so a second close would take it away
    // together with what was entered there.
    await pressTwice('descEditor.save');
    expect(stack().slice(1)).toEqual(['/UploadHospitalInformatization']);
  });

  it('a code reply after the sign-up page closed starts no countdown', async () => {
    // The promise's executor runs at once and stores the resolver here, so reply is set before the
    // page is opened. The "!" tells the compiler about an assignment it cannot see. The test can
    // then answer the request at a moment of its choosing.
    let reply!: (r: ReturnType<typeof ok>) => void;
    jest
      .spyOn(XHRequest, 'request_sendRegisterSMSCaptcha')
      .mockReturnValue(new Promise((r) => (reply = r)) as never);
    await openPage('/SignUpPage');
    await type('signUp.phone', '13900139021');
    await press('signUp.sendCode');
    await press('appbar.back');
    // The spy is placed after the page has closed and before the reply arrives, so timers started
    // earlier do not count and only a countdown set off by the late reply would be recorded.
    const started = jest.spyOn(global, 'setInterval');
    await act(async () => reply(ok()));
    await advance(10);
    expect(started).not.toHaveBeenCalled();
  });
});
