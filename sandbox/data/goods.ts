// Seeded goods: the partner pharmacy's catalogue, the goods lists sent into chats and the doctor's service packs.
import { DRUG_INFO_KEYS, GOODS_INFO_KEYS, PACK_KEYS, PRODUCT_KEYS } from './clinicKeys';
import { dateTimeStr, DAY, startOfDay, yuan } from './format';
import { fill, type Row } from './rows';
import { DOCTOR, HOSPITAL } from './clinicDoctor';

/**
 * The type also decides whether goods() derives a drug code: MEDICINE and OTC get one, the other
 * two get null.
 */
export type GoodsType = 'MEDICINE' | 'OTC' | 'GENERAL' | 'INTERNATION';

/**
 * Typed as a full Record, so a new GoodsType does not compile until it has a name here.
 */
export const GOODS_TYPE_NAME: Record<GoodsType, string> = {
  MEDICINE: '处方药',
  OTC: '非处方药',
  GENERAL: '常用品',
  INTERNATION: '跨境商品',
};

/** How a drug is usually taken; the drug picker offers it as the line's starting usage. */
export interface Usage {
  /**
   * A code such as QD, not display text; productRow sends it along with the name it looks up.
   */
  frequency: string;
  /**
   * Counted in dosageUnit, so 10 with 粒 means ten pills at a time.
   */
  onceDosage: number;
  /**
   * Already the display text, so productRow sends it without a name lookup, unlike frequency and
   * useway.
   */
  dosageUnit: string;
  useway: string;
  /**
   * For G10101 this is how long one bottle lasts: 180 pills at 10 pills three times a day give 6
   * days.
   */
  durationDays: number;
}

/**
 * The sandbox's own record of an item, which goodsInfoRow and productRow turn into the two reply
 * shapes. Amounts are whole fen and become yuan text only in those rows. Goods lists and the
 * doctors' sets refer to an item by goodsCode, so that code must stay unique in the catalogue.
 */
export interface Goods {
  /**
   * Starts at 20001; the rows subtract 20000 to get the item's sequence number, so ids have to
   * stay above that.
   */
  id: number;
  goodsCode: string;
  skuCode: string;
  goodsName: string;
  goodsType: GoodsType;
  desc: string;
  /** The detail page's content: a JSON text of blocks, or plain prose. */
  detail: string;
  /**
   * The rows join these paths with commas into one string, so a path must not contain a comma.
   */
  imgs: string[];
  size: string;
  factory: string;
  /**
   * Selling price in fen: 3250 goes out as the number 3250 and as the text "32.50".
   */
  fee: number;
  /**
   * In fen, or null when the item has none; productRow then sends null for the price's type and
   * text as well.
   */
  scribingPrice: number | null;
  drugCode: string | null;
  packageUnit: string;
  /**
   * Null for goods without a preset usage; productRow then sends null names and does not call its
   * lookup.
   */
  usage: Usage | null;
  /**
   * Goes out twice in productRow, as stockCount and as drugstoreCount.
   */
  stock: number;
  sales: number;
}

/**
 * Holds only the code and the count. Name and price are looked up in the catalogue when a row is
 * built, so a change to an item shows in lists made earlier.
 */
export interface GoodsLine {
  goodsCode: string;
  goodsCount: number;
}

/**
 * A set of goods tied to one consultation by doctorOrderNo. The purchased flag stays on this side:
 * drugInfoRow does not send it.
 */
export interface GoodsList {
  id: number;
  goodsListCode: string;
  doctorOrderNo: string;
  /**
   * Sent as both the creator and the last updater of the list.
   */
  staffCode: string;
  lines: GoodsLine[];
  disabled: 0 | 1;
  /** The patient has already bought the list, so it can no longer be withdrawn. */
  purchased: boolean;
  /**
   * Epoch milliseconds, like updateDate; the two are equal until the list is changed.
   */
  createDate: number;
  updateDate: number;
}

/**
 * A service the doctor sells for a fixed time; productFee is in fen and productDetail is HTML,
 * unlike the JSON or prose in the detail of Goods.
 */
export interface ServicePack {
  id: number;
  staffCode: string;
  productCode: string;
  productTitle: string;
  productIcon: string;
  productDesc: string;
  productDetail: string;
  productFee: number;
  productValidDays: number;
  productSeq: number;
  /**
   * There is no separate update time, so packRow sends this one for both dates.
   */
  createDate: number;
}

/**
 * A fixed moment, so the stamps on goods rows stay the same whenever the data is seeded; packs and
 * goods lists are dated back from now instead.
 */
const CATALOGUE_DATE = 1704070800000; // 2024-01-01 09:00 China time

/**
 * Turns a short notation into the JSON text kept in detail: { text: 'a' } becomes
 * {"type":"text","content":"a"}. The catalogue also has an item with numeric types and a value key
 * (G10301) and one with plain prose (G10101), so a reader of detail meets three forms.
 */
const blocks = (...items: ({ text: string } | { img: string })[]) =>
  JSON.stringify(
    items.map((b) => ('text' in b ? { type: 'text', content: b.text } : { type: 'image', content: b.img })),
  );

/**
 * The first picture has no number and the rest count from 2: img('G10001', 3) gives
 * goods-g10001.png, goods-g10001-2.png and goods-g10001-3.png.
 */
const img = (code: string, n = 1) =>
  Array.from({ length: n }, (_, i) => `/files/img/goods-${code.toLowerCase()}${i ? `-${i + 1}` : ''}.png`);

/**
 * Shared by the goods() calls of one seeding; seedCatalogue resets it before it builds the list.
 */
let nextId = 1;
/**
 * Builds an item from the values that differ in each entry and derives the rest from the code:
 * G10001 gets skuCode SKU10001 and, as a medicine, drugCode H10001.
 */
function goods(
  goodsCode: string,
  goodsType: GoodsType,
  goodsName: string,
  size: string,
  factory: string,
  fee: number,
  rest: Partial<Goods> = {},
): Goods {
  // The spread of rest comes last so that an entry can replace any default, such as the packaging
  // unit 盒 or the generated detail text.
  return {
    id: 20000 + nextId++,
    goodsCode,
    skuCode: `SKU${goodsCode.slice(1)}`,
    goodsName,
    goodsType,
    desc: '',
    detail: blocks({ text: `${goodsName}，规格${size}，${factory}出品。` }),
    imgs: img(goodsCode),
    size,
    factory,
    fee,
    scribingPrice: null,
    drugCode: goodsType === 'MEDICINE' || goodsType === 'OTC' ? `H${goodsCode.slice(1)}` : null,
    packageUnit: '盒',
    usage: null,
    stock: 200,
    sales: 0,
    ...rest,
  };
}

/**
 * Usage of a drug swallowed by mouth. The default of 7 days fits a 7-tablet pack taken once daily;
 * other packs pass their own length, as G10011 does: 30 tablets, three a day, 10 days.
 */
const tablets = (frequency: string, onceDosage: number, durationDays = 7, dosageUnit = '片'): Usage => ({
  frequency,
  onceDosage,
  dosageUnit,
  useway: 'PO',
  durationDays,
});

export function seedCatalogue(): Goods[] {
  // Without this reset a second seeding in the same process would go on counting: the 27 items
  // would start at id 20028 instead of 20001, and their sequence numbers at 28.
  nextId = 1;
  // Position decides the id: G10101 is the 13th entry, so it gets id 20013 and sequence 13. Add
  // new items at the end to leave the existing ids alone.
  return [
    goods('G10001', 'MEDICINE', '苯磺酸氨氯地平片（络活喜）', '5mg*7片', '辉瑞制药有限公司', 3250, {
      desc: '用于高血压、慢性稳定性心绞痛',
      detail: blocks(
        { text: '【适应症】高血压；慢性稳定性心绞痛及变异型心绞痛。' },
        { img: '/files/img/goods-g10001-detail.png' },
        { text: '【用法用量】通常起始剂量为5mg，每日一次，最大剂量为10mg，每日一次。' },
      ),
      imgs: img('G10001', 3),
      scribingPrice: 3580,
      usage: tablets('QD', 1),
      sales: 1286,
    }),
    goods('G10002', 'MEDICINE', '阿托伐他汀钙片（立普妥）', '20mg*7片', '辉瑞制药有限公司', 5880, {
      desc: '降低胆固醇，预防心脑血管事件',
      imgs: img('G10002', 2),
      usage: tablets('QN', 1),
      sales: 954,
    }),
    goods(
      'G10003',
      'MEDICINE',
      '琥珀酸美托洛尔缓释片（倍他乐克）',
      '47.5mg*7片',
      '阿斯利康制药有限公司',
      3150,
      {
        desc: '用于高血压、心绞痛、心力衰竭',
        usage: tablets('QD', 1),
        sales: 702,
      },
    ),
    goods('G10004', 'MEDICINE', '阿司匹林肠溶片（拜阿司匹灵）', '100mg*30片', '拜耳医药保健有限公司', 1580, {
      desc: '抗血小板聚集，用于心脑血管疾病二级预防',
      usage: tablets('QD', 1, 30),
      sales: 1510,
    }),
    goods(
      'G10005',
      'MEDICINE',
      '硫酸氢氯吡格雷片（波立维）',
      '75mg*7片',
      '赛诺菲（杭州）制药有限公司',
      11900,
      {
        usage: tablets('QD', 1),
        sales: 388,
      },
    ),
    goods('G10006', 'MEDICINE', '缬沙坦胶囊（代文）', '80mg*7粒', '北京诺华制药有限公司', 2960, {
      usage: tablets('QD', 1, 7, '粒'),
      sales: 512,
    }),
    goods('G10007', 'MEDICINE', '单硝酸异山梨酯缓释片', '40mg*24片', '鲁南贝特制药有限公司', 4270, {
      desc: '冠心病的长期治疗，预防心绞痛发作',
      usage: tablets('QD', 1, 24),
    }),
    goods('G10008', 'MEDICINE', '瑞舒伐他汀钙片（可定）', '10mg*7片', '阿斯利康制药有限公司', 4650, {
      usage: tablets('QN', 1),
    }),
    goods(
      'G10009',
      'MEDICINE',
      '厄贝沙坦氢氯噻嗪片',
      '150mg:12.5mg*7片',
      '赛诺菲（杭州）制药有限公司',
      3680,
      {
        usage: tablets('QD', 1),
      },
    ),
    goods('G10010', 'MEDICINE', '硝苯地平控释片（拜新同）', '30mg*7片', '拜耳医药保健有限公司', 3350, {
      usage: tablets('QD', 1),
    }),
    goods('G10011', 'MEDICINE', '盐酸曲美他嗪片', '20mg*30片', '施维雅（天津）制药有限公司', 4580, {
      usage: tablets('TID', 1, 10),
    }),
    goods('G10012', 'MEDICINE', '螺内酯片', '20mg*100片', '上海信谊药厂有限公司', 850, {
      packageUnit: '瓶',
      usage: tablets('QD', 1, 30),
    }),
    goods('G10101', 'OTC', '复方丹参滴丸', '27mg*180丸', '天士力医药集团股份有限公司', 3600, {
      desc: '活血化瘀，理气止痛',
      detail: '本品为棕色滴丸。口服或舌下含服，一次10丸，一日3次，28天为一个疗程。',
      packageUnit: '瓶',
      usage: { frequency: 'TID', onceDosage: 10, dosageUnit: '粒', useway: 'SL', durationDays: 6 },
      sales: 860,
    }),
    goods('G10102', 'OTC', '速效救心丸', '40mg*60粒*3瓶', '天津中新药业集团股份有限公司', 4200, {
      usage: { frequency: 'PRN', onceDosage: 4, dosageUnit: '粒', useway: 'SL', durationDays: 15 },
    }),
    goods('G10201', 'INTERNATION', '深海鱼油软胶囊（跨境）', '1200mg*200粒', 'Nature Made（美国）', 16800, {
      desc: '富含Omega-3，海外直邮',
      scribingPrice: 19800,
      packageUnit: '瓶',
    }),
    goods('G10202', 'INTERNATION', '辅酶Q10软胶囊（跨境）', '100mg*120粒', "Doctor's Best（美国）", 19800, {
      desc: '海外直邮，支持心肌能量代谢',
      packageUnit: '瓶',
    }),
    goods('G10301', 'GENERAL', '欧姆龙电子血压计 HEM-7136', '上臂式', '欧姆龙（大连）有限公司', 29900, {
      desc: '家用上臂式，一键测量，记忆60组数据',
      detail: JSON.stringify([
        { type: 1, value: '上臂式测量，袖带适用臂围22-32cm，测量结果更准确。' },
        { type: 2, value: '/files/img/goods-g10301-detail.png' },
      ]),
      imgs: img('G10301', 2),
      scribingPrice: 35900,
      packageUnit: '台',
      sales: 436,
    }),
    goods('G10302', 'GENERAL', '鱼跃指夹式血氧仪 YX303', '指夹式', '江苏鱼跃医疗设备股份有限公司', 12900, {
      packageUnit: '台',
    }),
    goods('G10303', 'GENERAL', '中盐低钠盐', '350g', '中国盐业集团有限公司', 590, {
      desc: '减钠不减咸，适合高血压人群',
      packageUnit: '袋',
    }),
    goods('G10304', 'GENERAL', '七天分装药盒', '14格', '浙江爱护佳健康科技有限公司', 1990, {
      packageUnit: '个',
    }),
    goods('G10305', 'GENERAL', '医用外科口罩', '50只/盒', '稳健医疗用品股份有限公司', 2500),
    goods('G10306', 'GENERAL', '云康宝智能体脂秤', '蓝牙款', '深圳云康宝科技有限公司', 9900, {
      packageUnit: '台',
    }),
    goods('G10307', 'GENERAL', '医用静脉曲张弹力袜', '中筒 M码', '苏州康复医疗器械有限公司', 8800, {
      packageUnit: '双',
    }),
    goods('G10308', 'GENERAL', '桂格即食燕麦片', '1000g', '桂格（中国）食品有限公司', 3590, {
      packageUnit: '袋',
    }),
    goods('G10309', 'GENERAL', '电子体温计', '硬头款', '江苏鱼跃医疗设备股份有限公司', 1590, {
      packageUnit: '支',
    }),
    goods('G10310', 'GENERAL', '医用棉签', '10cm*50支*10包', '稳健医疗用品股份有限公司', 990, {
      packageUnit: '包',
    }),
    goods('G10311', 'GENERAL', '家用听诊器', '双面听头', '上海医疗器械股份有限公司', 6800, {
      packageUnit: '个',
    }),
  ];
}

/**
 * The doctor's packs, all owned by DOCTOR. The fourth has an empty icon and description, so
 * callers have to handle packs without them.
 */
export function seedPacks(now: number): ServicePack[] {
  // Dated back from now, so the packs are 200 days old at whatever time the sandbox is seeded.
  const created = now - 200 * DAY;
  // Gives the packs one page layout: introduction, bullet list, picture, closing note. The texts
  // are placed in the markup as they are, so write them as HTML.
  const detail = (intro: string, items: string[], picture: string) =>
    `<h3>服务介绍</h3><p>${intro}</p><h3>服务内容</h3><ul>${items.map((i) => `<li>${i}</li>`).join('')}</ul>` +
    `<p><img src="${picture}" style="width:100%"/></p><h3>温馨提示</h3><p>服务自购买之日起生效，有效期内未使用的次数不退费。</p>`;
  return [
    {
      staffCode: DOCTOR.doctorStaffCode,
      id: 7001,
      productCode: 'SP10001',
      productTitle: '高血压管理服务包（3个月）',
      productIcon: '/files/img/pack.png',
      productDesc: '3个月不限次图文咨询，每月1次电话随访，个体化用药调整',
      productDetail: detail(
        '由林静医生为您提供为期3个月的高血压规范化管理。',
        ['不限次图文咨询', '每月1次电话随访（15分钟）', '血压记录解读与用药方案调整', '复诊提醒'],
        '/files/img/pack-sp10001-detail.png',
      ),
      productFee: 29900,
      productValidDays: 90,
      productSeq: 1,
      createDate: created,
    },
    {
      staffCode: DOCTOR.doctorStaffCode,
      id: 7002,
      productCode: 'SP10002',
      productTitle: '冠心病术后随访包（1个月）',
      productIcon: '/files/img/pack.png',
      productDesc: '支架或搭桥术后一个月的康复随访与用药指导',
      productDetail: detail(
        '适用于冠脉支架植入或搭桥术后的患者。',
        ['术后用药核对（抗血小板、他汀）', '2次电话随访', '复查报告解读', '运动康复建议'],
        '/files/img/pack-sp10002-detail.png',
      ),
      productFee: 19900,
      productValidDays: 30,
      productSeq: 2,
      createDate: created,
    },
    {
      staffCode: DOCTOR.doctorStaffCode,
      id: 7003,
      productCode: 'SP10003',
      productTitle: '心血管健康年度会员',
      productIcon: '/files/img/pack.png',
      productDesc: '全年图文咨询不限次，优先接诊，季度健康评估',
      productDetail: detail(
        '一年期心血管健康管理，适合有高血压、高血脂或冠心病家族史的人群。',
        ['全年不限次图文咨询', '优先接诊', '每季度一次健康评估', '年度体检报告解读'],
        '/files/img/pack-sp10003-detail.png',
      ),
      productFee: 99900,
      productValidDays: 365,
      productSeq: 3,
      createDate: created,
    },
    {
      staffCode: DOCTOR.doctorStaffCode,
      id: 7004,
      productCode: 'SP10004',
      productTitle: '血脂管理服务包（2个月）',
      productIcon: '',
      productDesc: '',
      productDetail: detail(
        '针对血脂异常人群的两个月随访管理。',
        ['血脂化验单解读', '饮食与运动指导', '他汀类药物用药监测'],
        '/files/img/pack-sp10004-detail.png',
      ),
      productFee: 15900,
      productValidDays: 60,
      productSeq: 4,
      createDate: created,
    },
  ];
}

export function seedGoodsLists(now: number): GoodsList[] {
  // Fills in what the seeded lists have in common: the doctor, not disabled, not purchased, and
  // one time for both dates. rest comes last, so an entry can override any of these.
  const list = (
    id: number,
    code: string,
    orderNo: string,
    lines: GoodsLine[],
    at: number,
    rest: Partial<GoodsList> = {},
  ): GoodsList => ({
    id,
    goodsListCode: code,
    doctorOrderNo: orderNo,
    staffCode: DOCTOR.doctorStaffCode,
    lines,
    disabled: 0,
    purchased: false,
    createDate: at,
    updateDate: at,
    ...rest,
  });
  // Sent in the chats of DO10005 (accepted 240 minutes ago) and DO10009 (accepted three days ago at 21:20).
  const minutesAgo = (m: number) => now - m * 60_000;
  // Takes China's midnight of today, goes back three whole days and adds the clock time. With now
  // anywhere on 10 January in China, (21, 35) gives 7 January 21:35, which is 15 minutes after
  // DO10009 was accepted.
  const threeDaysAgo = (h: number, m: number) => startOfDay(now) - 3 * DAY + h * 3600_000 + m * 60_000;
  // One list in each state: open, purchased and disabled. Times must fall after the order was
  // accepted: 218 minutes ago is 22 minutes into DO10005. GL10003 was made a minute later and
  // changed 27 minutes after that. The codes stay below 20001, where the clinic's counter starts,
  // so a newly issued code cannot repeat one of them.
  return [
    list(
      8001,
      'GL10001',
      'DO10005',
      [
        { goodsCode: 'G10301', goodsCount: 1 },
        { goodsCode: 'G10303', goodsCount: 2 },
      ],
      minutesAgo(218),
    ),
    list(8002, 'GL10002', 'DO10009', [{ goodsCode: 'G10101', goodsCount: 1 }], threeDaysAgo(21, 35), {
      purchased: true,
    }),
    list(8003, 'GL10003', 'DO10005', [{ goodsCode: 'G10201', goodsCount: 1 }], minutesAgo(217), {
      disabled: 1,
      updateDate: minutesAgo(190),
    }),
  ];
}

/** The goods the partner pharmacy has set up for each doctor; doctors not named here have none. */
export function seedDoctorGoods(catalogue: Goods[]): Record<string, string[]> {
  // The seeded doctor gets the whole catalogue, as codes only, so an item added there is set up
  // for this doctor as well.
  return { [DOCTOR.doctorStaffCode]: catalogue.map((g) => g.goodsCode) };
}

/**
 * Values that both goods rows carry. Taking them from one place keeps the two rows equal on these
 * keys, which goodsRow needs when it merges them.
 */
function common() {
  const at = dateTimeStr(CATALOGUE_DATE);
  return {
    createDate: CATALOGUE_DATE,
    createDateStr: at,
    createPerson: 'SYSTEM',
    updateDate: CATALOGUE_DATE,
    updateDateStr: at,
    updatePerson: 'SYSTEM',
    orgCode: HOSPITAL.orgCode,
    status: '1',
  };
}

/** One goods item as "GoodsInfo". The app keeps goodsCount and isSelected itself, so they go out empty. */
export function goodsInfoRow(g: Goods): Row {
  // The price goes out only as text here, under two keys with the same value. G10001 has
  // chnlGoodsId CH10001 and goodsSeq 1, both derived from its code and id.
  return fill(GOODS_INFO_KEYS, {
    ...common(),
    id: g.id,
    goodsCode: g.goodsCode,
    goodsName: g.goodsName,
    goodsType: g.goodsType,
    goodsTypeName: GOODS_TYPE_NAME[g.goodsType],
    goodsDesc: g.desc,
    goodsDetail: g.detail,
    goodsImg: g.imgs.join(','),
    goodsSize: g.size,
    goodsFactory: g.factory,
    chnlGoodsId: `CH${g.goodsCode.slice(1)}`,
    goodsSeq: g.id - 20000,
    orgName: HOSPITAL.orgName,
    statusName: '上架',
    goodsFeeStr: yuan(g.fee),
    goodsPropertyStr: g.size,
    salePriceStr: yuan(g.fee),
  });
}

/** One goods item as the drug picker reads it ("ProductListProduct"), with the drug's usual usage. */
export function productRow(g: Goods, names: (kind: 'frequency' | 'useway', code: string) => string): Row {
  // Five percent of the price, rounded to whole fen before use so that the number and its text
  // agree: 5880 gives 294 and "2.94".
  const service = Math.round(g.fee * 0.05);
  // Eight percent of the price: 5880 gives 470.4, rounded to 470. The rewardPct text below states
  // the same rate and must change with it.
  const reward = Math.round(g.fee * 0.08);
  // The channel takes the whole service fee and the management share is 0, so the total equals the
  // channel's part. The cost price is 70 percent of the fee, worked out once for the number and
  // once for the text; change both together. The names callback runs only when the item has a
  // usage, so it gets a real code.
  return fill(PRODUCT_KEYS, {
    ...common(),
    id: g.id,
    skuCode: g.skuCode,
    skuType: g.goodsType,
    skuName: g.goodsName,
    skuDesc: g.desc,
    skuImg: g.imgs.join(','),
    goodsCode: g.goodsCode,
    costPrice: Math.round(g.fee * 0.7),
    salePrice: g.fee,
    scribingPriceType: g.scribingPrice === null ? null : 'ORIGINAL',
    scribingPrice: g.scribingPrice,
    totalServiceFee: service,
    channelServiceFee: service,
    saleRewardFee: reward,
    channelRewardFee: 0,
    goodsPropertyStr: g.size,
    skuOrder: g.id - 20000,
    stockCount: g.stock,
    saleCount: g.sales,
    supplierSkuCode: `XHYF-${g.skuCode}`,
    manageServiceFee: 0,
    drugCode: g.drugCode,
    packageUnit: g.packageUnit,
    frequency: g.usage?.frequency,
    onceDosage: g.usage?.onceDosage,
    dosageUnit: g.usage?.dosageUnit,
    useway: g.usage?.useway,
    durationDays: g.usage?.durationDays,
    drugstoreCount: g.stock,
    goodsName: g.goodsName,
    goodsFactory: g.factory,
    salePriceStr: yuan(g.fee),
    channelServiceFeeStr: yuan(service),
    rewardPct: '8%',
    costPriceStr: yuan(Math.round(g.fee * 0.7)),
    scribingPriceStr: g.scribingPrice === null ? null : yuan(g.scribingPrice),
    totalServiceFeeStr: yuan(service),
    saleRewardFeeStr: yuan(reward),
    channelRewardFeeStr: yuan(0),
    manageServiceFeeStr: yuan(0),
    frequencyName: g.usage ? names('frequency', g.usage.frequency) : null,
    usewayName: g.usage ? names('useway', g.usage.useway) : null,
    goodsImg: g.imgs.join(','),
    goodsSize: g.size,
    goodsFeeStr: yuan(g.fee),
    goodsFee: g.fee,
  });
}

/**
 * The three goods operations share one path and read the same reply into different records, so a row
 * carries the keys of both; the two records agree on every key they share.
 */
export function goodsRow(g: Goods, names: (kind: 'frequency' | 'useway', code: string) => string): Row {
  // On a shared key the value from goodsInfoRow wins because it is spread last. A key added to
  // both rows must therefore have the same value in each, or the drug picker would read the other
  // record's value.
  return { ...productRow(g, names), ...goodsInfoRow(g) };
}

/**
 * Joins the lines with a full-width comma; GL10002 reads "复方丹参滴丸 x1". A code that is not in the
 * catalogue stands in for its name, and a list without lines gives an empty text.
 */
export function goodsListDetail(list: GoodsList, catalogue: Goods[]): string {
  return list.lines
    .map(
      (l) =>
        `${catalogue.find((g) => g.goodsCode === l.goodsCode)?.goodsName ?? l.goodsCode} x${l.goodsCount}`,
    )
    .join('，');
}

/** One goods list as "drug_info", each line with its goods. */
export function drugInfoRow(list: GoodsList, catalogue: Goods[]): Row {
  // The catalogue is passed in because the list stores only codes; it is used for the summary text
  // and again for each line below.
  return fill(DRUG_INFO_KEYS, {
    id: list.id,
    goodsListCode: list.goodsListCode,
    goodsListDetail: goodsListDetail(list, catalogue),
    doctorOrderNo: list.doctorOrderNo,
    disabled: list.disabled,
    createDate: list.createDate,
    createDateStr: dateTimeStr(list.createDate),
    createPerson: list.staffCode,
    updateDate: list.updateDate,
    updateDateStr: dateTimeStr(list.updateDate),
    updatePerson: list.staffCode,
    detailList: list.lines.map((l) => {
      // A line whose item is not in the catalogue is kept, with its code and count and a null
      // goodsInfo, so detailList has as many entries as the list has lines.
      const g = catalogue.find((x) => x.goodsCode === l.goodsCode);
      return {
        goodsCode: l.goodsCode,
        goodsCount: l.goodsCount,
        goodsInfo: g ? goodsInfoRow(g) : null,
        isSelected: null,
      };
    }),
  });
}

/**
 * Doctor and hospital come from the constants and not from the pack, which fits the seeded packs
 * because they all belong to DOCTOR.
 */
export function packRow(p: ServicePack): Row {
  // serviceFeePct is a fraction, so 0.1 means ten percent, while productFee is in fen: 29900 is
  // shown as "299.00". A pack has no disabled flag of its own, so the row reports it as enabled;
  // disabled and disabledName have to change together.
  return fill(PACK_KEYS, {
    id: p.id,
    productCode: p.productCode,
    productTitle: p.productTitle,
    productIcon: p.productIcon,
    productDesc: p.productDesc,
    productDetail: p.productDetail,
    productFee: p.productFee,
    serviceFeePct: 0.1,
    productValidDays: p.productValidDays,
    productSeq: p.productSeq,
    doctorCode: DOCTOR.doctorCode,
    doctorStaffCode: DOCTOR.doctorStaffCode,
    doctorName: DOCTOR.doctorName,
    orgCode: HOSPITAL.orgCode,
    disabled: 0,
    createDate: p.createDate,
    createDateStr: dateTimeStr(p.createDate),
    createPerson: DOCTOR.doctorStaffCode,
    updateDate: p.createDate,
    updateDateStr: dateTimeStr(p.createDate),
    updatePerson: DOCTOR.doctorStaffCode,
    productFeeStr: yuan(p.productFee),
    disabledName: '启用',
  });
}
