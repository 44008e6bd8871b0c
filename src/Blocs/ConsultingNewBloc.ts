// The order page's state: seven paged lists (four of consultation orders, three of service orders),
// the count labels of their sub-tabs, and the two taps of a consultation card.
import type { SessionListData } from '../API/Model/chat';
import type { count_model } from '../API/Model/orders';
import type { ServerPageInfo } from '../API/Model/serviceOrders';
import { XHRequest } from '../API/XHRequest';
import type { XHResponse } from '../API/XHResponse';
import { ChangeNotifier } from '../framework/ChangeNotifier';
import { provide, read } from '../framework/providers';
import type { RefreshController } from '../interface/widgets/RefreshController';
import { logError } from '../XHUtil/XHUtil';
import { HomeBloc } from './HomeBloc';
import { ChatOpening, openOrderDetail } from './openOrder';
import { PagedList, type PageSender } from './PagedList';
import { UserBloc } from './UserBloc';
import { log } from '../framework/log';

/**
 * Both page senders use this one size, so a page number stands for the same stretch of rows in
 * each request for a list.
 */
const ROWS = 10;

/** The sub-tab label for a count: a blank and the number, or nothing for 0 or no count. */
export function countLabel(count: count_model['count'] | null | undefined): string {
  // The fallback to 0 comes before the text is built, so null, undefined and 0 all become ' 0' and
  // the one comparison below covers them. A count of 12 gives ' 12'.
  const label = ` ${String(count ?? 0)}`;
  return label === ' 0' ? '' : label;
}

/**
 * Binds the status and returns a function, so nothing is sent until the paged list calls it with a
 * page number.
 */
function consultationPage(orderStatus: string): PageSender<SessionListData> {
  return (page) => XHRequest.request_getDoctorOrderList({ orderStatus, payStatus: '', page, rows: ROWS });
}

/**
 * The service counterpart. Its row type differs, so the compiler refuses a service sender for a
 * consultation list.
 */
function servicePage(orderStatus: string): PageSender<ServerPageInfo> {
  return (page) => XHRequest.request_getServiceOrderList({ orderStatus, payStatus: '', page, rows: ROWS });
}

/** The statuses of the consultation sub-tabs and of the service sub-tabs, in tab order. */
export const CONSULTATION_STATUSES = ['', '40', '50', '90'] as const;
/**
 * Position matters in both arrays: the count methods pair each status with a label key by index.
 * The loaders spell out their own status, so a changed value has to be changed there too.
 */
export const SERVICE_STATUSES = ['', '50', '90'] as const;

/**
 * The keys of the label record. Since `counts` is a `Record` over this union, a name added here
 * does not compile until it has a starting label.
 */
type Counted = 'all' | 'wait' | 'consuliting' | 'finish' | 'allServer' | 'serverIng' | 'finishServer';

/**
 * Lists and labels are independent: a loader fills one list and leaves the labels alone, and the
 * count methods do the reverse. A caller that wants both fresh has to call both.
 */
export class ConsultingNewBloc extends ChangeNotifier {
  /**
   * Each tab has its own paged list, so paging through one leaves the rows and page of the others
   * as they are. The fields are readonly: logout clears these objects and does not replace them.
   */
  private readonly all = new PagedList<SessionListData>();
  private readonly wait = new PagedList<SessionListData>();
  private readonly consuliting = new PagedList<SessionListData>();
  private readonly finish = new PagedList<SessionListData>();
  private readonly allServer = new PagedList<ServerPageInfo>();
  private readonly serverIng = new PagedList<ServerPageInfo>();
  private readonly finishServer = new PagedList<ServerPageInfo>();

  /**
   * One instance for the life of the bloc, because its idle state has to be remembered from one
   * call of `openSession` to the next.
   */
  private readonly chat = new ChatOpening();

  /** False while the order fetch of `openSession` is in flight. */
  get canOpenSession(): boolean {
    return this.chat.idle;
  }

  /**
   * Blank until a count arrives, so no number shows before the first successful reply. Only the
   * record itself is readonly; `count` and `resetUserData` rewrite its entries.
   */
  private readonly counts: Record<Counted, string> = {
    all: '',
    wait: '',
    consuliting: '',
    finish: '',
    allServer: '',
    serverIng: '',
    finishServer: '',
  };

  // Controllers
  get allOrdersController(): RefreshController {
    // Read from the paged list at each access and not kept a second time here; the same holds for
    // the page counters and lists below.
    return this.all.controller;
  }
  get waitOrdersController(): RefreshController {
    return this.wait.controller;
  }
  get consulitingOrdersController(): RefreshController {
    return this.consuliting.controller;
  }
  get finishOrdersController(): RefreshController {
    return this.finish.controller;
  }
  get allServerOrdersController(): RefreshController {
    return this.allServer.controller;
  }
  get serverIngOrdersController(): RefreshController {
    return this.serverIng.controller;
  }
  get finishServerOrdersController(): RefreshController {
    return this.finishServer.controller;
  }

  // Page counters
  get allOrdersPage(): number {
    // No setter on purpose of the paging rules: the page number belongs to the paged list, and
    // this class only reports it.
    return this.all.page;
  }
  get waitOrdersPage(): number {
    return this.wait.page;
  }
  get consulitingOrdersPage(): number {
    return this.consuliting.page;
  }
  get finishOrdersPage(): number {
    return this.finish.page;
  }
  get allServerOrdersPage(): number {
    return this.allServer.page;
  }
  get serverIngOrdersPage(): number {
    return this.serverIng.page;
  }
  get finishServerOrdersPage(): number {
    return this.finishServer.page;
  }

  // Lists; each setter notifies
  get allOrders(): SessionListData[] | null {
    return this.all.list;
  }
  set allOrders(v: SessionListData[] | null) {
    // The loaders assign through these setters as well, so a loaded list and one set from outside
    // reach the listeners by the same path.
    this.store(this.all, v);
  }
  get waitOrders(): SessionListData[] | null {
    return this.wait.list;
  }
  set waitOrders(v: SessionListData[] | null) {
    this.store(this.wait, v);
  }
  get consulitingOrders(): SessionListData[] | null {
    return this.consuliting.list;
  }
  set consulitingOrders(v: SessionListData[] | null) {
    this.store(this.consuliting, v);
  }
  get finishOrders(): SessionListData[] | null {
    return this.finish.list;
  }
  set finishOrders(v: SessionListData[] | null) {
    this.store(this.finish, v);
  }
  get allServerOrders(): ServerPageInfo[] | null {
    return this.allServer.list;
  }
  set allServerOrders(v: ServerPageInfo[] | null) {
    log('最后来到这里');
    this.store(this.allServer, v);
  }
  get serverIngOrders(): ServerPageInfo[] | null {
    return this.serverIng.list;
  }
  set serverIngOrders(v: ServerPageInfo[] | null) {
    this.store(this.serverIng, v);
  }
  get finishServerOrders(): ServerPageInfo[] | null {
    return this.finishServer.list;
  }
  set finishServerOrders(v: ServerPageInfo[] | null) {
    this.store(this.finishServer, v);
  }

  // Count labels
  get allOrdersCount(): string {
    return this.counts.all;
  }
  get waitOrdersCount(): string {
    return this.counts.wait;
  }
  get consulitingOrdersCount(): string {
    return this.counts.consuliting;
  }
  get finishOrdersCount(): string {
    return this.counts.finish;
  }
  get allServerOrdersCount(): string {
    return this.counts.allServer;
  }
  get serverIngOrdersCount(): string {
    return this.counts.serverIng;
  }
  get finishServerOrdersCount(): string {
    return this.counts.finishServer;
  }

  /**
   * The list is assigned before the listeners are told, so a listener that reads the getter at
   * once gets the new rows. The shared `R` keeps rows of one kind out of a list of the other.
   */
  private store<R>(paged: PagedList<R>, v: R[] | null): void {
    paged.list = v;
    this.notifyListeners();
  }

  // Loaders: page 1 replaces the list, a further page is appended.
  getAllOrderList({ nextPage = false } = {}): Promise<void> {
    // The paged list gets the paging flag, the sender and a callback for the resulting rows. The
    // `{}` default lets a caller pass no argument at all, which means `nextPage` is false.
    return this.all.load(nextPage, consultationPage(''), (v) => (this.allOrders = v));
  }
  getWaitOrderList({ nextPage = false } = {}): Promise<void> {
    return this.wait.load(nextPage, consultationPage('40'), (v) => (this.waitOrders = v));
  }
  getConsulitingOrderList({ nextPage = false } = {}): Promise<void> {
    return this.consuliting.load(nextPage, consultationPage('50'), (v) => (this.consulitingOrders = v));
  }
  getFinishOrderList({ nextPage = false } = {}): Promise<void> {
    return this.finish.load(nextPage, consultationPage('90'), (v) => (this.finishOrders = v));
  }
  async getAllServerList({ nextPage = false } = {}): Promise<void> {
    // The three log lines trace one load in order: here before the request, next when the rows
    // come back, and last in the setter that stores them.
    log('首先来到这里');
    await this.allServer.load(nextPage, servicePage(''), (v) => {
      log('然后来到这里');
      this.allServerOrders = v;
    });
  }
  getServerIngList({ nextPage = false } = {}): Promise<void> {
    return this.serverIng.load(nextPage, servicePage('50'), (v) => (this.serverIngOrders = v));
  }
  getServerFinishList({ nextPage = false } = {}): Promise<void> {
    return this.finishServer.load(nextPage, servicePage('90'), (v) => (this.finishServerOrders = v));
  }

  /** The four consultation counts, side by side; a failed count keeps its label. */
  orderCount(): void {
    // Must stay in the order of `CONSULTATION_STATUSES`: index 2 pairs '50' with `consuliting`.
    const keys: Counted[] = ['all', 'wait', 'consuliting', 'finish'];
    CONSULTATION_STATUSES.forEach((orderStatus, i) =>
      this.count(XHRequest.request_getDoctorOrderCount({ orderType: '', orderStatus }), keys[i]),
    );
  }

  /** The three service counts, side by side. */
  serverOrderCount(): void {
    // Must stay in the order of `SERVICE_STATUSES`: index 1 pairs '50' with `serverIng`, although
    // '50' stands at index 2 among the consultation statuses.
    const keys: Counted[] = ['allServer', 'serverIng', 'finishServer'];
    SERVICE_STATUSES.forEach((orderStatus, i) =>
      this.count(XHRequest.request_getDoctorServerOrderCount({ orderType: '', orderStatus }), keys[i]),
    );
  }

  /**
   * Takes a request already under way, so the callers start theirs without waiting for one
   * another. Each reply writes only its own key and notifies by itself, so labels may change in
   * any order.
   */
  private count(reply: Promise<XHResponse<count_model>>, key: Counted): void {
    void reply
      .then((r) => {
        // Leaving here keeps the old label. A successful reply whose count is missing passes this
        // check and blanks the label through `countLabel`.
        if (!r.isSuccess || !r.data) return;
        this.counts[key] = countLabel(r.data.count);
        this.notifyListeners();
      })
      .catch(logError);
  }

  /** Opens the order's detail; when it closes, the home list and the seven labels reload. */
  detail(orderNo: string): void {
    // The callback refreshes counts but calls none of this class's list loaders, so the rows held
    // here stay as they were.
    openOrderDetail(orderNo, null, () => {
      read(HomeBloc).refresh();
      this.orderCount();
      this.serverOrderCount();
    });
  }

  /** Opens the order's chat; a second call while the order is being fetched does nothing. */
  async openSession(orderNo: string): Promise<void> {
    // The opening is not awaited, so the returned promise does not tell when the chat is open;
    // `canOpenSession` tells whether the fetch is still running. Unlike `detail`, the callback
    // also has `UserBloc` renew its order counts.
    this.chat.open(orderNo, () => {
      read(HomeBloc).refresh();
      read(UserBloc).orderCount();
      this.orderCount();
      this.serverOrderCount();
    });
  }

  /** Logout: the next doctor must not see these orders. */
  override resetUserData(): void {
    // Written out by hand: a paged list added to the class has to be added here too, or its rows
    // outlive the logout.
    for (const l of [
      this.all,
      this.wait,
      this.consuliting,
      this.finish,
      this.allServer,
      this.serverIng,
      this.finishServer,
    ]) {
      l.clear();
    }
    // Goes over the record's own keys, so a new label is covered without a change here. The
    // listeners are told once, after lists and labels are both emptied.
    for (const k of Object.keys(this.counts) as Counted[]) this.counts[k] = '';
    this.notifyListeners();
  }
}

// The app-wide object: made at its first lookup, so its module loads only with what uses it.
provide(ConsultingNewBloc, () => new ConsultingNewBloc());
