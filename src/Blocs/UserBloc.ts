// The signed-in doctor's app-wide state: profiles, online status, the verified-and-signed flag, home
// counters, balance and income, money visibility and bank cards. Operations start a server call and
// write the reply in when it arrives; callers do not wait for it.

import { maskValue } from '../API/Intercept/NetLogInterceptor';
import { parse, stringify } from '../API/json';
import type { bank_info } from '../API/Model/bankCards';
import type { person_balance_model } from '../API/Model/earnings';
import { StaffInfo } from '../API/Model/login';
import type { home_data } from '../API/Model/orders';
import { flow_status, type doctor_info, type person_auth } from '../API/Model/registration';
import { XHRequest } from '../API/XHRequest';
import { ChangeNotifier } from '../framework/ChangeNotifier';
import { provide } from '../framework/providers';
import { AppNavigator } from '../framework/navigator';
import { palette } from '../platform/palette/palettePort';
import { Preferences } from '../platform/preferences/Preferences';
import { sharedCode } from '../platform/sharedCode/sharedCodePort';
import { kAuthPage } from '../routes/routeNames';
import { hospitalDayText } from '../XHUtil/hospitalTime';
import { cssColor, XHTheme } from '../XHUtil/XHTheme';
import { logError, XHUtil } from '../XHUtil/XHUtil';
import { log } from '../framework/log';

export const K_MONEY_VISIBLE = 'money_visible';
export const K_USER_INFO_USER = 'kUserInfo_user';

/** A tile whose logo gives no colour is painted in the app's blue. */
export const FALLBACK_CARD_COLOR = cssColor(XHTheme.color.c4);

export class UserBloc extends ChangeNotifier {
  private _doctorInfo: doctor_info | undefined;
  /** "2" online, "0" offline. */
  onlineStatus = '0';
  /** Verified and the agreement signed; the last of its three writers wins. */
  signed = false;
  flowStatus: flow_status | undefined;
  private _userInfo: StaffInfo | undefined;
  private _homeInfo: home_data | undefined;
  private _balance_info: person_balance_model | undefined;
  private _money_visible: boolean;
  private _bankList: bank_info[] | undefined;
  /** Read by the withdrawal page; nothing fills it yet. */
  personAuth: person_auth | undefined;

  constructor() {
    super();
    this._money_visible = Preferences.getBool(K_MONEY_VISIBLE) ?? false;
  }

  get doctorInfo(): doctor_info | undefined {
    return this._doctorInfo;
  }

  set doctorInfo(v: doctor_info | undefined) {
    this._doctorInfo = v;
    this.onlineStatus = v?.onlineStatus ?? '2';
    this.notifyListeners();
  }

  get userInfo(): StaffInfo | undefined {
    return this._userInfo;
  }

  set userInfo(v: StaffInfo | undefined) {
    this._userInfo = v;
    this.notifyListeners();
  }

  get homeInfo(): home_data | undefined {
    return this._homeInfo;
  }

  set homeInfo(v: home_data | undefined) {
    this._homeInfo = v;
    this.notifyListeners();
  }

  get balance_info(): person_balance_model | undefined {
    return this._balance_info;
  }

  set balance_info(v: person_balance_model | undefined) {
    this._balance_info = v;
    this.notifyListeners();
  }

  get money_visible(): boolean {
    return this._money_visible;
  }

  set money_visible(v: boolean) {
    this._money_visible = v;
    Preferences.setBool(K_MONEY_VISIBLE, v);
    this.notifyListeners();
  }

  get bankList(): bank_info[] | undefined {
    return this._bankList;
  }

  set bankList(v: bank_info[] | undefined) {
    // The cards' numbers and holders print masked, as the request log prints them.
    log('列表', maskValue(v));
    this._bankList = v;
    this.notifyListeners();
  }

  getDoctorInfo(): void {
    XHUtil.showLoading();
    void XHRequest.request_getDoctorInfo()
      .then((r) => {
        XHUtil.hideLoading();
        if (r.code !== '0') return;
        this.doctorInfo = r.data;
        // Written after the setter has notified; listeners rebuild after this handler and see both.
        this.signed = !!r.data?.protocolUrl;
      })
      .catch(logError);
  }

  /** Shows the new status at once and puts the old one back when the server refuses it. */
  changeOnlineState(status: string): void {
    const before = this.onlineStatus;
    this.onlineStatus = status;
    this.notifyListeners();
    void XHRequest.request_updateDoctorOnlineStatus(status)
      .then((r) => {
        if (r.code !== '0') {
          this.onlineStatus = before;
          XHUtil.toast('设置失败');
        }
        this.notifyListeners();
      })
      .catch(logError);
  }

  homeData(): void {
    void XHRequest.request_getHomePageData()
      .then((r) => {
        XHUtil.hideLoading();
        if (r.code === '0') this.homeInfo = r.data;
        else XHUtil.toast(r.msg);
      })
      .catch(logError);
  }

  /** The counts themselves are not kept; a successful reply only makes the consumers rebuild. */
  orderCount(): void {
    for (const orderType of ['IM', 'PHONE']) {
      void XHRequest.request_getDoctorOrderCount({ orderType, orderStatus: '50' })
        .then((r) => {
          if (r.code === '0') this.notifyListeners();
        })
        .catch(logError);
    }
  }

  /** Completes once the request is sent; fails without sending when the stored profile is unreadable. */
  async getUserInfo(): Promise<void> {
    await this.getInfo();
    void XHRequest.request_userInfo()
      .then(async (r) => {
        XHUtil.hideLoading();
        if (r.code === '0' && r.data) await this.saveUserInfo(r.data);
      })
      .catch(logError);
  }

  /** The stored staff profile, or null when none is stored. */
  async getInfo(): Promise<StaffInfo | null> {
    if (!Preferences.containsKey(K_USER_INFO_USER)) return null;
    try {
      const text = Preferences.getString(K_USER_INFO_USER);
      if (text === null) throw new Error(`${K_USER_INFO_USER} is not a text`);
      return StaffInfo.fromJson(parse(text));
    } catch (e) {
      log('读取用户信息失败', e);
      throw e;
    }
  }

  async saveUserInfo(info: StaffInfo): Promise<void> {
    this.userInfo = info;
    if (!Preferences.isLoaded) await Preferences.load();
    Preferences.setString(K_USER_INFO_USER, stringify(StaffInfo.toJson(info)));
  }

  async getSignStatus(): Promise<void> {
    const r = await XHRequest.request_getFlowStatus();
    XHUtil.hideLoading();
    if (r.code !== '0') return;
    this.flowStatus = r.data;
    this.signed = r.data ? flow_status.isVerified(r.data) : false;
    this.notifyListeners();
  }

  getAccountBalance(): void {
    void XHRequest.request_getAccountBalance()
      .then((r) => {
        if (r.code !== '0') return;
        this.balance_info = r.data;
        this.getIncomeDetail();
      })
      .catch(logError);
  }

  /** This month's income, from the first of the month to today, the hospital's days. */
  getIncomeDetail(): void {
    const endDate = hospitalDayText(Date.now());
    const startDate = `${endDate.slice(0, 7)}-01`;
    void XHRequest.request_totalBalanceDetailList({ startDate, endDate })
      .then((r) => {
        if (r.code !== '0') return;
        if (this._balance_info) {
          this._balance_info = { ...this._balance_info, thisMonthFeeStr: r.data?.sumIncomeFeeStr };
        }
        this.notifyListeners();
      })
      .catch(logError);
  }

  /** The way into identity verification; the page's result, a flag, becomes `signed`. */
  async goAuth(): Promise<void> {
    XHUtil.showLoading();
    const flow = await XHRequest.request_getFlowStatus();
    if (flow.code !== '0') {
      XHUtil.hideLoading();
      XHUtil.toast(flow.msg);
      return;
    }
    let args: Record<string, unknown> = { flowStatus: flow.data };
    if (flow.data?.personAuthStatus === 'SUCCESS') {
      const person = await XHRequest.request_getLoginStaffPersonAuth();
      XHUtil.hideLoading();
      if (person.code === '0') args = { flowStatus: flow.data, personInfo: person.data };
      else XHUtil.toast(person.msg);
    } else {
      XHUtil.hideLoading();
    }
    const result = await AppNavigator.pushNamed<unknown>(kAuthPage, args);
    if (typeof result !== 'boolean') return;
    this.signed = result;
    this.notifyListeners();
  }

  getBnakCardList(): void {
    XHUtil.showLoading();
    void (async () => {
      const r = await XHRequest.request_getBankList({ page: 1, rows: 50 });
      XHUtil.hideLoading();
      if (r.code !== '0') return;
      const cards = r.data?.data;
      // One after another: each logo is loaded and read before the next.
      for (const card of cards ?? []) card.backgroundColors = await this.getColors(card.bankLogo ?? '');
      this.bankList = cards;
    })().catch(logError);
  }

  /** Two colours, both the logo's most frequent one; the app's blue when the logo gives none. */
  async getColors(logoUrl: string): Promise<string[]> {
    try {
      // The picture cache loads with the bank pages that need it, not with the app's start.
      await sharedCode.ready();
      const { imageCache } = await import('../platform/imageCache/imageCachePort');
      const source = await imageCache.resolve(logoUrl);
      const colour = cssColor(await palette.dominantColor(source));
      return [colour, colour];
    } catch (e) {
      log(`银行图标取色失败: ${logoUrl}`, e);
      return [FALLBACK_CARD_COLOR, FALLBACK_CARD_COLOR];
    }
  }

  removeBank(card: bank_info): void {
    if (this._bankList) this._bankList = this._bankList.filter((c) => c !== card);
    this.notifyListeners();
  }

  /** At logout nothing of this doctor stays for the next one; the money-visibility choice is the device's. */
  override resetUserData(): void {
    this._doctorInfo = undefined;
    this.onlineStatus = '0';
    this.signed = false;
    this.flowStatus = undefined;
    this._userInfo = undefined;
    this._homeInfo = undefined;
    this._balance_info = undefined;
    this._bankList = undefined;
    this.personAuth = undefined;
    this.notifyListeners();
  }
}

// The app-wide object: made at its first lookup, so its module loads only with what uses it.
provide(UserBloc, () => new UserBloc());
