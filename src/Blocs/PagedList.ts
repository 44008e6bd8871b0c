// One paged list of an app-wide or page state object: its rows, the page of its last request, its
// pull-to-refresh controller and its request generation. A reply to a request sent before the last
// first-page request is dropped, so a late further page never lands on a refreshed list.
import type { JsonInt } from '../API/Model/schema';
import { XHResponse } from '../API/XHResponse';
import { RefreshController } from '../interface/widgets/RefreshController';
import { logError, toast } from '../XHUtil/XHUtil';

/** The paging keys of a reply record that the lists read. */
export interface PageRecord<R> {
  nowPage?: JsonInt;
  pageCount?: JsonInt;
  data?: R[];
}

export type PageSender<R> = (page: number) => Promise<XHResponse<PageRecord<R>>>;

/** Whether a further page exists: `nowPage` below `pageCount`, each 0 when missing. */
export function hasMorePages(record: PageRecord<unknown> | null | undefined): boolean {
  if (!record) return false;
  return Number(record.nowPage ?? 0) < Number(record.pageCount ?? 0);
}

/**
 * Ends the controller's refresh (page 1) or load (later pages) whatever the reply, sets whether more
 * pages exist, and gives the rows: a failure is told with its message and gives no rows.
 */
export function rowsOfPage<R>(
  reply: XHResponse<PageRecord<R>>,
  page: number,
  controller: RefreshController,
): R[] {
  // A first load that nobody pulled for shows no "done" mark.
  if (page < 2) {
    if (controller.headerStatus === 'refreshing') controller.refreshCompleted();
  } else controller.loadComplete();
  if (reply.isSuccess && hasMorePages(reply.data)) controller.resetNoData();
  else controller.loadNoData();
  if (!reply.isSuccess) {
    toast(reply.msg);
    return [];
  }
  return reply.data?.data ?? [];
}

export class PagedList<R> {
  readonly controller = new RefreshController();
  /** The page number of the last request, successful or not. */
  page = 1;
  /** Null until the first load. */
  list: R[] | null = null;
  private generation = 0;

  /**
   * Page 1 replaces the rows; a further page is appended to the same list object (nothing when the
   * list was never loaded). `store` is called with the rows kept, unless the reply came too late.
   */
  async load(nextPage: boolean, send: PageSender<R>, store: (list: R[] | null) => void): Promise<void> {
    this.page = nextPage ? this.page + 1 : 1;
    if (!nextPage) this.generation += 1;
    const generation = this.generation;
    const page = this.page;
    // The request layer answers failures as replies; a throw is treated as one, so the indicators end.
    const reply = await send(page).catch((e: unknown) => {
      logError(e);
      return new XHResponse<PageRecord<R>>('100');
    });
    if (generation !== this.generation) return;
    const rows = rowsOfPage(reply, page, this.controller);
    if (!nextPage) store(rows);
    else if (this.list) {
      this.list.push(...rows);
      store(this.list);
    } else store(null);
  }

  /** Logout: the rows go, so the next doctor never sees them. */
  clear(): void {
    this.generation += 1;
    this.page = 1;
    this.list = null;
  }
}
