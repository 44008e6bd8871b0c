// The patients' comments page: the rating summary and the comments shown so far, paged by 20. Replies
// that come after the page has closed, or to a request older than the last refresh, are dropped.
import { BehaviorSubject } from '../framework/BehaviorSubject';

import type { appraise_pctserver_info, CommentsListData } from '../API/Model/comments';
import { XHRequest } from '../API/XHRequest';
import { BaseBloc } from '../framework/BaseBloc';

export const COMMENTS_PAGE_ROWS = 20;

export class CommentsBloc extends BaseBloc {
  readonly appraisePctStream = new BehaviorSubject<appraise_pctserver_info | null | undefined>(undefined);
  readonly commentsListStream = new BehaviorSubject<CommentsListData[] | null | undefined>(undefined);
  /** The page the next comments request asks for. */
  page = 1;
  private generation = 0;
  private closed = false;

  async getAppraisePct(): Promise<void> {
    const r = await XHRequest.request_getMyAppraisePct();
    if (r.code === '0' && !this.closed) this.appraisePctStream.next(r.data ?? null);
  }

  async loadNextPageComments(onFailed: () => void, onSuccess: (more: boolean) => void): Promise<void> {
    const generation = this.generation;
    const page = this.page;
    const r = await XHRequest.request_getCommentsList({ page, rows: COMMENTS_PAGE_ROWS });
    // A reply to a request older than the last refresh belongs to a list that is gone.
    if (this.closed || generation !== this.generation) return;
    if (r.code !== '0') {
      onFailed();
      return;
    }
    const rows = r.data?.data;
    if (page === 1) this.commentsListStream.next(rows ?? null);
    else this.commentsListStream.next([...(this.commentsListStream.getValue() ?? []), ...(rows ?? [])]);
    this.page = page + 1;
    const now = r.data?.nowPage;
    const count = r.data?.pageCount;
    onSuccess(now != null && count != null && now < count);
  }

  refreshComments(onFailed: () => void, onSuccess: (more: boolean) => void): Promise<void> {
    this.generation += 1;
    this.page = 1;
    return this.loadNextPageComments(onFailed, onSuccess);
  }

  override dispose(): void {
    this.closed = true;
    this.appraisePctStream.complete();
    this.commentsListStream.complete();
  }
}
