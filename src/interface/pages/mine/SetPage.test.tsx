/*
 * Exercises the settings page and the password page behind it, partly through their plain
 * functions and partly through the rendered app. serveVersion sets the version reply and has to
 * come before openSettings, because the page already asks for it on opening. After that the tests
 * press, type and advance time, then read the screen, the route stack and the collected toasts.
 */
import { screen } from '@testing-library/react-native';

import { XHRequest } from '../../../API/XHRequest';
import { Overlay } from '../../../framework/overlay';
import { advance } from '../../../testing/renderApp';
import {
  closeKit,
  ok,
  openPage,
  press,
  pressTwice,
  refused,
  stack,
  toasts,
  type,
} from '../signup/signupTestKit';
import { isNewerBuild } from './SetPage';
import { openSettings, serveVersion } from './settingsTestKit';
import { passwordProblem } from './UpdatePasswordPage';

afterEach(closeKit);

describe('the new-version mark', () => {
  // Builds compare as whole numbers: 9 against 10 is newer, although "9" sorts after "10" as text.
  // No installed build counts as older than "1", while a missing server build or a dotted one on
  // either side gives no mark.
  it.each([
    ['12', '13', true],
    ['12', '12', false],
    ['12', '11', false],
    ['9', '10', true],
    [null, '1', true],
    ['12', null, false],
    ['12', '13.1', false],
    ['1.2', '13', false],
  ])('installed %j, server %j: %p', (installed, server, marked) => {
    expect(isNewerBuild(installed, server)).toBe(marked);
  });

  it.each([
    ['13', true],
    ['12', false],
    [null, false],
  ])('the page with the server offering %j shows the mark: %p', async (server, marked) => {
    serveVersion(server);
    await openSettings('12');
    expect(screen.getByTestId('set.versionName')).toHaveTextContent('1.2.0');
    expect(screen.queryByTestId('set.newVersion') !== null).toBe(marked);
    expect(Overlay.isLoading).toBe(false);
    // The check made on opening is silent; only a press on the version row brings up a message.
    expect(toasts).toEqual([]);
  });
});

describe('settings rows', () => {
  it('"个人资料" opens the profile with the page\'s own argument; "修改密码" the password page', async () => {
    serveVersion(null);
    await openSettings();
    await press('set.profile');
    expect(stack().at(-1)).toBe('/editInfo');
    expect(screen.getByTestId('editInfo.name')).toHaveTextContent('我的名字林静');
    await press('appbar.back');
    await press('set.password');
    expect(stack().at(-1)).toBe('UpdatePasswordPage');
  });

  it('a double tap on the version row runs one check; on iOS and the browser it only says it is checking', async () => {
    const check = serveVersion('12');
    await openSettings('12');
    // Forgets the call made by opening the page, so the count below covers the two taps alone.
    check.mockClear();
    await pressTwice('set.version');
    await advance(10);
    expect(check).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['正在检查版本']);
    expect(Overlay.isLoading).toBe(false);
  });
});

describe('password checks', () => {
  // The first problem wins, in the order old, new, confirmation, then equality. Nothing is
  // trimmed: " Xh12345" differs from "Xh12345", and three single spaces pass with null.
  it.each([
    [['', '', ''], '请输入旧密码'],
    [['', 'a', 'a'], '请输入旧密码'],
    [['old', '', ''], '请输入新密码'],
    [['old', '', 'x'], '请输入新密码'],
    [['old', 'Xh12345', ''], '请输入确认新密码'],
    [['old', 'Xh12345', 'Xh12346'], '新密码与确认新密码不一致'],
    [['old', ' Xh12345', 'Xh12345'], '新密码与确认新密码不一致'],
    [[' ', ' ', ' '], null],
  ])('%j: %p', ([oldPwd, newPwd1, newPwd2], problem) => {
    expect(passwordProblem({ oldPwd, newPwd1, newPwd2 })).toBe(problem);
  });
});

describe('password page', () => {
  // Goes in through the settings page, so a successful change has "设置" to return to. The spy
  // answers with success by default and is returned so that a test can give it another reply.
  async function openPassword() {
    serveVersion(null);
    const change = jest
      .spyOn(XHRequest, 'request_updateLoginStaffPassword')
      .mockResolvedValue(ok('修改成功'));
    await openSettings();
    await press('set.password');
    return change;
  }
  // Types without submitting, which lets the tests place the press at an exact time.
  const fill = async (o: string, n1: string, n2: string) => {
    await type('password.old', o);
    await type('password.new', n1);
    await type('password.confirm', n2);
  };

  it('confirms, sends what the server expects and returns to "设置"', async () => {
    const change = await openPassword();
    expect(screen.getByTestId('password.old').props.secureTextEntry).toBe(true);
    await fill('Xh123456', 'Xh654321', 'Xh654321');
    await press('password.submit');
    expect(screen.getByTestId('confirm.title')).toHaveTextContent('是否确认修改');
    // Submitting only opens the dialog; the request must wait for its confirm button.
    expect(change).not.toHaveBeenCalled();
    await press('confirm.confirm');
    expect(change).toHaveBeenCalledWith({
      pwdType: 'LOGIN',
      oldPwd: 'Xh123456',
      newPwd1: 'Xh654321',
      newPwd2: 'Xh654321',
    });
    expect(toasts).toEqual(['修改成功']);
    expect(stack().at(-1)).toBe('SetPage');
  });

  it('a second tap within 3 s does nothing, even when the first stopped at a check', async () => {
    await openPassword();
    await press('password.submit');
    expect(toasts).toEqual(['请输入旧密码']);
    await fill('Xh123456', 'Xh654321', 'Xh654321');
    // At 2900 ms the press is still swallowed, and it does not start a new wait: 100 ms later,
    // 3000 in all, the next press opens the dialog.
    await advance(2900);
    await press('password.submit');
    expect(screen.queryByTestId('confirm.dialog')).toBeNull();
    await advance(100);
    await press('password.submit');
    expect(screen.getByTestId('confirm.dialog')).toBeTruthy();
  });

  it('"取消" sends nothing; a refused change shows its message and keeps the typed fields', async () => {
    const change = await openPassword();
    // Replaces the successful reply set by openPassword; it has to happen before the change is
    // confirmed.
    change.mockResolvedValue(refused('旧密码不正确'));
    await fill('wrong', 'Xh654321', 'Xh654321');
    await press('password.submit');
    await press('confirm.cancel');
    expect(change).not.toHaveBeenCalled();
    // The first submit holds the button for 3 s even though its dialog was cancelled; without this
    // wait the next press would do nothing.
    await advance(3000);
    await press('password.submit');
    await press('confirm.confirm');
    expect(toasts).toEqual(['旧密码不正确']);
    expect(stack().at(-1)).toBe('UpdatePasswordPage');
    expect(screen.getByTestId('password.old').props.value).toBe('wrong');
  });
});

// Every other test here arrives through openSettings; this one pushes the bare route, so the page
// has to cope with a missing argument and still show its version name.
it('opened by itself without an argument, the settings page still works', async () => {
  serveVersion(null);
  await openPage('SetPage');
  expect(screen.getByTestId('set.versionName')).toHaveTextContent('1.2.0');
});
