// Turns an accepted server login into a signed-in app: the password login's checks and request, the
// stored login record, the IM login and the landing in the tab shell.
import type { login_info } from '../API/Model/login';
import { UserInfo } from '../API/UserInfo';
import { XHRequest, type LoginParams } from '../API/XHRequest';
import { AppNavigator, removeAll } from '../framework/navigator';
import { read } from '../framework/providers';
import { Preferences } from '../platform/preferences/Preferences';
import { Secrets } from '../platform/secrets/Secrets';
import { kTabbar } from '../routes/routeNames';
import { loadNim } from '../XHUtil/loadNim';
import { logError, XHUtil } from '../XHUtil/XHUtil';
import { BottomTabBarBloc } from './BottomTabBarBloc';
import { log } from '../framework/log';

/** Run when the login did not end in the tab shell; the password page fetches a new captcha. */
export type LoginFailure = () => void;

export class LoginBlock {
  private constructor() {}

  /** Checks the three texts in order (nothing trimmed) and sends the password login. */
  static login(
    account: string,
    password: string,
    captcha: string,
    captchaKey: string,
    onFailure: LoginFailure,
  ): void {
    void LoginBlock.submitLogin(account, password, captcha, captchaKey, onFailure).catch(logError);
  }

  /** `login` for a button: completes when the login has ended either way, so taps meanwhile are dropped. */
  static async submitLogin(
    account: string,
    password: string,
    captcha: string,
    captchaKey: string,
    onFailure: LoginFailure,
  ): Promise<void> {
    if (account.length === 0) return XHUtil.toast('请输入账号');
    if (password.length === 0) return XHUtil.toast('请输入密码');
    if (captcha.length === 0) return XHUtil.toast('请输入验证码');
    XHUtil.showLoading();
    log('账号登录');
    await LoginBlock.accountLogin({ loginName: account, loginPassword: password, captchaKey, captcha }, onFailure);
  }

  /** Sends the password login and hands an accepted one over; completes when that has ended. */
  static async accountLogin(params: LoginParams, onFailure: LoginFailure): Promise<void> {
    log('我来账号登录了');
    try {
      const reply = await XHRequest.request_login(params);
      if (reply.code === '0' && reply.data) {
        await LoginBlock.loginWithToken(reply.data, onFailure);
      } else if (reply.code === '0') {
        XHUtil.hideLoading();
        onFailure();
        XHUtil.toast(reply.msg);
      } else {
        onFailure();
        XHUtil.hideLoading();
        XHUtil.toast(reply.msg);
      }
    } catch (e) {
      log('账号登录处理失败', e);
      XHUtil.hideLoading();
      onFailure();
    }
  }

  /** Stores the login record; completes once both its secret and its record have reached the device. */
  static async saveUserInfo(info: login_info): Promise<void> {
    if (!Preferences.isLoaded) await Preferences.load();
    UserInfo.store(info);
    await Promise.all([Secrets.flush(), Preferences.flush()]);
  }

  /**
   * Store the record, run the IM login, hide the overlay; then the tab shell on its first tab with
   * nothing below it, or the failure callback with the record left stored.
   */
  static async loginWithToken(info: login_info, onFailure: LoginFailure): Promise<void> {
    let ok = false;
    try {
      await LoginBlock.saveUserInfo(info);
      ok = await loadNim();
    } catch (e) {
      // A failing IM layer counts as a failed IM step: the overlay must not stay up.
      log('登录交接失败', e);
      ok = false;
    }
    XHUtil.hideLoading();
    if (!ok) {
      onFailure();
      return;
    }
    void AppNavigator.pushNamedAndRemoveUntil(kTabbar, removeAll).catch(logError);
    read(BottomTabBarBloc).cutTab(0);
  }
}
