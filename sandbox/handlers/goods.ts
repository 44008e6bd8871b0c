// Goods (detail, catalogue by kind, search), pharmacy applications, goods lists and service packs.
import type { ApiContext } from '../api';
import { register } from '../api';
import type { Session } from '../auth';
import { nextCode, type ClinicData } from '../data/clinic';
import { drugInfoRow, goodsInfoRow, goodsRow, packRow, type GoodsList, type GoodsType } from '../data/goods';
import { usageName } from '../data/prescriptions';
import { ok } from '../envelope';
import {
  clinicOp,
  codeFilter,
  jsonList,
  malformed,
  pageOf,
  paging,
  present,
  refuse,
  required,
} from './clinicOp';
import { ownOrder } from './orders';

const GOODS_TYPES: GoodsType[] = ['MEDICINE', 'OTC', 'GENERAL', 'INTERNATION'];
const MAX_COUNT = 99;

/**
 * Joins the doctor's assigned codes to the catalogue. The result keeps catalogue order, a code
 * with no catalogue entry drops out, and a doctor without an assignment gets an empty list.
 * Detail, search and list creation all pick from here, so goods outside the assignment answer as
 * if they did not exist.
 */
const goodsOf = (c: ClinicData, s: Session) => {
  const codes = new Set(c.doctorGoods[s.staffCode] ?? []);
  return c.catalogue.filter((g) => codes.has(g.goodsCode));
};

/**
 * Matches code and owner together, so another doctor's list gets the same answer as an unknown
 * code. The refusal never returns, so callers always hold a real list.
 */
function ownGoodsList(ctx: ApiContext, s: Session, c: ClinicData): GoodsList {
  const code = required(ctx, 'goodsListCode');
  return (
    c.goodsLists.find((l) => l.goodsListCode === code && l.staffCode === s.staffCode) ?? refuse('清单不存在')
  );
}

register(
  '/app/goods/getGoodsInfo',
  clinicOp((ctx, s, c) => {
    const code = required(ctx, 'goodsCode');
    const g = goodsOf(c, s).find((x) => x.goodsCode === code) ?? refuse('商品不存在或已下架');
    return ok(goodsInfoRow(g));
  }),
);

// One path serves the search, the catalogue by kind, the name suggestions and the drug picker.
register(
  '/app/goods/getGoodsList',
  clinicOp((ctx, s, c) => {
    // The name must be sent but may be empty; an empty name, like the empty filters below, lets
    // everything through.
    const name = present(ctx, 'goodsName').trim().toLowerCase();
    const types = codeFilter(ctx, 'goodsType', GOODS_TYPES);
    const channel = (ctx.query.chnlGoodsId ?? '').trim();
    const p = paging(ctx, 20);
    // The filters combine with "and". The channel id is derived from the goods code by swapping
    // its first character for CH: a code G10001 matches only CH10001, in full and
    // case-sensitively.
    const rows = goodsOf(c, s)
      .filter(
        (g) =>
          (!types || types.includes(g.goodsType)) &&
          (!name || g.goodsName.toLowerCase().includes(name)) &&
          (!channel || `CH${g.goodsCode.slice(1)}` === channel),
      )
      .map((g) => goodsRow(g, usageName));
    return ok(pageOf(rows, p));
  }),
);

register(
  '/app/doctorapply/submitDoctorApply',
  clinicOp((ctx, s, c) => {
    const type = required(ctx, 'applyType');
    if (type !== 'GENERAL' && type !== 'MEDICINE') malformed('applyType');
    c.applies.push({ staffCode: s.staffCode, applyType: type, at: Date.now() });
    return ok(null, '申请已提交，平台人员会尽快与您联系');
  }),
);

register(
  '/app/goodslist/createGoodslist',
  clinicOp((ctx, s, c) => {
    const o = ownOrder(ctx, s, c, 'doctorOrderNo');
    if (o.status !== '50') refuse('当前问诊不在进行中，不能推荐商品');
    const raw = jsonList(ctx, 'detailListStr');
    if (!raw.length) refuse('请选择商品');
    const mine = goodsOf(c, s);
    // Every line is resolved before anything is stored, so one bad line refuses the whole list and
    // leaves the data unchanged.
    const lines = raw.map((l) => {
      if (typeof l.goodsCode !== 'string' || !l.goodsCode) return malformed('detailListStr');
      const g = mine.find((x) => x.goodsCode === l.goodsCode) ?? refuse(`商品不存在：${String(l.goodsCode)}`);
      const n = l.goodsCount;
      // The count must be a JSON number: 1 and 99 pass, while "2" as text, 1.5, 0 and 100 are
      // refused.
      if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > MAX_COUNT) {
        refuse(`${g.goodsName}的数量不正确`);
      }
      return { goodsCode: g.goodsCode, goodsCount: n as number };
    });
    const now = Date.now();
    // The id follows the number of stored lists: with 3 present, the next is 8004. Withdrawing a
    // list only flags it, which keeps that number from falling.
    const list: GoodsList = {
      id: 8000 + c.goodsLists.length + 1,
      goodsListCode: nextCode(c, 'GL'),
      doctorOrderNo: o.orderNo,
      staffCode: s.staffCode,
      lines,
      disabled: 0,
      purchased: false,
      createDate: now,
      updateDate: now,
    };
    c.goodsLists.push(list);
    return ok(drugInfoRow(list, c.catalogue), '清单已生成');
  }),
);

register(
  '/app/goodslist/getGoodsListInfo',
  clinicOp((ctx, s, c) => ok(drugInfoRow(ownGoodsList(ctx, s, c), c.catalogue))),
);

register(
  '/app/goodslist/updateDoctorDisabled',
  clinicOp((ctx, s, c) => {
    const list = ownGoodsList(ctx, s, c);
    // Withdrawal goes one way: only "1" is accepted, and a purchased list can no longer be
    // withdrawn.
    if (required(ctx, 'disabled') !== '1') malformed('disabled');
    if (list.disabled === 1) refuse('清单已撤销，请勿重复操作');
    if (list.purchased) refuse('患者已购买该清单中的商品，无法撤销');
    list.disabled = 1;
    list.updateDate = Date.now();
    return ok(null, '清单已撤销');
  }),
);

/**
 * The filter makes a new array, so sorting it leaves the order of the shared packs untouched.
 */
const packsOf = (c: ClinicData, s: Session) =>
  c.packs.filter((p) => p.staffCode === s.staffCode).sort((a, b) => a.productSeq - b.productSeq);

register(
  '/app/serviceproduct/getServiceProductList',
  clinicOp((ctx, s, c) => {
    const p = paging(ctx, 10);
    return ok(pageOf(packsOf(c, s).map(packRow), p));
  }),
);

register(
  '/app/serviceproduct/getServiceProductInfo',
  clinicOp((ctx, s, c) => {
    const code = required(ctx, 'productCode');
    const pack = packsOf(c, s).find((p) => p.productCode === code) ?? refuse('服务包不存在');
    return ok(packRow(pack));
  }),
);
