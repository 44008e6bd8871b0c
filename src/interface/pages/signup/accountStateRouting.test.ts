/*
 * Checks, for given replies to the identity and registration lookups, which page is opened, which
 * message is shown and whether the second lookup happens at all. Navigation and toasts are
 * replaced by recorders that fill two arrays, so no page is rendered. The two request spies have
 * no reply of their own: a test must set one before calling routeByAccountState, or the real
 * method runs. A table covers the outcomes, and a separate test covers the staff code that is
 * sent.
 */
import type { StaffInfo } from '../../../API/Model/login';
import type { person_auth, register_doc_info_entity } from '../../../API/Model/registration';
import { XHRequest } from '../../../API/XHRequest';
import { XHResponse } from '../../../API/XHResponse';
import { AppNavigator } from '../../../framework/navigator';
import { Overlay } from '../../../framework/overlay';
import { routeByAccountState } from './accountStateRouting';

const staffInfo: StaffInfo = { staffCode: 'S20240099', phoneNumber: '13900139099' };
const AUTH: person_auth = { realName: '赵敏', psptNo: '330106199203150026' };

type Reply<T> = XHResponse<T>;
/**
 * Without an argument this is a successful reply that carries no record, which the router takes as
 * "this step is not done yet" and not as a failure.
 */
const ok = <T>(data?: T) => new XHResponse<T>('0', '成功', data);
/**
 * A refusal can carry data too, which makes it possible to show that the code is looked at before
 * the record.
 */
const refused = <T>(data?: T) => new XHResponse<T>('1', '查询失败', data);

let pushes: [string, unknown][];
let toasts: string[];
let authSpy: jest.SpyInstance;
let registerSpy: jest.SpyInstance;

// The recorders below read these variables when they are called, so assigning new arrays here is
// enough to start each test empty.
beforeEach(() => {
  pushes = [];
  toasts = [];
  jest.spyOn(AppNavigator, 'pushNamed').mockImplementation((name: string, ...arg: unknown[]) => {
    pushes.push([name, arg[0]]);
    // The router chains catch on the result and awaits it, so a promise is required. Resolving it
    // at once acts like a page that closes immediately; one left pending would hang the test.
    return Promise.resolve(undefined);
  });
  jest.spyOn(Overlay, 'showToast').mockImplementation((text: string) => void toasts.push(text));
  authSpy = jest.spyOn(XHRequest, 'request_getLoginStaffAuth2');
  registerSpy = jest.spyOn(XHRequest, 'request_getDoctorRegisterInfo');
});
afterEach(() => {
  // Restoring comes first, because in the reverse order it would remove the console.log stub
  // straight away.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('routeByAccountState', () => {
  // The columns are title, identity reply, registration reply, expected route and expected
  // message. A null registration reply means that the second lookup must not be made.
  it.each<[string, Reply<person_auth>, Reply<register_doc_info_entity> | null, string | null, string | null]>(
    [
      ['no identity record: the ID card', ok(), null, '/UploadIDCard', null],
      [
        'identity, no registration record: the practice form',
        ok(AUTH),
        ok(),
        '/UploadHospitalInformatization',
        null,
      ],
      [
        'identity, registration lookup refused without a record: its message, no page',
        ok(AUTH),
        refused(),
        null,
        '查询失败',
      ],
      [
        'registration in status "0": the certificates',
        ok(AUTH),
        ok({ status: '0' }),
        '/UploadHospitalInformatization2',
        null,
      ],
      [
        'a refused reply that still carries status "0": its message, no page',
        ok(AUTH),
        refused({ status: '0' }),
        null,
        '查询失败',
      ],
      [
        'registration lookup fails in transport (a 500, an unreadable body): its message, no page',
        ok(AUTH),
        new XHResponse('100', '网络异常，请检查网络连接或系统权限'),
        null,
        '网络异常，请检查网络连接或系统权限',
      ],
      [
        'an unreadable registration reply for a doctor under review: its message, not the form',
        ok(AUTH),
        new XHResponse('100', '未知异常message为空'),
        null,
        '未知异常message为空',
      ],
      ['under review: a message, no page', ok(AUTH), ok({ status: '10' }), null, '审核中'],
      ['finished registration: nothing', ok(AUTH), ok({ status: '20' }), null, null],
      ['a record without a status: nothing', ok(AUTH), ok({}), null, null],
      ['identity lookup refused: its message, nothing else', refused(), null, null, '查询失败'],
      [
        'identity lookup fails in transport: its message, nothing else',
        new XHResponse('100', '网络异常'),
        null,
        null,
        '网络异常',
      ],
    ],
  )('%s', async (_what, auth, register, route, message) => {
    authSpy.mockResolvedValue(auth);
    if (register) registerSpy.mockResolvedValue(register);
    await routeByAccountState(staffInfo);
    // The page must receive the profile wrapped as { staffInfo }. Comparing the whole list also
    // catches a second push.
    expect(pushes).toEqual(route ? [[route, { staffInfo }]] : []);
    expect(toasts).toEqual(message ? [message] : []);
    // For example, a refused identity lookup expects 0 calls here, because the router returns
    // before it asks for the registration.
    expect(registerSpy).toHaveBeenCalledTimes(register ? 1 : 0);
    // This holds for every row, so the paths that return early must have hidden the loading
    // overlay too.
    expect(Overlay.isLoading).toBe(false);
  });

  // The second profile has no staffCode, and the router's fallback turns that into the empty text.
  // Both lookups therefore record "S20240099" first and "" second.
  it('asks with the staff code, and with an empty one when the profile has none', async () => {
    authSpy.mockResolvedValue(ok(AUTH));
    registerSpy.mockResolvedValue(ok());
    await routeByAccountState(staffInfo);
    await routeByAccountState({ phoneNumber: '13900139099' });
    expect(authSpy.mock.calls).toEqual([['S20240099'], ['']]);
    expect(registerSpy.mock.calls).toEqual([['S20240099'], ['']]);
  });
});
