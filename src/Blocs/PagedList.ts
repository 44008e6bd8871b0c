// One paged list of an app-wide or page state object: its rows, the page of its last successful reply,
// its pull-to-refresh controller and its request generation. A reply to a request sent before the last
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
 * Ends the controller's refresh (page 1) or load (later pages) for a reply and gives the rows it
 * brings, or null for a failure (told with its message). A failure is never the end of the list: the
 * footer shows it, so the next pull asks the same page again; a failed first page that leaves nothing
 * to show sets the failed footer too, which the list shows in place of its empty text.
 */
export function rowsOfPage<R>(
  reply: XHResponse<PageRecord<R>>,
  page: number,
  controller: RefreshController,
  shown: readonly R[] | null,
): R[] | null {
  if (!reply.isSuccess) {
    toast(reply.msg);
    controller.pageFailed(page, Boolean(shown?.length));
    return null;
  }
  // A first load that nobody pulled for shows no "done" mark.
  if (page < 2) {
    if (controller.headerStatus === 'refreshing') controller.refreshCompleted();
  } else controller.loadComplete();
  if (hasMorePages(reply.data)) controller.resetNoData();
  else controller.loadNoData();
  return reply.data?.data ?? [];
}

export class PagedList<R> {
  readonly controller = new RefreshController();
  /** The page of the last successful reply: a failed page is asked for again. */
  page = 1;
  /** Null until the first load. */
  list: R[] | null = null;
  private generation = 0;

  /**
   * Page 1 replaces the rows; a further page is appended to the same list object (nothing when the
   * list was never loaded). `store` is called with the rows kept, unless the reply came too late or
   * failed: a failure keeps the rows and the page counter as they were.
   */
  async load(nextPage: boolean, send: PageSender<R>, store: (list: R[] | null) => void): Promise<void> {
    const page = nextPage ? this.page + 1 : 1;
    if (!nextPage) this.generation += 1;
    const generation = this.generation;
    // The request layer answers failures as replies; a throw is treated as one, so the indicators end.
    const reply = await send(page).catch((e: unknown) => {
      logError(e);
      return new XHResponse<PageRecord<R>>('100');
    });
    if (generation !== this.generation) return;
    const rows = rowsOfPage(reply, page, this.controller, this.list);
    if (rows === null) return;
    this.page = page;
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
    this.controller.resetNoData();
  }
}
