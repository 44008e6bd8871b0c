/*
 * Walks through the practice step of the registration: filling the form, the checks before the
 * submit, the request that is sent and the ways of leaving. The submit, the code list and the
 * upload are replaced by spies that succeed by default, and a test that needs a failure swaps the
 * answer of one spy. Because the spies are set up again before every test, such a swap does not
 * depend on the order of the tests. The small fill helpers go through the same rows and sheets a
 * user would, so they also exercise the picker, the job title sheet and the form's state.
 */
import { act, screen } from '@testing-library/react-native';

import { XHRequest } from '../../../API/XHRequest';
import { XHResponse } from '../../../API/XHResponse';
import { AppNavigator } from '../../../framework/navigator';
import { fakeBack } from '../../../testing/backHandler.fake';
import { advance } from '../../../testing/renderApp';
import {
  closeKit,
  ok,
  openPage,
  pickFrom,
  press,
  refused,
  stack,
  textOf,
  toasts,
  type,
} from './signupTestKit';

/**
 * Kept as one shared object because a test checks by identity that the next page receives this
 * same object.
 */
const ARGS = { staffInfo: { staffCode: 'S20240012' } };
/**
 * The last entry has a name and no codeKey. It serves the case in which the field shows a title
 * although there is no code to submit.
 */
const TITLES = [
  { codeKey: 'ZRYS', codeValue: '主任医师' },
  { codeKey: 'ZZYS', codeValue: '主治医师' },
  { codeValue: '无代码职称' },
];

let submitSpy: jest.SpyInstance;
let codesSpy: jest.SpyInstance;
let uploadSpy: jest.SpyInstance;
beforeEach(() => {
  submitSpy = jest.spyOn(XHRequest, 'request_submitDoctorRegister').mockResolvedValue(ok());
  codesSpy = jest.spyOn(XHRequest, 'request_getSysCodeByParam').mockResolvedValue(ok(TITLES));
  // Every upload gives this one address, whatever photo was picked, so the expected doctorHeadImg
  // is independent of the file name.
  uploadSpy = jest.spyOn(XHRequest, 'request_uploadFile').mockResolvedValue(ok('/files/up/avatar.jpg'));
});
afterEach(closeKit);

/**
 * The index is the position in TITLES: 0 and 1 have codes, 2 has none.
 */
async function pickTitle(index: number) {
  await press('practice.title.row');
  await press(`jobTitle.row.${index}`);
}

/**
 * Fills the four required values and leaves the introduction and expertise untouched, so the
 * submit is expected to send those two as empty strings.
 */
async function fillAll() {
  await pickFrom('practice.avatar', 'file:///me.jpg');
  await type('practice.hospital', '数字杏禾互联网医院');
  await type('practice.depart', '心血管内科');
  await pickTitle(1);
}

describe('UploadHospitalInformatization', () => {
  it('submits the seven fields in order and opens the certificates with the same arguments', async () => {
    await openPage('/UploadHospitalInformatization', ARGS);
    await fillAll();
    expect(codesSpy).toHaveBeenCalledWith('DOCTOR_TITLE');
    expect(textOf('practice.title')).toBe('主治医师');
    await press('practice.submit');
    const sent = submitSpy.mock.calls[0][0];
    // Compares entries and not the object, because toEqual on objects ignores the order of the
    // keys and this test is about that order.
    expect(Object.entries(sent)).toEqual([
      ['staffCode', 'S20240012'],
      ['doctorHeadImg', '/files/up/avatar.jpg'],
      ['hospitalName', '数字杏禾互联网医院'],
      ['departName', '心血管内科'],
      ['doctorTitleCode', 'ZZYS'],
      ['doctorDesc', ''],
      ['doctorExpert', ''],
    ]);
    // The next page is pushed on top and the form stays beneath it in the stack.
    expect(stack().slice(-2)).toEqual(['/UploadHospitalInformatization', '/UploadHospitalInformatization2']);
    // toBe checks identity: the arguments are handed on as the same object, not as a rebuilt one.
    expect(AppNavigator.currentRoute()?.arguments).toBe(ARGS);
  });

  // Each row holds a description, the expected message and the steps that fill part of the form.
  // The rows follow the order of the checks, so a message also proves that the earlier checks
  // passed.
  it.each<[string, string, () => Promise<unknown>]>([
    ['nothing filled', '请选择头像', async () => {}],
    [
      'everything but the avatar',
      '请选择头像',
      async () => {
        // Everything else is filled here, which shows that the avatar is checked first and not
        // merely reported because the form is empty.
        await type('practice.hospital', '医院');
        await type('practice.depart', '科室');
        await pickTitle(0);
      },
    ],
    ['the avatar only', '请填写医院名称', async () => pickFrom('practice.avatar', 'file:///me.jpg')],
    [
      'avatar and hospital',
      '请填写科室名称',
      async () => {
        await pickFrom('practice.avatar', 'file:///me.jpg');
        await type('practice.hospital', '医院');
      },
    ],
    [
      'no job title',
      '请选择职称',
      async () => {
        await pickFrom('practice.avatar', 'file:///me.jpg');
        await type('practice.hospital', '医院');
        await type('practice.depart', '科室');
      },
    ],
    [
      'a job title without a code: the field shows it, the check still stops',
      '请选择职称',
      async () => {
        await pickFrom('practice.avatar', 'file:///me.jpg');
        await type('practice.hospital', '医院');
        await type('practice.depart', '科室');
        // Index 2 is the title without a code. The text appears in the field, but the check looks
        // at the code, which is still empty.
        await pickTitle(2);
        expect(textOf('practice.title')).toBe('无代码职称');
      },
    ],
  ])('checks in order: %s gives "%s"', async (_what, message, steps) => {
    await openPage('/UploadHospitalInformatization', ARGS);
    await steps();
    await press('practice.submit');
    expect(toasts.at(-1)).toBe(message);
    expect(submitSpy).not.toHaveBeenCalled();
  });

  it('an avatar upload without an address keeps the previous avatar', async () => {
    await openPage('/UploadHospitalInformatization', ARGS);
    // Replaces the default answer once the page is open; the spy is consulted when the photo is
    // uploaded, so this is early enough.
    uploadSpy.mockResolvedValue(new XHResponse('100', '网络异常'));
    await pickFrom('practice.avatar', 'file:///me.jpg');
    await type('practice.hospital', '医院');
    await press('practice.submit');
    // No avatar had been set before, so keeping the previous one means the form still has none.
    // The hospital is filled, yet the avatar's message comes first.
    expect(toasts.at(-1)).toBe('请选择头像');
  });

  it('hospital and department are cut at 100 characters', async () => {
    await openPage('/UploadHospitalInformatization', ARGS);
    // Looks at the maxLength given to the native field. Cutting the text is the platform's work
    // and is not simulated here.
    expect(screen.getByTestId('practice.hospital').props.maxLength).toBe(100);
    expect(screen.getByTestId('practice.depart').props.maxLength).toBe(100);
  });

  it('a failed code list opens no sheet and says nothing', async () => {
    codesSpy.mockResolvedValue(refused('加载失败'));
    await openPage('/UploadHospitalInformatization', ARGS);
    await press('practice.title.row');
    expect(screen.queryByTestId('jobTitle.sheet')).toBeNull();
    // The whole toast list is compared, so a message at any moment of the test would fail it, not
    // just a final one.
    expect(toasts).toEqual([]);
  });

  it('the editor always opens empty; saving replaces the row, going back keeps it', async () => {
    await openPage('/UploadHospitalInformatization', ARGS);
    await press('practice.desc.row');
    // The row's current text is not handed to the editor: content is empty on the first visit, and
    // the second visit below finds an empty field although the row has text.
    expect(AppNavigator.currentRoute()?.arguments).toEqual({ title: '个人简介', content: '' });
    await type('descEditor.field', '二十年心内科经验');
    await press('descEditor.save');
    expect(textOf('practice.desc')).toBe('二十年心内科经验');

    await press('practice.desc.row');
    expect(textOf('descEditor.field')).toBe('');
    // Back returns no text, and the row must not be cleared by that.
    await press('appbar.back');
    expect(textOf('practice.desc')).toBe('二十年心内科经验');
  });

  it('the back arrow and the back key only ask; "取消" stays, "退出" leaves for the login page', async () => {
    await openPage('/UploadHospitalInformatization', ARGS);
    // The hardware key is simulated outside the kit's press helper, so act is needed for the
    // resulting state updates. The true result tells the platform that the key was handled and the
    // app must not act on it further.
    await act(async () => {
      expect(fakeBack.press()).toBe(true);
    });
    await advance(10);
    expect(screen.getByText('您还未完成注册，是否退出')).toBeTruthy();
    await press('confirm.cancel');
    expect(stack().at(-1)).toBe('/UploadHospitalInformatization');
    // After the cancel the question must be available again, this time by way of the arrow, which
    // shares its handler with the key.
    await press('appbar.back');
    expect(screen.getByText('您还未完成注册，是否退出')).toBeTruthy();
    await press('confirm.confirm');
    expect(stack()).toEqual(['/LoginCodePage']);
  });
});
