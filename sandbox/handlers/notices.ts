// The hospital's notices and the patients' comments with the rating summary.
import { register } from '../api';
import { appraiseSummary } from '../data/settings';
import { ok } from '../envelope';
import { bad, doctorOp, done, exact, need, pageOf, paging } from './params';

// Lists notices, counts the unread ones, records a notice as read, and pages the comments with
// their rating summary. The notices sit in the common state while the read marks sit in
// book.readNotices, so the ifRead flags and the unread count both follow from that one set, which
// readNotice fills.
register(
  '/app/notice/getNoticePaging',
  doctorOp((ctx, { book }) => {
    const p = paging(ctx, 20);
    const all = ctx.state.data.notices.map((n) => ({
      ...n,
      ifRead: book.readNotices.has(String(n.noticeCode)) ? 1 : 0,
    }));
    return exact(pageOf(all, p));
  }),
);

register(
  '/app/notice/getNoticeUnReadCount',
  doctorOp((ctx, { book }) =>
    ok(ctx.state.data.notices.filter((n) => !book.readNotices.has(String(n.noticeCode))).length),
  ),
);

register(
  '/app/notice/readNotice',
  doctorOp((ctx, { book }) => {
    const code = need(ctx, 'noticeCode', '公告编码不能为空');
    if (!ctx.state.data.notices.some((n) => n.noticeCode === code)) bad('公告不存在');
    // The set ignores a repeated code, so reading a notice twice leaves the unread count
    // unchanged.
    book.readNotices.add(code);
    return done('操作成功');
  }),
);

register(
  '/app/appraise/queryPage',
  doctorOp((ctx, { book }) => {
    const p = paging(ctx, 20);
    return ok(pageOf(book.comments, p));
  }),
);

register(
  '/app/doctorAppraise/getMyAppraisePct',
  doctorOp((ctx, { account, book }) => ok(appraiseSummary(account, book.comments, ctx.state.data.seededAt))),
);
