// The home tab's consultations (running and ended, newest link first) and the app-icon badge. It
// lives for the process; the order pages and the push handling reload it through `refresh`.
import type { SessionListData, session_list } from '../API/Model/chat';
import { UserInfo } from '../API/UserInfo';
import { XHRequest } from '../API/XHRequest';
import type { XHResponse } from '../API/XHResponse';
import { ChangeNotifier } from '../framework/ChangeNotifier';
import { provide } from '../framework/providers';
import { RefreshController } from '../interface/widgets/RefreshController';
import { createLocalNotifications } from '../platform/notifications/localNotificationsPort';
import { createPushClient } from '../platform/push/pushPort';
import { LoginStateManager } from '../XHUtil/Global';
import { log } from '../framework/log';
import { toast } from '../XHUtil/XHUtil';
import { failedHomePage, requestHomePage } from './homePage';

export { HOME_ORDER_STATUS, homePageParams } from './homePage';

/** Keeps the first row of every `orderNo` (rows without one count as one group), in order. */
export function dropRepeatedOrders(rows: readonly SessionListData[]): SessionListData[] {
  const seen = new Set<string | undefined>();
  return rows.filter((row) => {
    if (seen.has(row.orderNo)) return false;
    seen.add(row.orderNo);
    return true;
  });
}

export class HomeBloc extends ChangeNotifier {
  /** The page of the last successful reply: a failed page is asked for again. */
  page = 1;
  /** The total the last successful page reply reported. */
  totalRows = 0;
  /** Owned here and never disposed: this object outlives every home page. */
  readonly refreshController = new RefreshController();
  private rows: SessionListData[] | null = null;
  /** Raised at logout, so a reply to the last doctor's request never lands. */
  private login = 0;
  /** The start has asked for page 1 before any home page: the next refresh takes that reply. */
  private early = false;

  /** The rows loaded so far, in server order; null until the first load. */
  get orderList(): SessionListData[] | null {
    return this.rows;
  }

  /** Page 1 replaces the rows, a later page is appended; repeated orders are dropped. */
  setOrderList(list: SessionListData[] | null, page: number): void {
    if (page < 2) {
      if (list) this.rows = list;
    } else if (list) {
      this.rows = [...(this.rows ?? []), ...list];
    }
    if (this.rows) this.rows = dropRepeatedOrders(this.rows);
    this.notifyListeners();
  }

  /** Reloads from page 1; returns at once. */
  refresh(): void {
    if (this.early) {
      this.early = false;
      return;
    }
    void this.load(1);
  }

  /**
   * A returning doctor's start asks for page 1 while the IM login runs (`sent`: the request it has
   * already sent, before this code was loaded), so the home tab draws its rows in its first frame; the
   * home page's first refresh then sends nothing and takes this reply. Settles once the reply is read.
   */
  loadEarly(sent?: Promise<XHResponse<session_list>>): Promise<void> {
    this.early = true;
    return this.load(1, sent);
  }

  /** Loads the page after the last one that came back; returns at once. */
  addPage(): void {
    void this.load(this.page + 1);
  }

  loadData(): void {
    void this.load(this.page);
  }

  private async load(page: number, sent?: Promise<XHResponse<session_list>>): Promise<void> {
    const login = this.login;
    const r = await (sent ? sent.catch(failedHomePage) : requestHomePage(page));
    if (login !== this.login) return;
    if (!r.isSuccess) {
      // The rows and the page stay; the indicators show the failure, so the next pull asks that page
      // again, and with no rows to show the list says it failed instead of "nothing there".
      this.refreshController.pageFailed(page, Boolean(this.rows?.length));
      this.notifyListeners();
      toast(r.msg);
      return;
    }
    this.page = page;
    this.totalRows = Math.max(0, Number(r.data?.rowTop ?? 0)) || 0;
    if (page < 2) {
      // A reply without rows still leaves an empty list, never "not loaded".
      this.rows = [];
      this.refreshController.endRefresh();
      if (this.refreshController.footerStatus === 'failed') this.refreshController.resetNoData();
    } else {
      this.refreshController.loadComplete();
    }
    this.setOrderList(r.data?.data ?? null, page);
  }

  /** Logout: the next doctor on this phone never sees these patients. */
  override resetUserData(): void {
    this.login += 1;
    this.early = false;
    this.page = 1;
    this.totalRows = 0;
    this.rows = null;
    this.refreshController.refreshToIdle();
    this.refreshController.resetNoData();
    this.notifyListeners();
  }

  /** Refreshes the app-icon badge from the server's unread total; silent on failure. */
  static async getUnReadCount(): Promise<void> {
    if (LoginStateManager.instance.onLoginPage) return;
    if (!UserInfo.shared()) return;
    const r = await XHRequest.request_getNoReading();
    if (!r.isSuccess) return;
    const total = Math.max(0, Math.min(Number(r.data ?? 0), Number.MAX_SAFE_INTEGER)) || 0;
    const push = createPushClient();
    await Promise.all([
      createLocalNotifications().setBadge(total),
      push.setBadge(total),
      push.setLocalBadge(total),
    ]);
    log('我设置完APP角标了：', total);
  }
}

// The app-wide object: made at its first lookup, so its module loads only with what uses it.
provide(HomeBloc, () => new HomeBloc());
