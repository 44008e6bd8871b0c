// Seeded money of a doctor: the orders behind the earnings, the account ledger, bank cards and withdrawals.
import { HOSPITAL, type Account } from './account';
import { dateTimeStr, DAY, dayDigits, dayStr, startOfDay, yuan } from './format';
import {
  BALANCE_DETAIL_KEYS,
  BANK_INFO_KEYS,
  BANK_NAME_KEYS,
  GOODS_ORDER_KEYS,
  LOG_IM_KEYS,
  PAYMENT_KEYS,
  SERVICE_ORDER_KEYS,
  SERVICE_PATIENT_KEYS,
  SESSION_KEYS,
  TRADE_GOODS_KEYS,
} from './keys';
import { ageOn, fill, PATIENTS, pick, prng, sexName, type Row } from './rows';

/**
 * Ties an order to its row builder, its line in TOTALS and its entry in FEE_ITEMS. Both FEE_ITEMS
 * and the narrower KIND_INFO are Records, so a new kind fails to compile until FEE_ITEMS has it;
 * TOTALS is a plain array and gives no such warning, and seedBook would then book the income under
 * an empty title.
 */
export type EarningKind = 'IM' | 'PHONE' | 'IM_REVIEW' | 'SERVICE' | 'MALL';

/** The statistics rows, one per order kind, with the code the app sends back for their records. */
export const TOTALS: { totalCode: string; totalName: string; orderType: string; kind: EarningKind }[] = [
  { totalCode: 'DOCTOR_ORDER_IM', totalName: '图文咨询', orderType: 'DOCTOR_ORDER', kind: 'IM' },
  { totalCode: 'DOCTOR_ORDER_PHONE', totalName: '电话咨询', orderType: 'DOCTOR_ORDER', kind: 'PHONE' },
  {
    totalCode: 'DOCTOR_ORDER_IM_REVIEW',
    totalName: '用药指导',
    orderType: 'DOCTOR_ORDER',
    kind: 'IM_REVIEW',
  },
  { totalCode: 'SERVICE_ORDER', totalName: '服务包', orderType: 'SERVICE_ORDER', kind: 'SERVICE' },
  { totalCode: 'SAAS_MALL_ORDER', totalName: '商城订单', orderType: 'SAAS_MALL_ORDER', kind: 'MALL' },
];

/**
 * One finished order in a shape common to all kinds, so that sums need not look into row. The keys
 * of row depend on kind: SESSION_KEYS for the three consultations, SERVICE_ORDER_KEYS for SERVICE
 * and GOODS_ORDER_KEYS for MALL.
 */
export interface EarningRecord {
  kind: EarningKind;
  /** Time the record counts on: the order or trade time. */
  at: number;
  /**
   * Full price of the order, before the doctor's share is worked out.
   */
  fee: number;
  /**
   * The doctor's share of fee, and the amount seedBook credits to the ledger: 2400 of 3000 for an
   * IM order.
   */
  reward: number;
  row: Row;
}

/**
 * All money state of one account. Both ledger and payments depend on their order: balanceOf trusts
 * ledger[0] to be the latest entry, so a new entry has to go to the front and carry the balance
 * that results from it.
 */
export interface MoneyBook {
  /** Ledger entries, newest first; each carries the balance after it. */
  ledger: Row[];
  /**
   * Bound bank cards as built by cardRow; paymentRow copies the number and bank name out of one of
   * them.
   */
  cards: Row[];
  /** Withdrawals, newest first. */
  payments: Row[];
  /** Finished orders behind the earnings statistics, newest first. */
  records: EarningRecord[];
  /**
   * Starts above the ordinary numeric ids handed out by seedBook (81000 + i for orders, 600000 + i
   * for ledger rows, four digits for cards and withdrawals). The single bigint ledger id lies far
   * above it.
   */
  nextId: number;
}

/**
 * The position in this list matters: bankNameRows derives ids from it, so inserting a bank in the
 * middle renumbers those after it. The codes are what cardRow looks up, and in lower case they
 * form the logo path.
 */
export const BANKS = [
  { bankCode: 'ICBC', bankName: '中国工商银行', colour: [199, 22, 43] },
  { bankCode: 'CCB', bankName: '中国建设银行', colour: [0, 75, 151] },
  { bankCode: 'ABC', bankName: '中国农业银行', colour: [0, 146, 112] },
  { bankCode: 'BOC', bankName: '中国银行', colour: [168, 21, 37] },
  { bankCode: 'CMB', bankName: '招商银行', colour: [200, 16, 46] },
  { bankCode: 'BOCOM', bankName: '交通银行', colour: [27, 58, 125] },
  { bankCode: 'PSBC', bankName: '中国邮政储蓄银行', colour: [0, 118, 63] },
  { bankCode: 'CIB', bankName: '兴业银行', colour: [0, 56, 147] },
  { bankCode: 'SPDB', bankName: '浦发银行', colour: [20, 60, 140] },
  { bankCode: 'CITIC', bankName: '中信银行', colour: [210, 32, 39] },
] as const;

/**
 * Builds the path from the code alone without checking BANKS, so 'ICBC' gives
 * /files/img/bank-icbc.png and an unknown code still yields a path.
 */
export const bankLogo = (code: string) => `/files/img/bank-${code.toLowerCase()}.png`;

const BANKS_CREATED = 1672534800000; // 2023-01-01 09:00 China time

/**
 * Ids run from 201 for the first bank to 210 for the tenth, and the creation time is a constant,
 * so repeated calls describe the same rows.
 */
export function bankNameRows(): Row[] {
  return BANKS.map((b, i) =>
    fill(BANK_NAME_KEYS, {
      id: 201 + i,
      bankCode: b.bankCode,
      bankName: b.bankName,
      bankLogo: bankLogo(b.bankCode),
      disabled: 0,
      disabledName: '启用',
      createDate: BANKS_CREATED,
      createDateStr: dateTimeStr(BANKS_CREATED),
      createPerson: 'SYSTEM',
    }),
  );
}

/** A card's default mark and its display name, which always go together. */
const defaultFields = (on: boolean) => ({ ifDefault: on ? 1 : 0, ifDefaultName: on ? '是' : '否' });

/** Marks a bound card as the default one or not. */
export function markDefault(card: Row, on: boolean): void {
  // Changes the given row in place, flag and label together. Other cards are not touched, so
  // keeping a single default means calling this for the previous one too.
  Object.assign(card, defaultFields(on));
}

/**
 * Builds a card row, with the account's staff code as owner, creator and updater. Creation and
 * update time both start at a.at.
 */
export function cardRow(a: {
  id: number;
  account: Account;
  custName: string;
  cardNo: string;
  bankCode: string;
  phone: string;
  cardImage: string;
  ifDefault: 0 | 1;
  order: number;
  at: number;
}): Row {
  // A code that is not in BANKS does not fail: bankName becomes null, while bankCode and bankLogo
  // are still filled from the code given.
  const bank = BANKS.find((b) => b.bankCode === a.bankCode);
  return fill(BANK_INFO_KEYS, {
    id: a.id,
    personType: 'DOCTOR',
    personCode: a.account.staffCode,
    custName: a.custName,
    cardNo: a.cardNo,
    bankCode: a.bankCode,
    bankName: bank?.bankName ?? null,
    phoneNumber: a.phone,
    cardImage: a.cardImage,
    ...defaultFields(a.ifDefault === 1),
    cardOrder: a.order,
    disabled: 0,
    disabledName: '启用',
    createDate: a.at,
    createDateStr: dateTimeStr(a.at),
    createPerson: a.account.staffCode,
    updateDate: a.at,
    updateDateStr: dateTimeStr(a.at),
    updatePerson: a.account.staffCode,
    bankLogo: bankLogo(a.bankCode),
  });
}

/**
 * Covers just the kinds consultRow builds; service packs and mall orders take their prices from
 * their own lists. The names repeat the matching totalName in TOTALS, so change both together.
 */
const KIND_INFO: Record<'IM' | 'PHONE' | 'IM_REVIEW', { name: string; fee: number }> = {
  IM: { name: '图文咨询', fee: 3000 },
  PHONE: { name: '电话咨询', fee: 5000 },
  IM_REVIEW: { name: '用药指导', fee: 2000 },
};

const COMPLAINTS = [
  '最近一周晨起血压在150/95左右，偶有头晕，想咨询是否需要调整降压药。',
  '体检发现低密度脂蛋白偏高，想问一下饮食和用药方面的建议。',
  '活动后胸闷气短，休息几分钟能缓解，需要做哪些检查？',
  '心悸、心跳忽快忽慢，动态心电图提示室性早搏，想请医生看看报告。',
  '一直在吃阿托伐他汀，最近肌肉酸痛，要不要停药？',
  '父亲支架术后半年，想咨询双抗药物的服用时间。',
];

/**
 * The field days sets both productValidDays and the end of the validity period, and fee is the
 * price from which serviceRow works out the share.
 */
const SERVICE_PACKS = [
  { productCode: 'SP20240001', productTitle: '高血压随访管理包（3个月）', fee: 19900, days: 90 },
  { productCode: 'SP20240002', productTitle: '冠心病术后康复指导包', fee: 29900, days: 180 },
  { productCode: 'SP20240003', productTitle: '心血管体检报告解读', fee: 4900, days: 7 },
];

/**
 * The price is for one piece. The goodsCode must stay unique, because mallRow compares it to avoid
 * listing the same goods twice, and the type 'MEDICINE' is what turns a trade into a prescription
 * order.
 */
const MALL_GOODS = [
  { goodsCode: 'G10001', goodsName: '阿托伐他汀钙片', prop: '20mg*7片/盒', price: 3580, type: 'MEDICINE' },
  { goodsCode: 'G10002', goodsName: '苯磺酸氨氯地平片', prop: '5mg*28片/盒', price: 4260, type: 'MEDICINE' },
  { goodsCode: 'G10003', goodsName: '复方丹参滴丸', prop: '27mg*180丸/瓶', price: 3990, type: 'OTC' },
  { goodsCode: 'G10004', goodsName: '欧姆龙上臂式电子血压计', prop: 'U10K', price: 29900, type: 'GENERAL' },
  { goodsCode: 'G10005', goodsName: '维生素D3软胶囊', prop: '400IU*60粒', price: 6800, type: 'OTC' },
];

const ADDRESSES = [
  { province: '四川省', city: '成都市', area: '武侯区', street: '人民南路四段27号' },
  { province: '四川省', city: '成都市', area: '锦江区', street: '东大街下东大街段199号' },
  { province: '重庆市', city: '重庆市', area: '渝中区', street: '解放碑民族路188号' },
  { province: '四川省', city: '绵阳市', area: '涪城区', street: '临园路东段66号' },
];

/**
 * Builds a completed, paid and settled consultation. Times are offsets from at, and the two draws
 * from rand are taken in a fixed order, patient first and complaint second; swapping them changes
 * the seeded data.
 */
function consultRow(
  id: number,
  kind: 'IM' | 'PHONE' | 'IM_REVIEW',
  at: number,
  account: Account,
  rand: () => number,
): EarningRecord {
  const p = pick(rand, PATIENTS);
  const info = KIND_INFO[kind];
  const fee = info.fee;
  // The platform keeps a fifth and the doctor gets the rest by subtraction, so the two parts add
  // up to fee whatever the rounding does. For PHONE, 5000 splits into 1000 and 4000.
  const serviceFee = Math.round(fee * 0.2);
  const settle = fee - serviceFee;
  // The id is padded to six digits, so 81000 ends the number as 081000. The batch, payment and
  // ledger references are all built from this string.
  const orderNo = `DO${dayDigits(at)}${String(id).padStart(6, '0')}`;
  const answer = at + 5 * 60_000;
  const finish = at + 50 * 60_000;
  // Used for the receiver of the last message and for orderUserIMAccountId, so both point to the
  // same chat partner.
  const imAccount = `xhp_${p.phone}`;
  // The doctor's closing message, nested in the order as logDoctorOrderIMDTO. It is sent one
  // minute before finish, the same moment the order gives as linkDate, and logged a second later.
  const last = fill(LOG_IM_KEYS, {
    id: id * 10,
    orderNo,
    fromAccountId: account.imAccountId,
    toAccountId: imAccount,
    msgIdClient: `c${id}a`,
    msgIdServer: `${7000000000 + id}`,
    msgType: 'TEXT',
    msgContent: '按时服药，两周后复查血压，有不适随时联系我。',
    msgClient: 'APP_DOCTOR',
    imTimestamp: finish - 60_000,
    imDate: finish - 60_000,
    imDateStr: dateTimeStr(finish - 60_000),
    ifRecall: 0,
    logDate: finish - 59_000,
    logDateStr: dateTimeStr(finish - 59_000),
  });
  // May be missing: the optional chaining below then passes undefined for the doctor's code, name
  // and picture, while the staff code and phone still come from the account itself.
  const d = account.doctor;
  const row = fill(SESSION_KEYS, {
    id,
    orderNo,
    batchNo: `B${orderNo}`,
    paymentNo: `PAY${orderNo}`,
    paymentId: `42000${id}${dayDigits(at)}`,
    orderType: kind,
    orderTypeName: info.name,
    ifReview: 0,
    reviewValidDays: 7,
    orgCode: HOSPITAL.orgCode,
    orgName: HOSPITAL.orgName,
    doctorCode: d?.doctorCode,
    doctorName: d?.doctorName,
    doctorHeadImg: d?.doctorHeadImg,
    doctorStaffCode: account.staffCode,
    doctorStaffPhoneNumber: account.phone,
    doctorFee: fee,
    discountFee: 0,
    orderFee: fee,
    serviceFee,
    settleFee: settle,
    doctorDutyCode: kind === 'PHONE' ? `DT${dayDigits(at)}1000` : null,
    doctorDutyDate: kind === 'PHONE' ? dayStr(at) : null,
    doctorDutyTime: kind === 'PHONE' ? '10:00-10:30' : null,
    orderContent: pick(rand, COMPLAINTS),
    orderImage: '',
    orderUserCode: `U${p.phone}`,
    orderUserName: p.name,
    orderUserPhoneNumber: p.phone,
    orderUserHeadImg: '/files/img/patient.png',
    orderUserIMAccountId: imAccount,
    orderDate: at,
    orderDateStr: dateTimeStr(at),
    payDate: at + 30_000,
    payDateStr: dateTimeStr(at + 30_000),
    scheduleDate: kind === 'PHONE' ? at + 3600_000 : null,
    scheduleDateStr: kind === 'PHONE' ? dateTimeStr(at + 3600_000) : null,
    answerDate: answer,
    answerDateStr: dateTimeStr(answer),
    firstLinkDate: answer,
    firstLinkDateStr: dateTimeStr(answer),
    linkDate: finish - 60_000,
    linkDateStr: dateTimeStr(finish - 60_000),
    orderFrom: 'WX_MP',
    orderFromName: '微信小程序',
    orderStatus: '90',
    orderStatusName: '已完成',
    payStatus: '1',
    payStatusName: '已支付',
    execStatus: '1',
    execStatusName: '已结算',
    updateVersion: '3',
    updateDate: finish,
    updateDateStr: dateTimeStr(finish),
    remark: '',
    patientCode: `P${p.phone}`,
    patientName: p.name,
    patientPsptNo: null,
    patientPhoneNumber: p.phone,
    patientBirth: p.birth,
    patientSex: p.sex,
    patientSexName: sexName(p.sex),
    linkClient: 'WX_MP',
    logDoctorOrderIMDTO: last,
    ifReviewName: '否',
    doctorFeeStr: yuan(fee),
    orderFeeStr: yuan(fee),
    discountFeeStr: yuan(0),
    serviceFeeStr: yuan(serviceFee),
    settleFeeStr: yuan(settle),
    doctorShowOrderStatusName: '已完成',
    noReading: 0,
    unreadCount: 0,
  });
  return { kind, at, fee, reward: settle, row };
}

/**
 * Builds a completed service pack order with one patient nested in it. The patient is the buyer,
 * and the age is computed for the order date rather than for today.
 */
function serviceRow(id: number, at: number, account: Account, rand: () => number): EarningRecord {
  const p = pick(rand, PATIENTS);
  const pack = pick(rand, SERVICE_PACKS);
  const pct = 20.0;
  // Here serviceFee is what remains after pct is taken off, and it is returned as the reward: a
  // pack of 19900 gives 15920. In consultRow the field of the same name holds the 20% cut instead,
  // so the two must not be summed as one quantity.
  const serviceFee = Math.round((pack.fee * (100 - pct)) / 100);
  const orderNo = `SO${dayDigits(at)}${String(id).padStart(6, '0')}`;
  const end = at + pack.days * DAY;
  // An order finishes three days after purchase, but not later than its validity. The shortest
  // pack lasts 7 days, so the cap would only take effect for a pack of under three days.
  const finish = Math.min(end, at + 3 * DAY);
  const row = fill(SERVICE_ORDER_KEYS, {
    id,
    orderNo,
    batchNo: `B${orderNo}`,
    orgCode: HOSPITAL.orgCode,
    orgName: HOSPITAL.orgName,
    doctorCode: account.doctor?.doctorCode,
    doctorStaffCode: account.staffCode,
    doctorName: account.doctor?.doctorName,
    productCode: pack.productCode,
    productTitle: pack.productTitle,
    productIcon: '/files/img/pack.png',
    productFee: pack.fee,
    serviceFee,
    serviceFeePct: pct,
    productValidDays: pack.days,
    orderContent: '购买服务包',
    orderImage: '',
    orderFile: '',
    orderUserCode: `U${p.phone}`,
    orderUserName: p.name,
    orderUserPhoneNumber: p.phone,
    orderDate: at,
    orderDateStr: dateTimeStr(at),
    payDate: at + 20_000,
    payDateStr: dateTimeStr(at + 20_000),
    finishDate: finish,
    finishDateStr: dateTimeStr(finish),
    orderFrom: 'WX_MP',
    orderFromName: '微信小程序',
    orderStatus: '90',
    orderStatusName: '已完成',
    payStatus: '1',
    payStatusName: '已支付',
    execStatus: '1',
    execStatusName: '已结算',
    execNote: '',
    resultNote: '',
    updateVersion: '2',
    updateDate: finish,
    updateDateStr: dateTimeStr(finish),
    remark: '',
    patientName: p.name,
    patientPhoneNumber: p.phone,
    attrMap: { CANCEL_PERSON: null },
    serviceOrderPatientList: [
      fill(SERVICE_PATIENT_KEYS, {
        id: id * 10 + 1,
        orderNo,
        patientCode: `P${p.phone}`,
        phoneNumber: p.phone,
        patientName: p.name,
        patientBirth: p.birth,
        patientAge: ageOn(p.birth, at),
        patientSex: p.sex,
        patientSexName: sexName(p.sex),
        patientWeight: 65,
        ifNoVaccine: 0,
        ifAllergy: 0,
        ifSickness: 1,
        sicknessDesc: '高血压',
        ifAbnormalLiver: 0,
        ifAbnormalKidney: 0,
        patientDesc: '',
        remark: '',
        ifNoVaccineName: '否',
        ifAllergyName: '否',
        ifSicknessName: '是',
        ifAbnormalLiverName: '否',
        ifAbnormalKidneyName: '否',
      }),
    ],
    serviceFeeStr: yuan(serviceFee),
    productFeeStr: yuan(pack.fee),
    serviceValidStartDate: dayStr(at),
    serviceValidEndDate: dayStr(end),
    serviceValidDate: `${dayStr(at)} 至 ${dayStr(end)}`,
  });
  return { kind: 'SERVICE', at, fee: pack.fee, reward: serviceFee, row };
}

/**
 * Builds a completed mall trade of one or two goods lines. It receives no account, so the
 * distributor's name and code in the row are literals and do not follow the account given to
 * seedBook.
 */
function mallRow(id: number, at: number, rand: () => number): EarningRecord {
  const p = pick(rand, PATIENTS);
  const addr = pick(rand, ADDRESSES);
  const tradeNo = `T${dayDigits(at)}${String(id).padStart(8, '0')}`;
  // The first line is drawn unconditionally, so a trade is never empty and lines[0] below is sure
  // to exist.
  const lines = [pick(rand, MALL_GOODS)];
  // About four trades in ten try for a second line. If the draw hits the same goods again it is
  // dropped instead of raising the count, so goods codes within a trade stay distinct.
  if (rand() < 0.4) {
    const more = pick(rand, MALL_GOODS);
    if (more.goodsCode !== lines[0].goodsCode) lines.push(more);
  }
  // Both sums are filled as a side effect of the map below, so they hold their final values only
  // after goods is built; the trade row and the returned record must come later.
  let total = 0;
  let reward = 0;
  const goods = lines.map((g, i) => {
    // Gives 1 or 2 pieces, as rand() * 2 is floored to 0 or 1.
    const count = 1 + Math.floor(rand() * 2);
    const price = g.price * count;
    // The reward is 5% of the line price, rounded per line, and the trade's reward is the sum of
    // these. It can differ from the rounded unit reward times the count: two pieces at 3990 give
    // 399, while skuDistributeRewardFee shows 200 for one.
    const r = Math.round(price * 0.05);
    total += price;
    reward += r;
    return fill(TRADE_GOODS_KEYS, {
      goodsImg: `/files/img/goods-${g.goodsCode.toLowerCase()}.png`,
      discountFee: 0,
      skuDistributeRewardFee: Math.round(g.price * 0.05),
      totalPrice: price,
      skuPrice: g.price,
      supplierCode: 'SUP0001',
      goodsPropertyName: '规格',
      skuPriceStr: yuan(g.price),
      skuSaleRewardFeeStr: yuan(0),
      totalSaleRewardFeeStr: yuan(0),
      skuName: `${g.goodsName} ${g.prop}`,
      totalTicketFee: 0,
      ticketFee: 0,
      goodsIfStock: 1,
      id: id * 10 + i,
      goodsName: g.goodsName,
      totalDiscountFeeStr: yuan(0),
      skuCount: count,
      totalDiscountFee: 0,
      totalPriceStr: yuan(price),
      skuDistributeRewardFeeStr: yuan(Math.round(g.price * 0.05)),
      tradeNo,
      totalSkuPriceStr: yuan(price),
      goodsPropertyStr: g.prop,
      skuSaleRewardFee: 0,
      totalSkuPrice: price,
      tradePriceStr: yuan(g.price),
      goodsProperties: `规格:${g.prop}`,
      totalDistributeRewardFeeStr: yuan(r),
      goodsType: g.type,
      discountFeeStr: yuan(0),
      skuImg: `/files/img/goods-${g.goodsCode.toLowerCase()}.png`,
      totalTicketFeeStr: yuan(0),
      goodsCode: g.goodsCode,
      tradePrice: g.price,
      totalSaleRewardFee: 0,
      skuCode: `${g.goodsCode}-01`,
      totalDistributeRewardFee: r,
    });
  });
  const finish = at + 4 * DAY;
  const express = at + DAY;
  // One MEDICINE line is enough to mark the whole trade, even next to OTC goods. The same value
  // goes into ifPrescription and into attrMap, which keeps the two in step.
  const prescription = lines.some((g) => g.type === 'MEDICINE') ? '1' : '0';
  // Discounts, tickets and presale amounts are all zero, which is why total can serve for the
  // goods price, the trade fee and the end fee alike. The field totalCount holds the number of
  // goods lines, not pieces: one line with skuCount 2 gives 1.
  const row = fill(GOODS_ORDER_KEYS, {
    custMobile: p.phone,
    developName: '',
    tradePersonType: 'MEMBER',
    tradeDiscountFee: 0,
    skuFeeStr: yuan(total),
    tradeFeeStr: yuan(total),
    rewardFeeStr: yuan(reward),
    tradeGoodsList: goods,
    saleMemberFee: 0,
    ifCompanyExpress: false,
    id,
    eparchyName: addr.area,
    tradeUserCode: `U${p.phone}`,
    preSaleFee: 0,
    chinaPortStatusName: '无需申报',
    tradeNo,
    tradeStatusName: '已完成',
    ifSplitBill: 0,
    tradeTypeName: '普通订单',
    saleRewardFee: 0,
    distributeRewardFeeStr: yuan(reward),
    tradeStatus: '90',
    payStatusName: '已支付',
    provinceName: addr.province,
    distributeRouteStr: '医生推荐',
    distributeChildMemberFee: 0,
    updateDate: finish,
    tradeFee: total,
    updateDateStr: dateTimeStr(finish),
    saleRewardFeeStr: yuan(0),
    resultNote: '',
    tradeEndFeeStr: yuan(total),
    totalCount: goods.length,
    ifSupplierExpress: true,
    expressDate: express,
    tradeType: 'NORMAL',
    ifDelivery: '1',
    address: addr.street,
    tradeDateStr: dateTimeStr(at),
    tradePayMode: 'WXPAY',
    payDateStr: dateTimeStr(at + 15_000),
    authStatus: '1',
    developCode: '',
    custName: p.name,
    attrMap: { ifPrescription: prescription, ifDelivery: '1', FINISH_PERSON: 'SYSTEM' },
    saleMemberFeeStr: yuan(0),
    tradeUserPhoneNumber: p.phone,
    allAreaName: `${addr.province}${addr.city}${addr.area}`,
    updateVerson: '4',
    preferentialAmountFeeStr: yuan(0),
    distributeHeadMemberFee: 0,
    finishDate: finish,
    profixStatus: '1',
    finishDateStr: dateTimeStr(finish),
    tradeTicketFee: 0,
    skuFee: total,
    distributeChlidMemberFee: 0,
    payDate: at + 15_000,
    preferentialAmountFee: 0,
    rewardFee: reward,
    profixStatusName: '已分润',
    expressDateStr: dateTimeStr(express),
    totalPreSaleFeeStr: yuan(0),
    allAddress: `${addr.province}${addr.city}${addr.area}${addr.street}`,
    chinaPortStatus: '0',
    preSaleFeeStr: yuan(0),
    distributeHeadMemberFeeStr: yuan(0),
    batchNo: `B${tradeNo}`,
    orgName: HOSPITAL.orgName,
    tradeTicketFeeStr: yuan(0),
    totalSkuPriceStr: yuan(total),
    distributePersonType: 'DOCTOR',
    expressType: 'EXPRESS',
    totalSkuPrice: total,
    distributeName: '林静',
    tradeDiscountFeeStr: yuan(0),
    paymentNo: `PAY${tradeNo}`,
    ifPrescription: prescription,
    supplierOrgCode: 'SUP0001',
    tradeUserName: p.name,
    allowCreateDispute: '0',
    execStatus: '1',
    expressNo: `SF${1400000000 + id}`,
    cityCode: '510100',
    totalPreSaleDiscountFeeStr: yuan(0),
    remark: '',
    distributeCode: 'DOC20230001',
    distributeChlidMemberFeeStr: yuan(0),
    countPriceFee: total,
    cityName: addr.city,
    tradePersonCode: `U${p.phone}`,
    expressStatusName: '已签收',
    orgCode: HOSPITAL.orgCode,
    expressCompany: 'SF',
    distributeRewardFee: reward,
    provinceCode: '510000',
    countPriceFeeStr: yuan(total),
    tradeModeName: '线上支付',
    tradeDate: at,
    expressCompanyName: '顺丰速运',
    distributeChildMemberFeeStr: yuan(0),
    tradeFrom: 'WX_MP',
    tradeMode: 'ONLINE',
    expressStatus: '3',
    payStatus: '1',
    eparchyCode: '510107',
    totalSaleRewardFeeStr: yuan(0),
  });
  return { kind: 'MALL', at, fee: total, reward, row };
}

/**
 * How each kind is booked in the ledger; seedBook spreads the entry into ledgerRow. The three
 * consultation kinds share one fee item, and seqType equals the orderType of the same kind in
 * TOTALS.
 */
const FEE_ITEMS: Record<EarningKind, { seqType: string; feeItem: string; feeItemName: string }> = {
  IM: { seqType: 'DOCTOR_ORDER', feeItem: 'DOCTOR_ORDER_INCOME', feeItemName: '问诊收入' },
  PHONE: { seqType: 'DOCTOR_ORDER', feeItem: 'DOCTOR_ORDER_INCOME', feeItemName: '问诊收入' },
  IM_REVIEW: { seqType: 'DOCTOR_ORDER', feeItem: 'DOCTOR_ORDER_INCOME', feeItemName: '问诊收入' },
  SERVICE: { seqType: 'SERVICE_ORDER', feeItem: 'SERVICE_ORDER_INCOME', feeItemName: '服务包收入' },
  MALL: { seqType: 'SAAS_MALL_ORDER', feeItem: 'MALL_REWARD', feeItemName: '商城推荐收益' },
};

/**
 * Builds one account entry. The sign of fee gives the direction, positive for income and negative
 * for a withdrawal, and balance must already include it: nothing is computed here. Without a
 * status the entry counts as booked, with code '1'.
 */
export function ledgerRow(a: {
  id: number | bigint;
  account: Account;
  at: number;
  fee: number;
  balance: number;
  seqType: string;
  seqNo: string;
  seqName: string;
  feeItem: string;
  feeItemName: string;
  note: string;
  status?: string;
  statusName?: string;
}): Row {
  // The bill number uses the last six digits of the id, padded if there are fewer: 600012 gives
  // 600012 and the bigint 9007199254740993n gives 740993. Only positive fees get a '+' in feeStr;
  // a zero has no sign added.
  return fill(BALANCE_DETAIL_KEYS, {
    id: a.id,
    billId: `BL${dayDigits(a.at)}${String(a.id).slice(-6).padStart(6, '0')}`,
    billDay: dayStr(a.at),
    accountCode: `AC${a.account.staffCode}`,
    accountType: 'DOCTOR_INCOME',
    accountTypeName: '医生收入账户',
    personType: 'DOCTOR',
    personCode: a.account.staffCode,
    seqType: a.seqType,
    seqNo: a.seqNo,
    seqName: a.seqName,
    feeItem: a.feeItem,
    feeItemName: a.feeItemName,
    fee: a.fee,
    balance: a.balance,
    billNote: a.note,
    billDate: a.at,
    billDateStr: dateTimeStr(a.at),
    status: a.status ?? '1',
    statusName: a.statusName ?? '已入账',
    feeStr: (a.fee > 0 ? '+' : '') + yuan(a.fee),
    balanceStr: yuan(a.balance),
  });
}

/**
 * Builds a withdrawal with fee as a positive amount; the matching ledger entry carries the
 * negative one. Card number and bank name are copied into attrMap, so the row does not hold a
 * reference to the card.
 */
export function paymentRow(a: {
  id: number;
  account: Account;
  fee: number;
  at: number;
  card: Row;
  status: '10' | '90';
}): Row {
  const paymentNo = `WD${dayDigits(a.at)}${String(a.id).padStart(6, '0')}`;
  // Decides all fields that depend on progress. With '90' the row has a bank reference, an
  // approver and a finish time two days after at; with '10' these are null and the label says it
  // is under review.
  const done = a.status === '90';
  return fill(PAYMENT_KEYS, {
    id: a.id,
    paymentNo,
    paymentKind: 'CASH_OUT',
    paymentKindName: '余额提现',
    paymentMode: 'BANK_CARD',
    paymentModeName: '银行卡',
    paymentId: done ? `BK${paymentNo}` : null,
    accountCode: `AC${a.account.staffCode}`,
    accountType: 'DOCTOR_INCOME',
    accountTypeName: '医生收入账户',
    personType: 'DOCTOR',
    personCode: a.account.staffCode,
    personName: a.account.staff.realName ?? a.account.staff.staffName,
    personOrgCode: HOSPITAL.orgCode,
    personOrgName: HOSPITAL.orgName,
    seqType: 'PAYMENT',
    payFee: a.fee,
    refundFee: 0,
    payDate: a.at,
    payDateStr: dateTimeStr(a.at),
    finishDate: done ? a.at + 2 * DAY : null,
    finishDateStr: done ? dateTimeStr(a.at + 2 * DAY) : null,
    apprPerson: done ? '财务-郑洁' : null,
    status: a.status,
    statusName: done ? '已到账' : '审核中',
    resultNote: done ? '打款成功' : null,
    updateVerson: done ? '3' : '1',
    remark: '',
    attrMap: { BANK_CARD_NO: a.card.cardNo, BANK_NAME: a.card.bankName },
    payFeeStr: yuan(a.fee),
    refundFeeStr: yuan(0),
  });
}

/** Balance after the newest ledger entry (0 for an empty ledger). */
export const balanceOf = (book: MoneyBook) => (book.ledger[0]?.balance as number | undefined) ?? 0;

/**
 * Sums only entries that add money. Withdrawals are clamped to 0, so the result is the total ever
 * earned and does not fall when money is paid out: entries of 2400, 4000 and -5000 give 6400.
 */
export const incomeOf = (book: MoneyBook) =>
  book.ledger.reduce((s, r) => s + Math.max(0, r.fee as number), 0);

export function emptyBook(): MoneyBook {
  // Returns new arrays on each call, so two accounts never share a ledger. With no entries,
  // balanceOf and incomeOf both give 0.
  return { ledger: [], cards: [], payments: [], records: [], nextId: 900000 };
}

/** The seeded doctor's money over the last four months, anchored at `now`. */
export function seedBook(account: Account, now: number): MoneyBook {
  // The seed is a constant and every random choice in the book comes from this one generator.
  // Adding, removing or reordering a single draw, even inside a row builder, changes the orders
  // that follow.
  const rand = prng(20230001);
  const today = startOfDay(now);
  const records: EarningRecord[] = [];
  // Repeated entries act as weights. Each cycle of 12 has six IM, two PHONE, two IM_REVIEW, one
  // SERVICE and one MALL, so 64 orders give 33, 11, 10, 5 and 5.
  const kinds: ('IM' | 'PHONE' | 'IM_REVIEW' | 'SERVICE' | 'MALL')[] = [
    'IM',
    'IM',
    'IM',
    'PHONE',
    'IM_REVIEW',
    'IM',
    'PHONE',
    'SERVICE',
    'IM',
    'MALL',
    'IM_REVIEW',
    'IM',
  ];
  for (let i = 0; i < 64; i++) {
    // The first few fall on the last days, so this month and this week always have income.
    const daysAgo = i < 4 ? i : 3 + Math.floor(rand() * 115);
    // Places the order between 08:00 and 20:59 of its day. From the fifth order on, daysAgo ranges
    // from 3 to 117.
    let at =
      today - daysAgo * DAY + (8 + Math.floor(rand() * 13)) * 3600_000 + Math.floor(rand() * 60) * 60_000;
    // An order drawn for today may lie ahead of now, so it is moved back. With now at 09:00, a
    // first order drawn for 15:20 becomes 08:00.
    if (at > now - 3600_000) at = now - (i + 1) * 3600_000;
    const kind = kinds[i % kinds.length];
    const id = 81000 + i;
    records.push(
      kind === 'SERVICE'
        ? serviceRow(id, at, account, rand)
        : kind === 'MALL'
          ? mallRow(id, at, rand)
          : consultRow(id, kind, at, account, rand),
    );
  }
  // Puts the newest first, as MoneyBook promises; the ledger step below relies on this when it
  // reverses the list.
  records.sort((a, b) => b.at - a.at);

  const cards = [
    cardRow({
      id: 7001,
      account,
      custName: '林静',
      cardNo: '6214830112345678',
      bankCode: 'CMB',
      phone: account.phone,
      cardImage: '/files/img/bankcard.png',
      ifDefault: 1,
      order: 1,
      at: 1680310800000,
    }),
    cardRow({
      id: 7002,
      account,
      custName: '林静',
      cardNo: '6222021001123456789',
      bankCode: 'ICBC',
      phone: account.phone,
      cardImage: '/files/img/bankcard.png',
      ifDefault: 0,
      order: 2,
      at: 1693530000000,
    }),
  ];

  // Income entries in time order, with two withdrawals along the way; balances run forward.
  type Entry = { at: number; fee: number; make: (id: number | bigint, balance: number) => Row };
  // The row is built late, through make, because its balance is known only after all entries are
  // in time order. The slice is needed since reverse works in place and would otherwise turn
  // records itself around.
  const entries: Entry[] = records
    .slice()
    .reverse()
    .map((r) => {
      const item = FEE_ITEMS[r.kind];
      // Mall rows are keyed by tradeNo and tradeUserName, the other kinds by orderNo and
      // patientName, so the fallbacks pick whichever pair the row has.
      const seqNo = String(r.row.orderNo ?? r.row.tradeNo);
      const who = String(r.row.patientName ?? r.row.tradeUserName ?? '');
      const title = TOTALS.find((t) => t.kind === r.kind)?.totalName ?? '';
      // Income is booked two hours after the order, so ledger times differ from the times in
      // records by that amount.
      const at = r.at + 2 * 3600_000;
      return {
        at,
        fee: r.reward,
        make: (id, balance) =>
          ledgerRow({
            id,
            account,
            at,
            fee: r.reward,
            balance,
            ...item,
            seqNo,
            seqName: `${title}-${who}`,
            note: `${title}订单${seqNo}已完成，收入入账`,
          }),
      };
    });
  const payments: Row[] = [];
  // Records a withdrawal on both sides: a payment row with the positive fee, and a ledger entry
  // with -fee whose seqNo is the payment number. That number is the link between the two lists,
  // and the note shows only the last four digits of the card.
  const withdraw = (at: number, fee: number, status: '10' | '90', card: Row, id: number) => {
    const pay = paymentRow({ id, account, fee, at, card, status });
    payments.unshift(pay);
    entries.push({
      at,
      fee: -fee,
      make: (rowId, balance) =>
        ledgerRow({
          id: rowId,
          account,
          at,
          fee: -fee,
          balance,
          seqType: 'PAYMENT',
          seqNo: String(pay.paymentNo),
          seqName: '余额提现',
          feeItem: 'CASH_OUT',
          feeItemName: '提现',
          note: `提现至${String(card.bankName)}(${String(card.cardNo).slice(-4)})`,
        }),
    });
  };
  withdraw(today - 60 * DAY + 10 * 3600_000, 50000, '90', cards[0], 6101);
  withdraw(today - 25 * DAY + 15 * 3600_000, 30000, '90', cards[1], 6102);
  // Withdrawals were appended after all the income, so they must be sorted into place before
  // balances are summed; otherwise both would be deducted at the very end.
  entries.sort((a, b) => a.at - b.at);

  let balance = 0;
  const ledger = entries.map((e, i) => {
    // The fee is added before make runs, so each row shows the balance after its own entry.
    // Starting at 0, incomes of 2400 and 4000 give rows with 2400 and 6400.
    balance += e.fee;
    // One row id beyond 2^53, as the hospital's ids can be: it must reach the app digit for digit.
    const id = i === 5 ? 9007199254740993n : 600000 + i;
    return e.make(id, balance);
  });
  // Turned round only now, since balances had to be summed from oldest to newest while readers
  // expect the latest entry at index 0.
  ledger.reverse();
  // Makes the order depend on payDate and not on the sequence of the withdraw calls above.
  payments.sort((a, b) => (b.payDate as number) - (a.payDate as number));
  return { ledger, cards, payments, records, nextId: 910000 };
}
