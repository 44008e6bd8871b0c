// The goods a doctor sees outside the prescription form: the everyday goods, the medicines and the
// drug picker's prescription drugs, each paged by ten. A refresh starts a new request generation;
// a reply sent before it is dropped, so a late page never lands on a refreshed list.
import type { GoodsInfo } from '../API/Model/goods';
import type { ProductListProduct } from '../API/Model/prescriptions';
import { XHRequest } from '../API/XHRequest';
import { XHResponse } from '../API/XHResponse';
import { ChangeNotifier } from '../framework/ChangeNotifier';
import { provide } from '../framework/providers';
import { hideLoading, logError, showLoading, toast } from '../XHUtil/XHUtil';

export const GOODS_GENERAL = 'GENERAL';
export const GOODS_MEDICINES = 'MEDICINE,OTC,INTERNATION';
const ROWS = 10;

interface PageRows<R> {
  rowTop?: number | bigint | null;
  data?: R[] | null;
}

/** One paged list: the page of its last successful reply, the rows loaded so far and the server's total. */
class GoodsPages<R> {
  page = 1;
  total = 0;
  /** Null until a page came back. */
  list: R[] | null = null;
  /** A further page came back empty: nothing more to ask for, whatever the total says. */
  ended = false;
  /** The last page asked for failed: the list shows it and the next pull asks that page again. */
  failed = false;
  generation = 0;

  /** Whether pull-up should ask for a further page. */
  get canLoadMore(): boolean {
    if (!this.list || this.ended) return false;
    return !(this.list.length > 0 && this.list.length === this.total);
  }

  /**
   * A successful reply to `page`: page 1 replaces the rows, a further page is appended (nothing while
   * never loaded). A reply without rows adds nothing: a further one ends the list; a first one empties
   * it only where `noneWithoutRows` says a record without rows means the server has none.
   */
  store(page: number, record: PageRows<R> | null | undefined, noneWithoutRows: boolean): void {
    this.page = page;
    this.failed = false;
    const rows = record?.data;
    if (rows) this.total = Number(record.rowTop ?? 0);
    if (page < 2) {
      if (rows) this.list = rows;
      else if (record && noneWithoutRows) this.list = [];
      this.ended = false;
    } else if (this.list) {
      if (rows) this.list.push(...rows);
      if (!rows || rows.length === 0) this.ended = true;
    }
  }

  clear(): void {
    this.generation += 1;
    this.page = 1;
    this.total = 0;
    this.list = null;
    this.ended = false;
    this.failed = false;
  }
}

export class CommonlyMedicinesBloc extends ChangeNotifier {
  /** The tab the chat asks for before opening goods pages: 1 medicines, 0 everyday goods. */
  tabIndex = 0;
  goodsName_cfd = '';

  private readonly left = new GoodsPages<GoodsInfo>();
  private readonly right = new GoodsPages<GoodsInfo>();
  private readonly cfd = new GoodsPages<ProductListProduct>();

  get page_left(): number {
    return this.left.page;
  }
  get page_right(): number {
    return this.right.page;
  }
  get page_cfd(): number {
    return this.cfd.page;
  }
  get total_left(): number {
    return this.left.total;
  }
  get total_right(): number {
    return this.right.total;
  }
  get total_cfd(): number {
    return this.cfd.total;
  }
  /** Null: never loaded successfully; empty: the server has none. */
  get goodsList_left(): GoodsInfo[] | null {
    return this.left.list;
  }
  get goodsList_right(): GoodsInfo[] | null {
    return this.right.list;
  }
  get goodsList_cfd(): ProductListProduct[] {
    return this.cfd.list ?? [];
  }
  get canLoad_left(): boolean {
    return this.left.canLoadMore;
  }
  get canLoad_right(): boolean {
    return this.right.canLoadMore;
  }
  get canLoad_cfd(): boolean {
    return this.cfd.canLoadMore;
  }
  get failed_left(): boolean {
    return this.left.failed;
  }
  get failed_right(): boolean {
    return this.right.failed;
  }
  get failed_cfd(): boolean {
    return this.cfd.failed;
  }

  refresh_goodsList_left(): Promise<void> {
    return this.loadGoods(this.left, GOODS_GENERAL, false);
  }
  load_goodsList_left(): Promise<void> {
    return this.loadGoods(this.left, GOODS_GENERAL, true);
  }
  refresh_goodsList_right(): Promise<void> {
    return this.loadGoods(this.right, GOODS_MEDICINES, false);
  }
  load_goodsList_right(): Promise<void> {
    return this.loadGoods(this.right, GOODS_MEDICINES, true);
  }

  refresh_goodsList_cfd({ goodsName = '' }: { goodsName?: string } = {}): Promise<void> {
    this.goodsName_cfd = goodsName;
    return this.loadDrugs(false);
  }
  load_goodsList_cfd(): Promise<void> {
    return this.loadDrugs(true);
  }

  /** Redraws the goods rows after a cabinet change. */
  reloadData(): void {
    this.notifyListeners();
  }

  /** The lists are the doctor's own goods: they go at logout. */
  override resetUserData(): void {
    this.left.clear();
    this.right.clear();
    this.cfd.clear();
    this.goodsName_cfd = '';
    this.tabIndex = 0;
    this.notifyListeners();
  }

  private async loadGoods(pages: GoodsPages<GoodsInfo>, goodsType: string, next: boolean): Promise<void> {
    await this.send(pages, next, true, (page) =>
      XHRequest.request_getGoodsList({ goodsName: '', goodsType, page, rows: ROWS }),
    );
  }

  private async loadDrugs(next: boolean): Promise<void> {
    const goodsName = this.goodsName_cfd;
    await this.send(this.cfd, next, false, (page) =>
      XHRequest.request_getGoodsList_cfd({ goodsName, goodsType: 'MEDICINE', page, rows: ROWS }),
    );
  }

  /**
   * Sends one page behind the loading overlay and stores a successful reply. A failure is told by a
   * toast and keeps the rows and the page counter; a reply that came too late is dropped. The pages
   * hear of every outcome but the late one, so their pull indicators end.
   */
  private async send<R>(
    pages: GoodsPages<R>,
    next: boolean,
    noneWithoutRows: boolean,
    request: (page: number) => Promise<XHResponse<PageRows<R>>>,
  ): Promise<void> {
    const page = next ? pages.page + 1 : 1;
    if (!next) pages.generation += 1;
    const generation = pages.generation;
    showLoading();
    const reply = await request(page).catch((e: unknown) => {
      logError(e);
      return new XHResponse<PageRows<R>>('100');
    });
    hideLoading();
    if (generation !== pages.generation) return;
    if (reply.isSuccess) pages.store(page, reply.data, noneWithoutRows);
    else {
      pages.failed = true;
      toast(reply.msg);
    }
    this.notifyListeners();
  }
}

// The app-wide object: made at its first lookup, so its module loads only with what uses it.
provide(CommonlyMedicinesBloc, () => new CommonlyMedicinesBloc());
