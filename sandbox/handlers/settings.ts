// Consultation prices and terms, common phrases, the home counters and the unread total.
import { register } from '../api';
import { unreadTotal } from '../data/clinic';
import { dateTimeStr, yuan } from '../data/format';
import { ORDER_TYPES, keywordRow } from '../data/settings';
import { ok } from '../envelope';
import { bad, doctorOp, done, need } from './params';

// Reads and changes the settings kept in the logged-in doctor's book: consultation prices, common
// phrases and home counters. Writers check their input first and then change the stored rows in
// place, so the list operations show the new values without another step. The unread total is the
// exception, being counted from the clinic's data.
register(
  '/app/doctor/getDoctorOrderTypeList',
  doctorOp((_ctx, { book }) => ok(book.prices)),
);

const MAX_FEE = 100_000; // 1,000 yuan

register(
  '/app/doctor/updateDoctorOrderType',
  doctorOp((ctx, { account, book }) => {
    const text = need(ctx, 'doctorOrderTypeListStr', '服务设置不能为空');
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch {
      bad('服务设置格式不正确');
    }
    if (!Array.isArray(list) || list.length === 0) bad('服务设置格式不正确');
    // Check every row before changing any, so a refused save changes nothing.
    const changes = list.map((item: unknown) => {
      // Arrays are objects too in JavaScript, so they need their own test.
      if (!item || typeof item !== 'object' || Array.isArray(item)) bad('服务设置格式不正确');
      const r = item as Record<string, unknown>;
      const type = ORDER_TYPES.find((t) => t.orderType === r.orderType);
      if (!type) bad('服务类型不正确');
      // A price row must already exist for the type; saving changes rows and does not add them.
      const row = book.prices.find((p) => p.orderType === type.orderType);
      if (!row) bad(`未开通${type.orderTypeName}服务`);
      // Fees are whole hundredths of a yuan: 1250 stands for 12.50 yuan, while 12.5 is refused as
      // not whole.
      const fee = (key: string) => {
        const v = r[key];
        if (typeof v !== 'number' || !Number.isInteger(v)) bad(`${type.orderTypeName}金额格式不正确`);
        if (v < 0 || v > MAX_FEE) bad(`${type.orderTypeName}金额须在0至${yuan(MAX_FEE)}元之间`);
        return v;
      };
      const doctorFee = fee('doctorFee');
      const reviewFee = fee('reviewFee');
      // The flag must be the number 0 or 1; true or "1" does not pass.
      const ifReview = r.ifReview;
      if (ifReview !== 0 && ifReview !== 1) bad('是否开通复诊不正确');
      const days = r.reviewValidDays;
      if (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > 30)
        bad('复诊有效时间须为1至30天');
      const title = typeof r.title === 'string' ? r.title : '';
      // The length rule applies to IM_REVIEW; other types may have an empty title, which is also
      // what a non-text title becomes.
      if (type.orderType === 'IM_REVIEW' && (title.length === 0 || title.length > 4)) bad('标题须为1至4个字');
      const content = typeof r.content === 'string' ? r.content : '';
      if (content.length > 500) bad('介绍文字不能超过500字');
      // The stored row travels with its checked values, so the second loop needs no further
      // lookup.
      return { row, doctorFee, reviewFee, ifReview, days, title, content };
    });
    const now = Date.now();
    for (const c of changes) {
      // The Str and Name fields are derived texts and must be written with their numbers, or the
      // list would show old prices. If a type is sent twice, the later item wins.
      Object.assign(c.row, {
        title: c.title,
        content: c.content,
        doctorFee: c.doctorFee,
        reviewFee: c.reviewFee,
        ifReview: c.ifReview,
        reviewValidDays: c.days,
        doctorFeeStr: yuan(c.doctorFee),
        reviewFeeStr: yuan(c.reviewFee),
        ifReviewName: c.ifReview === 1 ? '是' : '否',
        updateDate: now,
        updateDateStr: dateTimeStr(now),
        updatePerson: account.staffCode,
      });
    }
    return done('更新成功');
  }),
);

register(
  '/app/keyword/getKeywordList',
  doctorOp((_ctx, { book }) => ok(book.phrases)),
);

/**
 * Shared by insert and update, so both keep the same limit: 100 characters pass, 101 do not.
 */
function phraseText(text: string): string {
  if (text.length > 100) bad('常用语不能超过100字');
  return text;
}

register(
  '/app/keyword/insertKeyword',
  doctorOp((ctx, { account, book }) => {
    const content = phraseText(need(ctx, 'keywordContent', '常用语内容不能为空'));
    if (book.phrases.length >= 50) bad('常用语最多添加50条');
    // Ids come from a counter rather than the list length, so removing a phrase does not free its
    // id for reuse.
    const id = book.nextId++;
    // The code joins the staff code without its first letter and the last six digits of the id:
    // S20300042 with id 1234567 gives KW20300042234567.
    const row = keywordRow({
      id,
      code: `KW${account.staffCode.slice(1)}${String(id).slice(-6)}`,
      content,
      seq: book.phrases.length + 1,
      account,
      at: Date.now(),
    });
    book.phrases.push(row);
    return ok(row, '添加成功');
  }),
);

register(
  '/app/keyword/updateKeyword',
  doctorOp((ctx, { account, book }) => {
    const code = need(ctx, 'keywordCode', '常用语编码不能为空');
    const content = phraseText(need(ctx, 'keywordContent', '常用语内容不能为空'));
    const row = book.phrases.find((p) => p.keywordCode === code);
    if (!row) bad('常用语不存在');
    const now = Date.now();
    // Code and sequence number are untouched, so an edited phrase keeps its place.
    Object.assign(row, {
      keywordContent: content,
      updateDate: now,
      updateDateStr: dateTimeStr(now),
      updatePerson: account.staffCode,
    });
    return ok('修改成功', '修改成功');
  }),
);

register(
  '/app/keyword/removeKeyword',
  doctorOp((ctx, { book }) => {
    const code = need(ctx, 'keywordCode', '常用语编码不能为空');
    const i = book.phrases.findIndex((p) => p.keywordCode === code);
    if (i < 0) bad('常用语不存在');
    book.phrases.splice(i, 1);
    // Numbers close up after a removal: taking 2 out of 1, 2, 3 turns 3 into 2. Inserting relies
    // on this, since it uses the length plus one.
    book.phrases.forEach((p, n) => (p.keywordSeq = n + 1));
    return ok('删除成功', '删除成功');
  }),
);

// The counters are sent as a shallow copy of book.home, not as the stored object.
register(
  '/app/index/initData',
  doctorOp((_ctx, { book }) => ok({ ...book.home })),
);

// The badge follows the patients' unread messages, so reading a chat lowers it.
register(
  '/app/index/getNoReading',
  doctorOp((ctx, { account }) => ok(unreadTotal(ctx.state.data.clinic, account.staffCode))),
);
