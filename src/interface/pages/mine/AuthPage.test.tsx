/*
 * Drives AuthPage against stubbed replies and checks what is on screen, what the web view is asked
 * to show and what the page returns. The defaults set before each test are all accepted replies. A
 * test overrides the one it cares about, opens the page with route arguments, then presses
 * controls or feeds addresses to the fake web view. Replies the page requests on opening must be
 * overridden before openPage; later ones, such as the flow status, may be changed while it is
 * open. Results are read from the visible body, the fake view's url, the toasts, the opened
 * addresses and the route stack.
 */
import { act, screen } from '@testing-library/react-native';

import { Config } from '../../../config';
import { faceAuthCallbackUrl, XHRequest } from '../../../API/XHRequest';
import { AppNavigator } from '../../../framework/navigator';
import { fakeImagePicker } from '../../../platform/imagePicker/imagePickerPort.fake';
import { fakeMediaPermissions } from '../../../platform/mediaPermissions/mediaPermissionsPort.fake';
import { fakeUrlLauncher } from '../../../platform/urlLauncher/urlLauncherPort.fake';
import { fakeWebView } from '../../../platform/webView/webViewPort.fake';
import { advance } from '../../../testing/renderApp';
import { NetImage } from '../../widgets/NetImage';
import {
  cardOcr,
  closeKit,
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
} from '../signup/signupTestKit';

const API = Config.apiHost;
/**
 * Relative like SIGN, so expecting API + FACE in the web view also proves that the page made the
 * address absolute.
 */
const FACE = '/esign/face?authCode=FA1';
const SIGN = '/esign/sign?flowId=SF1';
/**
 * The page tests signFlowsStatus first, so this value alone selects the finished branch; the other
 * two match a flow that went through every step.
 */
const DONE = { personAuthStatus: 'SUCCESS', authFaceStatus: 'SUCCESS', signFlowsStatus: 'SUCCESS' };
/**
 * One photo address is relative and the other absolute, which covers both cases: the first must
 * gain the API host, the second must stay untouched.
 */
const PERSON = {
  realName: '林静',
  psptNo: '510104198806123428',
  attrMap: { psptPhotoFront: '/files/img/idcard-front.png', psptPhotoBack: 'https://img.test/back.png' },
};

/**
 * Keyed by short names so that a table row can name the reply to refuse as a plain string.
 */
let spies: Record<string, jest.SpyInstance>;
// The fakes are shared objects, so they are reset before each test. The default flow status
// reports only the ID check as passed; a test that returns from the face page must add
// authFaceStatus itself to reach the e-signature step.
beforeEach(() => {
  fakeWebView.reset();
  fakeUrlLauncher.reset();
  spies = {
    faceUrl: jest.spyOn(XHRequest, 'request_getLoginStaffAuthUrl').mockResolvedValue(ok({ authUrl: FACE })),
    signUrl: jest
      .spyOn(XHRequest, 'request_getLoginStaffSignFlowsUrl')
      .mockResolvedValue(ok({ protocolTemplate: SIGN })),
    signed: jest
      .spyOn(XHRequest, 'request_getLoginStaffSignFlows')
      .mockResolvedValue(ok({ protocolUrl: '/files/doc/agreement-DOC1.pdf' })),
    flow: jest
      .spyOn(XHRequest, 'request_getFlowStatus')
      .mockResolvedValue(ok({ personAuthStatus: 'SUCCESS' })),
    submit: jest
      .spyOn(XHRequest, 'request_submitLoginStaffPersonAuth')
      .mockResolvedValue(ok({ personAuthStatus: 'SUCCESS' })),
  };
});
afterEach(closeKit);

/**
 * "form" is the fallback: it means only that neither the empty body nor the web view is present.
 * Tests that depend on the form itself also look for one of its controls.
 */
const shown = () =>
  screen.queryByTestId('auth.waiting') ? 'empty' : screen.queryByTestId('auth.web') ? 'web' : 'form';
const webUrl = () => fakeWebView.current?.url;

/** The page's web view meets a navigation; true when it lets it load. */
async function navigate(url: string): Promise<boolean> {
  // The page answers a navigation synchronously inside act, and this variable carries the answer
  // out.
  let allowed = false;
  await act(async () => {
    allowed = fakeWebView.navigate(url);
  });
  // Requests started by the navigation go on after the answer was given, for example the flow
  // status on the face return, so they get time to settle before the test looks at the page.
  await advance(10);
  return allowed;
}

describe('AuthPage opening', () => {
  // Columns: label, route arguments, expected body, expected web address. In the fifth row
  // signFlowsStatus is absent and authFaceStatus is SUCCESS, so the page asks for the e-signature
  // address and shows API + SIGN. The form rows expect no web view, hence undefined.
  it.each<[string, unknown, string, string | undefined]>([
    ['no arguments: the ID form', undefined, 'form', undefined],
    ['no flow status: the ID form', {}, 'form', undefined],
    ['nothing done: the ID form', { flowStatus: {} }, 'form', undefined],
    ['the ID check done: the face page', { flowStatus: { personAuthStatus: 'SUCCESS' } }, 'web', API + FACE],
    [
      'the face check done: the e-signature page',
      { flowStatus: { personAuthStatus: 'SUCCESS', authFaceStatus: 'SUCCESS' } },
      'web',
      API + SIGN,
    ],
    ['all done: the verified form', { flowStatus: DONE, personInfo: PERSON }, 'form', undefined],
  ])('%s', async (_what, args, body, url) => {
    await openPage('AuthPage', args);
    expect(shown()).toBe(body);
    expect(webUrl()).toBe(url);
  });

  it('the verified form is read-only, shows the stored photos and links the signed agreement', async () => {
    await openPage('AuthPage', { flowStatus: DONE, personInfo: PERSON });
    expect(textOf('auth.name')).toBe('林静');
    expect(screen.getByTestId('auth.name').props.editable).toBe(false);
    expect(screen.queryByTestId('auth.submit')).toBeNull();
    expect(screen.queryByTestId('auth.privacy.check')).toBeNull();
    expect(screen.getByTestId('auth.progress.img_auth_finish')).toBeTruthy();
    expect(screen.getByTestId('auth.idStep')).toHaveTextContent(/已完成实名签约/);
    expect(screen.getByTestId('auth.signStep')).toHaveTextContent(/已完成签约/);
    // Comparing the whole array fixes the order, front before back, and shows that the page holds
    // no further NetImage.
    expect(screen.UNSAFE_getAllByType(NetImage).map((n) => n.props.uri)).toEqual([
      `${API}/files/img/idcard-front.png`,
      'https://img.test/back.png',
    ]);
    // The stubbed protocolUrl is relative, so the link must carry it with the API host in front.
    // toMatchObject leaves other fields of the route unchecked.
    await press('auth.privacy.link');
    expect(AppNavigator.currentRoute()).toMatchObject({
      name: 'ProtocolPage',
      arguments: { title: '合作协议', url: `${API}/files/doc/agreement-DOC1.pdf` },
    });
  });

  // Read-only mode depends on the person record, not on the flow status. Without the record the
  // form stays editable, and the link gets no url of its own and falls back to
  // Config.agreementUrl.
  it('all done without a person record: the editable form with placeholders and the default agreement', async () => {
    await openPage('AuthPage', { flowStatus: DONE });
    expect(shown()).toBe('form');
    expect(screen.getByTestId('auth.submit')).toBeTruthy();
    expect(screen.getByTestId('auth.progress.img_auth_start')).toBeTruthy();
    await press('auth.privacy.link');
    expect(AppNavigator.currentRoute()?.arguments).toEqual({ title: '合作协议', url: Config.agreementUrl });
  });

  // The last column lists the toasts. Only the e-signature request reports its refusal on opening;
  // the other two leave the page empty without a message.
  it.each<[string, unknown, string, string[]]>([
    ['the signed agreement cannot be read', { flowStatus: DONE, personInfo: PERSON }, 'signed', []],
    ['the face address cannot be had', { flowStatus: { personAuthStatus: 'SUCCESS' } }, 'faceUrl', []],
    [
      'the e-signature address cannot be had',
      { flowStatus: { personAuthStatus: 'SUCCESS', authFaceStatus: 'SUCCESS' } },
      'signUrl',
      ['签署服务繁忙'],
    ],
  ])('%s: the page stays empty', async (_what, args, spy, messages) => {
    // Set before opening, because the page sends this request as soon as it mounts.
    spies[spy].mockResolvedValue(refused('签署服务繁忙'));
    await openPage('AuthPage', args);
    expect(shown()).toBe('empty');
    expect(toasts).toEqual(messages);
  });
});

describe('AuthPage web view', () => {
  // With only the ID check done, the page opens straight on the face page, the starting point of
  // most web view tests.
  const FACE_STEP = { flowStatus: { personAuthStatus: 'SUCCESS' } };

  it('offers the camera and the microphone to the face page’s origin only', async () => {
    spies.faceUrl.mockResolvedValue(ok({ authUrl: 'https://face.esign.test/h5/auth?code=1' }));
    await openPage('AuthPage', FACE_STEP);
    expect(fakeWebView.current?.mediaOrigins).toEqual(['https://face.esign.test']);
  });

  it('the face page back at the callback: a passed check loads the e-signature page in the same view', async () => {
    await openPage('AuthPage', FACE_STEP);
    // Can be changed after opening, since the page asks for the flow status only when the callback
    // address comes up.
    spies.flow.mockResolvedValue(ok({ personAuthStatus: 'SUCCESS', authFaceStatus: 'SUCCESS' }));
    // False means the callback address itself is never loaded. The "passed=true" in it decides
    // nothing; the stubbed flow status does.
    expect(await navigate(`${faceAuthCallbackUrl()}?passed=true`)).toBe(false);
    expect(spies.signUrl).toHaveBeenCalledTimes(1);
    expect(webUrl()).toBe(API + SIGN);
    expect(shown()).toBe('web');
  });

  it('a failed face check loads a new face page', async () => {
    await openPage('AuthPage', FACE_STEP);
    // The first load already used FA1, so seeing FA2 afterwards proves that a new address was
    // requested instead of the old page being kept.
    spies.faceUrl.mockResolvedValue(ok({ authUrl: '/esign/face?authCode=FA2' }));
    spies.flow.mockResolvedValue(ok({ personAuthStatus: 'SUCCESS', authFaceStatus: 'FAIL' }));
    expect(await navigate(faceAuthCallbackUrl())).toBe(false);
    expect(webUrl()).toBe(`${API}/esign/face?authCode=FA2`);
    expect(spies.signUrl).not.toHaveBeenCalled();
  });

  it('a failed status request shows its message and loads nothing', async () => {
    await openPage('AuthPage', FACE_STEP);
    spies.flow.mockResolvedValue(refused('网络异常'));
    await navigate(faceAuthCallbackUrl());
    expect(toasts.at(-1)).toBe('网络异常');
    // The status handler stops before any load, so the view keeps the address it had.
    expect(webUrl()).toBe(API + FACE);
  });

  it('the e-signature page back at "mymedic://finish": "认证成功" and the page closes with true', async () => {
    // The result promise settles when the page's route closes; true tells the opener that the
    // signing was completed, while the back arrow gives undefined.
    const { result } = await openPage('AuthPage', {
      flowStatus: { personAuthStatus: 'SUCCESS', authFaceStatus: 'SUCCESS' },
    });
    expect(await navigate('mymedic://finish')).toBe(false);
    expect(toasts.at(-1)).toBe('认证成功');
    await expect(result).resolves.toBe(true);
  });

  // Near misses: the return address inside a query string, the callback path on a foreign host,
  // and the same host with a different port, which makes a different origin.
  it.each([
    ['a web page that mentions the return', 'https://esign.test/next?redirect=mymedic://finish'],
    ['the callback path on another host', 'https://evil.test/myMedicFaceAuth'],
    ['the face page’s host on another port', 'http://127.0.0.1:8081/esign/face'],
  ])('%s does not load; the browser is offered instead', async (_what, url) => {
    fakeUrlLauncher.claimed.add(url.split(':')[0]);
    await openPage('AuthPage', FACE_STEP);
    expect(await navigate(url)).toBe(false);
    // No status request shows that the address was not mistaken for the face callback.
    expect(spies.flow).not.toHaveBeenCalled();
    expect(screen.getByTestId('confirm.title').props.children).toBe('该页面不属于认证服务，已拦截');
    // Nothing leaves the app before the dialog is confirmed.
    expect(fakeUrlLauncher.opened).toEqual([]);
    await press('confirm.confirm');
    expect(fakeUrlLauncher.opened).toEqual([url]);
    // Confirming removes the dialog alone: the page is on top again, with the same address in its
    // view.
    expect(stack().at(-1)).toBe('AuthPage');
    expect(webUrl()).toBe(API + FACE);
  });

  it('"取消" keeps the verification page as it was', async () => {
    await openPage('AuthPage', FACE_STEP);
    expect(await navigate('https://evil.test/')).toBe(false);
    await press('confirm.cancel');
    expect(stack().at(-1)).toBe('AuthPage');
    expect(fakeUrlLauncher.opened).toEqual([]);
  });

  it.each([
    ['another page of the face page’s origin', `${API}/esign/face/step2`],
    ['a page of a vendor origin of the build setting', 'https://id.vendor.test/sdk?x=1'],
    ['the vendor origin in capitals', 'HTTPS://ID.VENDOR.TEST/sdk'],
  ])('%s loads', async (_what, url) => {
    // Must precede openPage: the page takes its list of allowed origins from the setting on the
    // first render and keeps it.
    jest.replaceProperty(Config, 'verifyVendorOrigins', [
      'https://id.vendor.test',
      'https://sign.vendor.test',
    ]);
    await openPage('AuthPage', FACE_STEP);
    expect(await navigate(url)).toBe(true);
    expect(screen.queryByTestId('confirm.dialog')).toBeNull();
  });

  it('a frame inside an allowed page may load another origin; the main frame may not', async () => {
    await openPage('AuthPage', FACE_STEP);
    let inFrame = false;
    await act(async () => {
      // Calls the fake directly with false as second argument, because the navigate helper covers
      // main-frame navigations only.
      inFrame = fakeWebView.navigate('https://captcha.other.test/frame', false);
    });
    expect(inFrame).toBe(true);
    // "about:blank" is not a web address a browser could be offered, so the refusal is a toast and
    // no dialog appears.
    expect(await navigate('about:blank')).toBe(false);
    expect(screen.queryByTestId('confirm.dialog')).toBeNull();
    expect(toasts.at(-1)).toBe('该页面不属于认证服务，已拦截');
  });

  // The signing origin comes from the reply alone. A sibling host such as face.esign.test stays
  // refused, since whole origins are compared and not parent domains.
  it('the e-signature page’s origin is allowed once the server gave it', async () => {
    spies.signUrl.mockResolvedValue(ok({ protocolTemplate: 'https://sign.esign.test/sign?flowId=SF1' }));
    await openPage('AuthPage', { flowStatus: { personAuthStatus: 'SUCCESS', authFaceStatus: 'SUCCESS' } });
    expect(await navigate('https://sign.esign.test/sign/next')).toBe(true);
    expect(await navigate('https://face.esign.test/')).toBe(false);
  });

  // Each of the three answers is false, yet only the claimed scheme reaches the launcher's opened
  // list.
  it('another scheme goes to the app that claims it; unclaimed or script addresses load nowhere', async () => {
    fakeUrlLauncher.claimed.add('alipays');
    await openPage('AuthPage', FACE_STEP);
    expect(await navigate('alipays://platformapi/startapp?appId=1')).toBe(false);
    expect(await navigate('weixin://dl/business')).toBe(false);
    expect(await navigate('javascript:alert(1)')).toBe(false);
    expect(fakeUrlLauncher.opened).toEqual(['alipays://platformapi/startapp?appId=1']);
  });

  it('leaving by the back arrow while the face page shows returns nothing', async () => {
    const { result } = await openPage('AuthPage', FACE_STEP);
    await press('appbar.back');
    await expect(result).resolves.toBeUndefined();
  });
});

describe('AuthPage ID form', () => {
  // The front photo alone fills in the name but leaves the first step open; the step and the
  // progress picture change once both photos are accepted.
  it('both photos read: progress and row change before any submit; "保存" sends the record and opens the face page', async () => {
    serveUploads(cardOcr);
    await openPage('AuthPage', { flowStatus: {} });
    await pickFrom('auth.card.front', 'file:///front.jpg');
    expect(textOf('auth.name')).toBe('张明远');
    expect(screen.getByTestId('auth.idStep')).toHaveTextContent(/未完成实名认证/);
    await pickFrom('auth.card.back', 'file:///back.jpg', 'camera');
    expect(screen.getByTestId('auth.progress.img_auth_progress')).toBeTruthy();
    expect(screen.getByTestId('auth.idStep')).toHaveTextContent(/已完成实名签约/);
    await press('auth.submit');
    // Comparing entries instead of the object fixes the key order too, which toEqual on an object
    // would ignore. Sex, nation and address have no input on the form; they come from the card
    // reading.
    expect(Object.entries(spies.submit.mock.calls[0][0])).toEqual([
      ['realName', '张明远'],
      ['psptNo', '110105198703154216'],
      ['psptPhotoFront', '/files/up/1.jpg'],
      ['psptPhotoBack', '/files/up/2.jpg'],
      ['sex', '男'],
      ['nation', '汉'],
      ['address', '北京市朝阳区建国路88号'],
    ]);
    expect(webUrl()).toBe(API + FACE);
  });

  // Each row fills in just enough to get past the earlier checks. With only a name typed, the name
  // check passes and the missing number is reported; with both typed, the photos are.
  it.each<[string, string, () => Promise<unknown>]>([
    ['nothing', '请填写姓名', async () => {}],
    ['a name', '请填写身份证号', async () => type('auth.name', '王磊')],
    [
      'name and number',
      '请上传身份证照片',
      async () => {
        await type('auth.name', '王磊');
        await type('auth.psptNo', '510107199204180031');
      },
    ],
  ])('checks in order: %s gives "%s"', async (_what, message, steps) => {
    await openPage('AuthPage', {});
    await steps();
    await press('auth.submit');
    expect(toasts.at(-1)).toBe(message);
    expect(spies.submit).not.toHaveBeenCalled();
  });

  it('a refused submit shows the reply and keeps the form; a failed face address after it keeps it silently', async () => {
    serveUploads(cardOcr);
    // Refuses the first submit only; the second falls back to the accepted default and so reaches
    // the face address request.
    spies.submit.mockResolvedValueOnce(refused('身份证号格式不正确'));
    await openPage('AuthPage', {});
    await pickFrom('auth.card.front', 'file:///front.jpg');
    await pickFrom('auth.card.back', 'file:///back.jpg');
    await press('auth.submit');
    expect(toasts.at(-1)).toBe('身份证号格式不正确');
    expect(shown()).toBe('form');
    spies.faceUrl.mockResolvedValue(refused('稍后再试'));
    await press('auth.submit');
    expect(shown()).toBe('form');
    // The refused face address adds no toast, so the newest one is still that of the first submit.
    expect(toasts.at(-1)).toBe('身份证号格式不正确');
  });

  // Capture permission is settled before the picker. A denied microphone stops the pick even
  // though the camera is granted.
  it('a refused microphone permission shows its alert and opens no picker', async () => {
    await openPage('AuthPage', {});
    fakeMediaPermissions.status = { camera: 'granted', microphone: 'undetermined' };
    fakeMediaPermissions.answer = { camera: 'granted', microphone: 'denied' };
    await press('auth.card.front');
    expect(screen.getByTestId('kvt.message')).toHaveTextContent(/麦克风权限/);
    expect(screen.queryByTestId('imageSource.sheet')).toBeNull();
    expect(fakeImagePicker.sources).toEqual([]);
  });
});
