// The goods search: results paged by twenty and the name suggestions. Every typed change starts a
// search; a reply to a search older than the last first page is dropped, so a slow answer to an
// earlier text never replaces the results of a later one.
import type { GoodsInfo } from '../API/Model/goods';
import { XHRequest } from '../API/XHRequest';
import { XHResponse } from '../API/XHResponse';
import { ChangeNotifier } from '../framework/ChangeNotifier';
import { hideLoading, logError, showLoading, toast } from '../XHUtil/XHUtil';

const ROWS = 20;

export class SearchBloc extends ChangeNotifier {
  nameList: GoodsInfo[] | null = null;
  page = 1;
  searchGoodstList: GoodsInfo[] = [];
  /** The last page came back short: there is nothing further to ask for. */
  ended = false;
  private generation = 0;

  refresh_searchGoodsList(name: string): Promise<void> {
    this.page = 1;
    this.generation += 1;
    return this._searchGoodsList(name);
  }

  load_searchGoodsList(name: string): Promise<void> {
    this.page += 1;
    return this._searchGoodsList(name);
  }

  async _searchGoodsList(name: string): Promise<void> {
    const generation = this.generation;
    const page = this.page;
    const reply = await XHRequest.request_getGoodsList({ goodsName: name, page, rows: ROWS }).catch(
      (e: unknown) => {
        logError(e);
        return new XHResponse<never>('100');
      },
    );
    hideLoading();
    if (generation !== this.generation || !reply.isSuccess) return;
    const rows = reply.data?.data;
    if (rows) this.setSearchGoodsList(rows, page);
    else this.notifyListeners();
  }

  private setSearchGoodsList(rows: GoodsInfo[], page: number): void {
    if (page < 2) this.searchGoodstList = rows;
    else this.searchGoodstList = [...this.searchGoodstList, ...rows];
    this.ended = rows.length < ROWS;
    this.notifyListeners();
  }

  async getGoodsNames(name: string): Promise<void> {
    showLoading();
    const reply = await XHRequest.request_getGoodsNameList(name).catch((e: unknown) => {
      logError(e);
      return new XHResponse<never>('100');
    });
    hideLoading();
    if (!reply.isSuccess) {
      toast(reply.msg);
      return;
    }
    const rows = reply.data?.data;
    if (rows) this.nameList = rows;
    this.notifyListeners();
  }

  /** A results page opens on an empty list; nobody is told. */
  startResults(): void {
    this.generation += 1;
    this.ended = false;
    this.searchGoodstList = [];
  }

  startSuggestions(): void {
    if (this.nameList) this.nameList = [];
  }

  override resetUserData(): void {
    this.generation += 1;
    this.page = 1;
    this.nameList = null;
    this.searchGoodstList = [];
    this.notifyListeners();
  }
}
