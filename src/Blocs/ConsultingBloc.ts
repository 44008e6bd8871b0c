// Order state that several areas share: the order page's first top tab, the chat's hold-to-talk cancel
// flag, opening an order's detail or chat from anywhere, and the older paged order lists.
import type { SessionListData } from '../API/Model/chat';
import type { order_detail } from '../API/Model/orders';
import type { ServerPageInfo } from '../API/Model/serviceOrders';
import { XHRequest, type DoctorOrderListParams, type StatusPageParams } from '../API/XHRequest';
import type { XHResponse } from '../API/XHResponse';
import { ChangeNotifier } from '../framework/ChangeNotifier';
import { provide } from '../framework/providers';
import { logError, XHUtil } from '../XHUtil/XHUtil';
import { ChatOpening, openOrderDetail } from './openOrder';
import type { PageRecord } from './PagedList';
import { log } from '../framework/log';

const ROWS = 10;
const SERVED = { orderStatus: '50,90,93', payStatus: '90,99,93' };

type Filter = { orderType?: string; orderStatus: string; payStatus?: string };

/** One older list: its rows, the page of its last request and a request generation. */
class OlderList<R> {
  page = 1;
  list: R[] | null = null;
  generation = 0;
  constructor(readonly filter: Filter) {}
}

export class ConsultingBloc extends ChangeNotifier {
  /** True while releasing the finger would cancel the chat's recording. */
  audioRecordState = false;
  /** The order page's first top tab: 0 "问诊订单", 1 "服务订单". */
  tabIdx = 0;
  private readonly chat = new ChatOpening();

  /** False while the order fetch of `openSession` is in flight. */
  get canOpenSession(): boolean {
    return this.chat.idle;
  }

  private readonly text = new OlderList<SessionListData>({ orderType: 'IM', ...SERVED });
  private readonly phone = new OlderList<SessionListData>({ orderType: 'PHONE', ...SERVED });
  private readonly all = new OlderList<SessionListData>(SERVED);
  private readonly finish = new OlderList<SessionListData>({ orderStatus: '90' });
  private readonly unFinish = new OlderList<SessionListData>({ orderStatus: '50' });
  private readonly serverAll = new OlderList<ServerPageInfo>(SERVED);
  private readonly serverFinish = new OlderList<ServerPageInfo>({ orderStatus: '90' });
  private readonly serverUnFinish = new OlderList<ServerPageInfo>({ orderStatus: '50' });

  get textOrderPage(): number {
    return this.text.page;
  }
  get phoneOrderPage(): number {
    return this.phone.page;
  }
  get allOrderPage(): number {
    return this.all.page;
  }
  get finishOrderPage(): number {
    return this.finish.page;
  }
  get unFinishOrderPage(): number {
    return this.unFinish.page;
  }
  get allServerOrderPage(): number {
    return this.serverAll.page;
  }
  get finishServerOrderPage(): number {
    return this.serverFinish.page;
  }
  get unFinishServerOrderPage(): number {
    return this.serverUnFinish.page;
  }

  get textOrderList(): SessionListData[] | null {
    return this.text.list;
  }
  get phoneOrderList(): SessionListData[] | null {
    return this.phone.list;
  }
  get allOrderList(): SessionListData[] | null {
    return this.all.list;
  }
  get finishOrderList(): SessionListData[] | null {
    return this.finish.list;
  }
  get unFinishOrderList(): SessionListData[] | null {
    return this.unFinish.list;
  }
  get allServerOrderList(): ServerPageInfo[] | null {
    return this.serverAll.list;
  }
  get finishServerOrderList(): ServerPageInfo[] | null {
    return this.serverFinish.list;
  }
  get unFinishServerOrderList(): ServerPageInfo[] | null {
    return this.serverUnFinish.list;
  }

  /** A tapped service-order push opens the order page on "服务订单"; nothing is told. */
  selectTabIdx(): void {
    this.tabIdx = 1;
  }

  changeAudioRecordState(state: boolean): void {
    this.audioRecordState = state;
    this.notifyListeners();
  }

  getDoctorOrderInfo(orderNo: string): Promise<XHResponse<order_detail>> {
    return XHRequest.request_getDoctorOrderInfo({ orderNo });
  }

  /** Opens the order's detail (type 1: from a chat, without actions); its close reloads the two older lists. */
  detail(orderNo: string, { type = null }: { type?: number | null } = {}): void {
    openOrderDetail(orderNo, type, () => {
      void this.refresh();
      void this.refresh_phone();
    });
  }

  /** Opens the order's chat; a second call while the order is being fetched does nothing. */
  async openSession(orderNo: string): Promise<void> {
    this.chat.open(orderNo, () => {
      void this.refresh();
      void this.refresh_phone();
    });
  }

  // Refresh (page 1) and further page of each older list.
  refresh(): Promise<boolean | null> {
    return this.reload(this.text, false, consultation);
  }
  refresh_phone(): Promise<boolean | null> {
    return this.reload(this.phone, false, consultation);
  }
  refresh_all(): Promise<boolean | null> {
    return this.reload(this.all, false, consultation);
  }
  addPage_all(): Promise<boolean | null> {
    return this.reload(this.all, true, consultation);
  }
  refresh_funish(): Promise<boolean | null> {
    return this.reload(this.finish, false, consultation);
  }
  addPage_finish(): Promise<boolean | null> {
    return this.reload(this.finish, true, consultation);
  }
  refresh_unFunish(): Promise<boolean | null> {
    return this.reload(this.unFinish, false, consultation);
  }
  addPage_unFinish(): Promise<boolean | null> {
    return this.reload(this.unFinish, true, consultation);
  }
  refresh_server_all(): Promise<boolean | null> {
    return this.reload(this.serverAll, false, service);
  }
  addPage_server_all(): Promise<boolean | null> {
    return this.reload(this.serverAll, true, service);
  }
  refresh_server_funish(): Promise<boolean | null> {
    return this.reload(this.serverFinish, false, service);
  }
  addPage_server_finish(): Promise<boolean | null> {
    return this.reload(this.serverFinish, true, service);
  }
  refresh_server_unFunish(): Promise<boolean | null> {
    return this.reload(this.serverUnFinish, false, service);
  }
  addPage_server_unFinish(): Promise<boolean | null> {
    return this.reload(this.serverUnFinish, true, service);
  }

  // Loads of the page the list's page field names.
  loadData(): void {
    void this.load(this.text, consultation);
  }
  loadData_phone(): void {
    void this.load(this.phone, consultation);
  }
  loadData_all(): void {
    void this.load(this.all, consultation);
  }
  loadData_finish(): void {
    void this.load(this.finish, consultation);
  }
  loadData_unFinish(): void {
    void this.load(this.unFinish, consultation);
  }
  loadData_server_all(): void {
    void this.load(this.serverAll, service);
  }
  loadData_server_finish(): void {
    void this.load(this.serverFinish, service);
  }
  loadData_server_unFinish(): void {
    void this.load(this.serverUnFinish, service);
  }

  private reload<R>(l: OlderList<R>, nextPage: boolean, send: Sender<R>): Promise<boolean | null> {
    return this.load(l, send, nextPage ? l.page + 1 : 1);
  }

  /**
   * Page 1 replaces the rows, later pages are appended. A reply to a request older than the list's
   * last page-1 request is dropped (null). A failure (false) keeps the rows and the page counter, so
   * the next pull asks the same page; the page becomes the counter once it has come back (true).
   */
  private load<R>(l: OlderList<R>, send: Sender<R>, page = l.page): Promise<boolean | null> {
    if (page < 2) l.generation += 1;
    const generation = l.generation;
    XHUtil.showLoading();
    const params = { ...l.filter, page, rows: ROWS };
    log(params);
    return send(params)
      .then((r) => {
        XHUtil.hideLoading();
        if (generation !== l.generation) return null;
        if (!r.isSuccess) {
          this.notifyListeners();
          XHUtil.toast(r.msg);
          return false;
        }
        l.page = page;
        const rows = r.data?.data ?? null;
        if (l === this.text || l === this.phone || page < 2) l.list = rows;
        else l.list = [...(l.list ?? []), ...(rows ?? [])];
        this.notifyListeners();
        return true;
      })
      .catch((e: unknown) => {
        XHUtil.hideLoading();
        logError(e);
        return false;
      });
  }

  /** Logout: the older lists hold the patients of the doctor who left. */
  override resetUserData(): void {
    for (const l of [
      this.text,
      this.phone,
      this.all,
      this.finish,
      this.unFinish,
      this.serverAll,
      this.serverFinish,
      this.serverUnFinish,
    ]) {
      l.generation += 1;
      l.page = 1;
      l.list = null;
    }
    this.notifyListeners();
  }
}

type Sender<R> = (params: Filter & { page: number; rows: number }) => Promise<XHResponse<PageRecord<R>>>;

const consultation: Sender<SessionListData> = (p: DoctorOrderListParams) =>
  XHRequest.request_getDoctorOrderList(p);
const service: Sender<ServerPageInfo> = (p: StatusPageParams) => XHRequest.request_getServiceOrderList(p);

// The app-wide object: made at its first lookup, so its module loads only with what uses it.
provide(ConsultingBloc, () => new ConsultingBloc());
