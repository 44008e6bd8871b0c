// The notices page's list: pages of 20 from the server, the next page number, the pull indicators.
// A failed page is shown only by the indicators; the rows already loaded stay.
import type { MessageCenterListData, message_center_entity } from '../../../../API/Model/notices';
import { XHRequest } from '../../../../API/XHRequest';
import { XHResponse } from '../../../../API/XHResponse';
import { ChangeNotifier } from '../../../../framework/ChangeNotifier';
import { RefreshController } from '../../../widgets/RefreshController';
import { hideLoading, logError } from '../../../../XHUtil/XHUtil';

export class NoticeList extends ChangeNotifier {
  readonly refreshController = new RefreshController();
  /** The page the next request asks for. */
  page = 1;
  /** Null until a reply brings rows. */
  messageList: MessageCenterListData[] | null = null;
  private generation = 0;

  /** The first page again; the opening's loading overlay goes when its reply arrives. */
  async refresh(): Promise<void> {
    this.page = 1;
    const more = await this.requestData(true);
    if (more === 'dropped') return;
    hideLoading();
    if (more === 'failed') {
      this.refreshController.pageFailed(1, Boolean(this.messageList?.length));
      return;
    }
    if (this.refreshController.headerStatus === 'refreshing') this.refreshController.refreshCompleted();
    if (more) this.refreshController.resetNoData();
    else this.refreshController.loadNoData();
  }

  /** The next page, pulled up at the end of the list. */
  async load(): Promise<void> {
    const more = await this.requestData(false);
    if (more === 'dropped') return;
    if (more === 'failed') this.refreshController.loadFailed();
    else if (more) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
  }

  /** Whether a further page exists, or why there is no answer to that. */
  private async requestData(first: boolean): Promise<boolean | 'failed' | 'dropped'> {
    if (first) this.generation += 1;
    const generation = this.generation;
    const page = this.page;
    const reply = await XHRequest.request_getNoticePaging(page).catch((e: unknown) => {
      logError(e);
      return new XHResponse<message_center_entity>('100');
    });
    // A page that answers after a newer reload started belongs to a list that is gone.
    if (generation !== this.generation) return 'dropped';
    if (!reply.isSuccess) return 'failed';
    const rows = reply.data?.data;
    if (rows) {
      if (page === 1 || !this.messageList) this.messageList = [...rows];
      else this.messageList = [...this.messageList, ...rows];
    }
    this.page = page + 1;
    this.notifyListeners();
    return morePages(reply.data);
  }

  /** The server took the read mark: the loaded row shows it until a reload brings the server's value. */
  markRead(row: MessageCenterListData): void {
    row.ifRead = 1;
    this.notifyListeners();
  }
}

export function isRead(row: MessageCenterListData): boolean {
  return row.ifRead !== undefined && row.ifRead !== null && Number(row.ifRead) !== 0;
}

/** A further page exists only when the reply names both numbers and `nowPage` is below `pageCount`. */
export function morePages(record: message_center_entity | null | undefined): boolean {
  const now = record?.nowPage;
  const count = record?.pageCount;
  if (now === undefined || now === null || count === undefined || count === null) return false;
  return Number(now) < Number(count);
}
