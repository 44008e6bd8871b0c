// The goods search: results paged by twenty and the name suggestions. Every typed change starts a
// search; a reply to a search older than the last first page is dropped, so a slow answer to an
// earlier text never replaces the results of a later one.
import type { GoodsInfo } from '../API/Model/goods';
import { XHRequest } from '../API/XHRequest';
import { XHResponse } from '../API/XHResponse';
import { ChangeNotifier } from '../framework/ChangeNotifier';
import { provide } from '../framework/providers';
import { hideLoading, logError, showLoading, toast } from '../XHUtil/XHUtil';

const ROWS = 20;

export class SearchBloc extends ChangeNotifier {
  nameList: GoodsInfo[] | null = null;
  page = 1;
  searchGoodstList: GoodsInfo[] = [];
  /** The last page came back short: there is nothing further to ask for. */
  ended = false;
  private generation = 0;

  /** The last results page asked for failed: the page shows it, and the next load asks it again. */
  failed = false;

  refresh_searchGoodsList(name: string): Promise<void> {
    this.generation += 1;
    return this._searchGoodsList(name, 1);
  }

  load_searchGoodsList(name: string): Promise<void> {
    return this._searchGoodsList(name, this.page + 1);
  }

  /** `page` becomes the page counter only once its reply has come back successfully. */
  async _searchGoodsList(name: string, page: number): Promise<void> {
    const generation = this.generation;
    const reply = await XHRequest.request_getGoodsList({ goodsName: name, page, rows: ROWS }).catch(
      (e: unknown) => {
        logError(e);
        return new XHResponse<never>('100');
      },
    );
    hideLoading();
    if (generation !== this.generation) return;
    if (!reply.isSuccess) {
      // Said by the list's footer or placeholder: a toast per typed letter would pile up.
      this.failed = true;
      this.notifyListeners();
      return;
    }
    this.failed = false;
    this.page = page;
    const rows = reply.data?.data;
    if (rows) this.setSearchGoodsList(rows, page);
    else {
      // No rows: a first page has none, a further one adds nothing and ends the list.
      if (page < 2) this.searchGoodstList = [];
      this.ended = true;
      this.notifyListeners();
    }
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
    this.page = 1;
    this.ended = false;
    this.failed = false;
    this.searchGoodstList = [];
  }

  startSuggestions(): void {
    if (this.nameList) this.nameList = [];
  }

  override resetUserData(): void {
    this.generation += 1;
    this.page = 1;
    this.failed = false;
    this.nameList = null;
    this.searchGoodstList = [];
    this.notifyListeners();
  }
}

// The app-wide object: made at its first lookup, so its module loads only with what uses it.
provide(SearchBloc, () => new SearchBloc());
