// Seeded patients, consultation orders of every kind and state, and service-pack orders of the seeded doctor.
import { ORDER_GOODS_KEYS, ORDER_KEYS, ORDER_PATIENT_KEYS } from './clinicKeys';
import { DOCTOR, HOSPITAL } from './clinicDoctor';
import { dateTimeStr, DAY, dayDigits, dayStr, startOfDay, yuan } from './format';
import type { Goods, ServicePack } from './goods';
import { LOG_IM_KEYS, SERVICE_ORDER_KEYS, SERVICE_PATIENT_KEYS, SESSION_KEYS } from './keys';
import { ageOn, fill, sexName, type Row } from './rows';

export type OrderType = 'IM' | 'PHONE' | 'IM_REVIEW' | 'PRESCRIPTION_SERVICE';
/** "99": refused by the doctor or cancelled; the app shows every state but 40 and 50 as ended. */
export type OrderStatus = '40' | '50' | '90' | '99';

/**
 * The array type checks that every entry is an OrderType but not that the list is complete, so a
 * type added to the union has to be added here by hand. ORDER_STATUSES has the same gap.
 */
export const ORDER_TYPES: OrderType[] = ['IM', 'PHONE', 'IM_REVIEW', 'PRESCRIPTION_SERVICE'];
export const ORDER_STATUSES: OrderStatus[] = ['40', '50', '90', '99'];

/**
 * Record makes the compiler demand a name for every OrderType, so extending the union fails to
 * build until a name is added.
 */
export const ORDER_TYPE_NAME: Record<OrderType, string> = {
  IM: '图文咨询',
  PHONE: '电话咨询',
  IM_REVIEW: '用药指导',
  PRESCRIPTION_SERVICE: '处方服务',
};

export const ORDER_STATUS_NAME: Record<OrderStatus, string> = {
  '40': '待接诊',
  '50': '问诊中',
  '90': '已完成',
  '99': '已取消',
};

/**
 * Differs from ORDER_STATUS_NAME only for "50": 咨询中 here, 问诊中 there. sessionRow sends both texts,
 * this one as doctorShowOrderStatusName.
 */
const SHOWN_STATUS_NAME: Record<OrderStatus, string> = {
  '40': '待接诊',
  '50': '咨询中',
  '90': '已完成',
  '99': '已取消',
};

/** How long a consultation runs once the doctor has accepted it, and a return visit once started. */
export const CONSULT_HOURS = 24;
export const RETURN_VISIT_HOURS = 24;

/**
 * The user* fields and imAccountId describe the ordering account, the others the person treated.
 * Orders refer to a patient by patientCode, not by patientId.
 */
export interface Patient {
  userCode: string;
  userName: string;
  userPhone: string;
  userHeadImg: string;
  imAccountId: string;
  patientId: number;
  patientCode: string;
  name: string;
  phone: string;
  psptNo: string;
  /**
   * Text such as 1968-04-12; rows derive the age from it and the caller's now, so no age is
   * stored.
   */
  birth: string;
  sex: '1' | '2';
  /**
   * Text without a unit. serviceOrderRow passes it through Number, so it must stay purely numeric.
   */
  weight: string;
  /**
   * Null means nothing reported. For this, sickness and noVaccine, orderPatientRow derives the 0/1
   * flag and the yes/no name from whether the text is non-empty.
   */
  allergy: string | null;
  sickness: string | null;
  noVaccine: string | null;
  liver: 0 | 1;
  kidney: 0 | 1;
}

/**
 * orderRow sends the whole list as one JSON text, or as an empty string when there are no files.
 */
export interface OrderFile {
  name: string;
  url: string;
  type: string;
}

/** A drug that a prescription-service or medication-guidance order asks for. */
export interface OrderGoodsLine {
  /**
   * Matched against the goods catalogue when rows are built; name, fee and usage are not stored on
   * the order.
   */
  goodsCode: string;
  goodsCount: number;
}

/**
 * Date fields are epoch milliseconds, and null means the step has not happened. In the seeds a
 * "40" order has no answer, finish or timeout date, a "50" order has answer and timeout, and a
 * "90" order has all three.
 */
export interface ConsultOrder {
  /**
   * A bigint is allowed because an id may exceed Number.MAX_SAFE_INTEGER and would lose digits as
   * a number. Arithmetic on it needs a BigInt conversion first, and plain JSON.stringify throws on
   * a bigint.
   */
  id: number | bigint;
  orderNo: string;
  orderType: OrderType;
  doctorStaffCode: string;
  patientCode: string;
  content: string;
  /**
   * Joined with "," into a single text by common, so a path must not contain a comma.
   */
  images: string[];
  files: OrderFile[];
  fee: number;
  orderDate: number;
  payDate: number;
  answerDate: number | null;
  finishDate: number | null;
  timeOutDate: number | null;
  status: OrderStatus;
  /**
   * Independent of status: it alone decides the pay status in the rows, while status decides the
   * execution status.
   */
  refunded: boolean;
  resultNote: string | null;
  /** The booked duty slot of a phone consultation. */
  duty: { code: string; start: number; end: number } | null;
  /**
   * May hold several codes joined by ",", paired by position with the names in icdName, as in
   * "I10.x00,E78.500".
   */
  icdCode: string | null;
  icdName: string | null;
  firstVisitDate: number | null;
  goods: OrderGoodsLine[];
  /**
   * When 1, sessionRow reports 7 review days; otherwise it reports 0.
   */
  ifReview: 0 | 1;
  /**
   * A number here, but sent as text in the rows. Seeds use 1 for a waiting order, 2 once it is
   * answered or refused and 3 when finished.
   */
  updateVersion: number;
  updateDate: number;
}

export interface ServiceOrder {
  id: number;
  orderNo: string;
  doctorStaffCode: string;
  productCode: string;
  patientCode: string;
  content: string;
  orderDate: number;
  payDate: number;
  finishDate: number | null;
  status: '50' | '90';
  /**
   * Start of the service period. The end is not stored: serviceOrderRow adds the pack's valid
   * days, so changing the pack's days moves the end of existing orders too.
   */
  validStart: number;
  cancelPerson: string | null;
}

// Names, phones and birthdays match the patients of the earnings records.
export function seedPatients(): Patient[] {
  // One number yields all the linked codes: n = 1 gives U10001, xhp_u10001, P10001 and id 60001.
  // The rest argument is spread last, so it replaces the healthy defaults. Account name and phone
  // are copied from the patient.
  const p = (
    n: number,
    name: string,
    sex: '1' | '2',
    phone: string,
    birth: string,
    psptNo: string,
    weight: string,
    rest: Partial<Patient> = {},
  ): Patient => ({
    userCode: `U${10000 + n}`,
    userName: name,
    userPhone: phone,
    userHeadImg: '/files/img/patient.png',
    imAccountId: `xhp_u${10000 + n}`,
    patientId: 60000 + n,
    patientCode: `P${10000 + n}`,
    name,
    phone,
    psptNo,
    birth,
    sex,
    weight,
    allergy: null,
    sickness: null,
    noVaccine: null,
    liver: 0,
    kidney: 0,
    ...rest,
  });
  return [
    p(1, '张伟', '1', '13512345601', '1968-04-12', '330102196804123519', '78', { sickness: '高血压3年' }),
    p(2, '李娜', '2', '13612345602', '1975-09-03', '320105197509032046', '60', {
      sickness: '冠心病，2024年植入支架1枚',
      allergy: '青霉素过敏',
    }),
    p(3, '王芳', '2', '13712345603', '1982-01-22', '440106198201224025', '52'),
    p(4, '刘洋', '1', '13812345604', '1990-07-15', '510105199007152818', '85', { sickness: '高血压2年' }),
    p(5, '陈静', '2', '13912345605', '1959-11-30', '310104195911302424', '63', {
      sickness: '高脂血症5年',
      allergy: '磺胺类药物过敏',
    }),
    p(6, '杨帆', '1', '15012345606', '1986-03-08', '420102198603081632', '70'),
    p(7, '徐丽', '2', '15612345611', '1979-10-10', '370102197910102345', '58', {
      sickness: '高脂血症',
      liver: 1,
    }),
    p(8, '黄磊', '1', '15212345608', '1972-06-27', '350102197206273017', '82', {
      sickness: '高血压、高脂血症',
    }),
    p(9, '周婷', '2', '15312345609', '1988-08-05', '210102198808052225', '50', {
      noVaccine: '未接种流感疫苗',
    }),
    p(10, '吴昊', '1', '15512345610', '1963-02-14', '610102196302143115', '74', {
      sickness: '阵发性心房颤动',
      kidney: 1,
    }),
  ];
}

/**
 * Default fee by type, copied onto each seeded order, so the rows read the order's own fee and not
 * this table.
 */
const FEE: Record<OrderType, number> = { IM: 3000, PHONE: 5000, IM_REVIEW: 1000, PRESCRIPTION_SERVICE: 500 };

/**
 * Every time is computed from now, so the seeds keep the same age whenever they are created.
 * Patients are referred to by number and must exist in seedPatients, here 1 to 10.
 */
export function seedOrders(now: number): ConsultOrder[] {
  const today = startOfDay(now);
  // Minutes back from the exact moment, unlike at, which pins a clock time to an earlier day.
  // Shortly after midnight such a time falls on the previous day.
  const min = (m: number) => now - m * 60_000;
  /** A time on an earlier day: days back from today, at h:mm China time. */
  const at = (daysAgo: number, h: number, m = 0) => today - daysAgo * DAY + h * 3600_000 + m * 60_000;
  const hour = 3600_000;

  // Builds an unanswered, paid order with payment 40 seconds after ordering. Because rest is
  // spread last, it can replace any default, even the id. Without an explicit updateDate, the
  // finish date is used, then the answer date, then the payment time.
  const order = (
    n: number,
    orderType: OrderType,
    patient: number,
    status: OrderStatus,
    ordered: number,
    content: string,
    rest: Partial<ConsultOrder> = {},
  ): ConsultOrder => ({
    id: 90000 + n,
    orderNo: `DO${10000 + n}`,
    orderType,
    doctorStaffCode: DOCTOR.doctorStaffCode,
    patientCode: `P${10000 + patient}`,
    content,
    images: [],
    files: [],
    fee: FEE[orderType],
    orderDate: ordered,
    payDate: ordered + 40_000,
    answerDate: null,
    finishDate: null,
    timeOutDate: null,
    status,
    refunded: false,
    resultNote: null,
    duty: null,
    icdCode: null,
    icdName: null,
    firstVisitDate: null,
    goods: [],
    ifReview: 0,
    updateVersion: 1,
    updateDate: rest.finishDate ?? rest.answerDate ?? ordered + 40_000,
    ...rest,
  });
  // Fields of an accepted order: answered four hours ago means it times out in 20 hours. Orders 5
  // and 6 set timeOutDate after spreading this, and that order matters, since the later property
  // wins; order 6 is left with 3 hours instead of 18.
  const answered = (t: number) => ({ answerDate: t, timeOutDate: t + CONSULT_HOURS * hour });
  // Fields of a completed order. It does not set status, so the caller must pass "90" to order as
  // well.
  const finished = (answer: number, finish: number, note: string) => ({
    answerDate: answer,
    timeOutDate: answer + CONSULT_HOURS * hour,
    finishDate: finish,
    resultNote: note,
    updateDate: finish,
    updateVersion: 3,
  });
  // A 30-minute slot whose day counts forward from today, the opposite sign to at: 1 is tomorrow
  // and -3 is three days ago. Order 10 uses -3 at 15:00 and finishes at at(3, 15, 28), inside that
  // slot.
  const slot = (code: string, day: number, h: number, m: number) => {
    const start = today + day * DAY + h * hour + m * 60_000;
    return { code, start, end: start + 30 * 60_000 };
  };

  // The first number must be unique, as id and order number come from it; the second picks the
  // patient. Orders 5 and 6 mix at for ordering with now-based answers, which still sort
  // correctly: at midnight, four hours earlier is 20:00 yesterday, after the 19:42 order.
  return [
    order(
      1,
      'IM',
      1,
      '40',
      min(25),
      '最近一周早上起床后头晕，自己在家量血压160/100mmHg左右，以前偶尔偏高没在意，需要开始吃降压药吗？',
      {
        images: ['/files/img/order-10001-1.png', '/files/img/order-10001-2.png'],
        icdName: '原发性高血压',
        icdCode: 'I10.x00',
      },
    ),
    order(
      2,
      'PHONE',
      2,
      '40',
      min(130),
      '冠心病支架术后一年多，最近爬三楼会胸闷，想电话咨询一下现在的药要不要调整。',
      {
        duty: slot('DUTY-D20230001-1', 1, 14, 0),
        firstVisitDate: at(420, 10),
        icdName: '冠状动脉粥样硬化性心脏病',
        icdCode: 'I25.103',
      },
    ),
    order(
      3,
      'IM_REVIEW',
      3,
      '40',
      min(50),
      '医生给我开了美托洛尔缓释片，说明书写心率低于60次要停药，我今天早上测心率58次，还能继续吃吗？',
      {
        goods: [{ goodsCode: 'G10003', goodsCount: 1 }],
      },
    ),
    order(
      4,
      'PRESCRIPTION_SERVICE',
      4,
      '40',
      min(185),
      '高血压两年，一直吃苯磺酸氨氯地平片，血压控制在130/85左右，药快吃完了，申请续方。',
      {
        icdCode: 'I10.x00',
        icdName: '原发性高血压',
        firstVisitDate: at(700, 9, 30),
        goods: [{ goodsCode: 'G10001', goodsCount: 2 }],
      },
    ),
    order(
      5,
      'IM',
      5,
      '50',
      at(1, 19, 42),
      '这两个月经常胸闷气短，爬楼或快走时明显，休息几分钟能缓解，上周在社区医院做了心电图，报告附上。',
      {
        id: 1798765432101230005n,
        images: ['/files/img/order-10005-1.png'],
        files: [{ name: '心电图报告.pdf', url: '/files/doc/ecg-10005.pdf', type: 'pdf' }],
        ...answered(now - 4 * hour),
        timeOutDate: now + 20 * hour,
        updateVersion: 2,
      },
    ),
    order(
      6,
      'PHONE',
      6,
      '50',
      at(1, 9, 15),
      '单位体检心电图提示窦性心律不齐、偶发室性早搏，平时没有不舒服，想电话咨询需不需要进一步检查。',
      {
        duty: slot('DUTY-D20230001-2', 0, 20, 0),
        ...answered(now - 6 * hour),
        timeOutDate: now + 3 * hour,
        updateVersion: 2,
      },
    ),
    order(
      7,
      'IM_REVIEW',
      7,
      '50',
      min(200),
      '在吃阿托伐他汀钙片一年了，最近复查转氨酶ALT 68，比正常高一点，需要换药或者停药吗？',
      {
        goods: [{ goodsCode: 'G10002', goodsCount: 1 }],
        icdCode: 'E78.500',
        icdName: '高脂血症',
        ...answered(now - 2 * hour),
        updateVersion: 2,
      },
    ),
    order(
      8,
      'PRESCRIPTION_SERVICE',
      8,
      '50',
      min(300),
      '高血压合并高血脂，长期服用氨氯地平和阿托伐他汀，上个月复查血压血脂都正常，申请续方。',
      {
        icdCode: 'I10.x00,E78.500',
        icdName: '原发性高血压,高脂血症',
        firstVisitDate: at(500, 15),
        goods: [
          { goodsCode: 'G10001', goodsCount: 2 },
          { goodsCode: 'G10002', goodsCount: 1 },
        ],
        ...answered(min(240)),
        updateVersion: 2,
      },
    ),
    order(
      9,
      'IM',
      9,
      '90',
      at(3, 21, 5),
      '最近半个月经常心慌，晚上睡不好，白天喝了两杯咖啡以后更明显，做过甲功是正常的。',
      {
        icdCode: 'R00.200',
        icdName: '心悸',
        ifReview: 1,
        ...finished(
          at(3, 21, 20),
          at(2, 10, 30),
          '考虑心脏神经官能症可能性大。建议规律作息，避免浓茶咖啡；心悸频繁发作时及时做24小时动态心电图。',
        ),
      },
    ),
    order(
      10,
      'PHONE',
      10,
      '90',
      at(4, 8, 40),
      '阵发性房颤，在吃利伐沙班，最近一次发作持续了两个小时，想问问要不要做射频消融。',
      {
        duty: slot('DUTY-D20230001-0', -3, 15, 0),
        icdCode: 'I48.x01',
        icdName: '阵发性心房颤动',
        ...finished(
          at(4, 9, 0),
          at(3, 15, 28),
          '已电话沟通。建议到心内科门诊评估射频消融指征，继续规律抗凝，监测肾功能。',
        ),
      },
    ),
    order(
      11,
      'IM_REVIEW',
      1,
      '90',
      at(8, 14, 10),
      '氨氯地平早上吃还是晚上吃比较好？吃了以后脚踝有点肿正常吗？',
      {
        goods: [{ goodsCode: 'G10001', goodsCount: 1 }],
        ...finished(
          at(8, 14, 30),
          at(8, 16, 0),
          '早上服用即可。轻度踝部水肿是常见反应，若加重可换用其他降压药，请复诊。',
        ),
      },
    ),
    order(
      12,
      'PRESCRIPTION_SERVICE',
      2,
      '90',
      at(5, 10, 20),
      '支架术后长期服用阿司匹林和阿托伐他汀，申请续方。',
      {
        icdCode: 'I25.103,E78.500',
        icdName: '冠状动脉粥样硬化性心脏病,高脂血症',
        firstVisitDate: at(420, 10),
        goods: [
          { goodsCode: 'G10004', goodsCount: 1 },
          { goodsCode: 'G10002', goodsCount: 2 },
        ],
        ...finished(at(5, 10, 45), at(5, 11, 30), '已开具续方处方，请按时服药，3个月后复查血脂和肝功能。'),
      },
    ),
    order(13, 'IM', 3, '99', at(6, 22, 10), '胸口压榨样疼痛半小时，出冷汗，现在还没缓解，怎么办？', {
      refunded: true,
      resultNote: '患者病情紧急，需线下急诊就医',
      updateDate: at(6, 22, 16),
      updateVersion: 2,
    }),
    order(14, 'IM', 4, '90', at(12, 11, 0), '体检发现血压145/95，医生建议复查，平时需要注意什么？', {
      icdCode: 'I10.x00',
      icdName: '原发性高血压',
      ...finished(
        at(12, 11, 20),
        at(12, 12, 5),
        '建议低盐饮食、规律运动、控制体重，两周内每日早晚各测一次血压并记录，复诊时带来。',
      ),
    }),
    order(15, 'IM', 5, '90', at(20, 15, 30), '血脂化验结果：总胆固醇6.8，低密度脂蛋白4.5，需要吃药吗？', {
      icdCode: 'E78.500',
      icdName: '高脂血症',
      ...finished(
        at(20, 15, 50),
        at(20, 17, 0),
        '建议开始他汀类药物治疗，同时控制饮食，6周后复查血脂和肝功能。',
      ),
    }),
  ];
}

export function seedServiceOrders(now: number): ServiceOrder[] {
  const o = (
    n: number,
    productCode: string,
    patient: number,
    status: '50' | '90',
    daysAgo: number,
    content: string,
    finishDaysAgo: number | null = null,
  ): ServiceOrder => {
    // Spreads the orders over different clock times by number: n = 1 gives 10:07 and n = 5 gives
    // 14:35 on the chosen day. Finish dates are fixed at 10:00 instead.
    const ordered = startOfDay(now) - daysAgo * DAY + (9 + n) * 3600_000 + n * 7 * 60_000;
    return {
      id: 95000 + n,
      orderNo: `SO${10000 + n}`,
      doctorStaffCode: DOCTOR.doctorStaffCode,
      productCode,
      patientCode: `P${10000 + patient}`,
      content,
      orderDate: ordered,
      payDate: ordered + 60_000,
      finishDate: finishDaysAgo === null ? null : startOfDay(now) - finishDaysAgo * DAY + 10 * 3600_000,
      status,
      validStart: ordered + 60_000,
      cancelPerson: null,
    };
  };
  // The "90" orders pass a finish day and the "50" orders leave it out, which keeps finishDate
  // null. Status and finish day are not checked against each other.
  return [
    o(1, 'SP10001', 1, '50', 10, '想系统管理一下血压'),
    o(2, 'SP10002', 2, '50', 21, '支架术后随访'),
    o(3, 'SP10001', 4, '50', 35, '高血压长期管理'),
    o(4, 'SP10003', 10, '90', 400, '年度健康管理', 35),
    o(5, 'SP10004', 8, '90', 90, '血脂管理', 30),
  ];
}

/**
 * Goes by truthiness, so it serves both the 0/1 flags and the nullable texts: 0, null and an empty
 * text give 否.
 */
const yesNo = (v: unknown) => (v ? '是' : '否');

/**
 * Tests for null and undefined explicitly, so a time of 0 would still be formatted.
 */
const str = (ms: number | null | undefined) => (ms === null || ms === undefined ? null : dateTimeStr(ms));

/**
 * Needs only the order number from the order, which lets consultation and service-pack rows share
 * it. The id is the patient's, so two orders of one patient carry the same id here.
 */
export function orderPatientRow(o: { orderNo: string }, p: Patient, now: number): Row {
  return fill(ORDER_PATIENT_KEYS, {
    id: p.patientId,
    orderNo: o.orderNo,
    patientCode: p.patientCode,
    phoneNumber: p.phone,
    patientName: p.name,
    patientPsptNo: p.psptNo,
    patientAge: ageOn(p.birth, now),
    patientSex: p.sex,
    patientSexName: sexName(p.sex),
    patientWeight: p.weight,
    ifNoVaccine: p.noVaccine ? 1 : 0,
    noVaccineDesc: p.noVaccine,
    ifAllergy: p.allergy ? 1 : 0,
    allergyDesc: p.allergy,
    ifSickness: p.sickness ? 1 : 0,
    sicknessDesc: p.sickness,
    ifAbnormalLiver: p.liver,
    ifAbnormalKidney: p.kidney,
    ifAllergyName: yesNo(p.allergy),
    ifNoVaccineName: yesNo(p.noVaccine),
    ifSicknessName: yesNo(p.sickness),
    ifAbnormalLiverName: yesNo(p.liver),
    ifAbnormalKidneyName: yesNo(p.kidney),
  });
}

/**
 * Turns a usage code into its display name. The caller supplies the lookup, so no code tables are
 * kept here.
 */
export type UsageNames = (kind: 'frequency' | 'useway', code: string) => string;

function orderGoodsRows(o: ConsultOrder, catalogue: Goods[], names: UsageNames): Row[] {
  // One row per requested drug, in order. Each row repeats the diagnoses of the whole order, since
  // they are not recorded per drug.
  return o.goods.map((line, i) => {
    // A code missing from the catalogue does not drop the line: code and count are still sent,
    // while the name and usage values are undefined and the fee text is null.
    const g = catalogue.find((x) => x.goodsCode === line.goodsCode);
    // The id uses the last three digits of the order id, with BigInt accepting both id types.
    // Order 8, id 90008, gives 97080 and 97081; order 5, whose long id ends in 005, gives 97050.
    // Ten or more lines in one order would run into the next order's range.
    return fill(ORDER_GOODS_KEYS, {
      id: 97000 + Number(BigInt(o.id) % 1000n) * 10 + i,
      orderNo: o.orderNo,
      skuCode: g?.skuCode,
      skuCount: line.goodsCount,
      goodsCode: line.goodsCode,
      goodsName: g?.goodsName,
      icdCode: o.icdCode,
      icdJson: o.icdCode ? icdJson(o.icdCode, o.icdName) : null,
      goodsCount: line.goodsCount,
      frequency: g?.usage?.frequency,
      onceDosage: g?.usage?.onceDosage,
      dosageUnit: g?.usage?.dosageUnit,
      useway: g?.usage?.useway,
      durationDays: g?.usage?.durationDays,
      skuName: g?.goodsName,
      icdName: o.icdName,
      frequencyName: g?.usage ? names('frequency', g.usage.frequency) : null,
      usewayName: g?.usage ? names('useway', g.usage.useway) : null,
      goodsFee: g?.fee,
      goodsFeeStr: g ? yuan(g.fee) : null,
    });
  });
}

/** The diagnoses of codes and names joined by ",", as a JSON text of {icdCode, icdName} objects. */
export function icdJson(codes: string, names: string | null): string {
  // Null names become a single empty string, so every code then gets an empty name.
  const n = (names ?? '').split(',');
  // Pairs by position, driven by the codes: a code without a name gets an empty one, and surplus
  // names are dropped. A comma inside a name would shift all the names after it.
  return JSON.stringify(codes.split(',').map((c, i) => ({ icdCode: c, icdName: n[i] ?? '' })));
}

const payStatus = (o: { refunded: boolean }) =>
  o.refunded ? { payStatus: '30', payStatusName: '已退款' } : { payStatus: '20', payStatusName: '已支付' };

/**
 * Shared by consultation and service-pack orders. Anything other than "40" or "50" counts as
 * executed, so a refused "99" order also reads 已执行.
 */
function execStatus(status: string) {
  if (status === '40') return { execStatus: '10', execStatusName: '待执行' };
  if (status === '50') return { execStatus: '20', execStatusName: '执行中' };
  return { execStatus: '30', execStatusName: '已执行' };
}

/** Times of the order's first and last chat message, which the lists sort and show by. */
export interface LinkTimes {
  /**
   * Null when the order has no message yet. common then leaves the first link date empty but falls
   * back to the payment time for the last one, so linkDate is always set and can be sorted on.
   */
  first: number | null;
  last: number | null;
}

/**
 * Fields shared by orderRow and sessionRow. Batch and payment numbers are derived by cutting the
 * two-letter prefix: DO10001 gives B10001, and PAY10001 followed by the digits of the payment day.
 */
function common(o: ConsultOrder, p: Patient, link: LinkTimes) {
  return {
    id: o.id,
    orderNo: o.orderNo,
    batchNo: `B${o.orderNo.slice(2)}`,
    paymentNo: `PAY${o.orderNo.slice(2)}${dayDigits(o.payDate)}`,
    orderType: o.orderType,
    orderTypeName: ORDER_TYPE_NAME[o.orderType],
    orgCode: HOSPITAL.orgCode,
    orgName: HOSPITAL.orgName,
    doctorCode: DOCTOR.doctorCode,
    doctorName: DOCTOR.doctorName,
    doctorHeadImg: DOCTOR.doctorHeadImg,
    doctorStaffCode: o.doctorStaffCode,
    doctorStaffPhoneNumber: DOCTOR.doctorStaffPhoneNumber,
    doctorFee: o.fee,
    doctorFeeStr: yuan(o.fee),
    orderContent: o.content,
    orderImage: o.images.join(','),
    orderUserCode: p.userCode,
    orderUserName: p.userName,
    orderUserPhoneNumber: p.userPhone,
    orderUserHeadImg: p.userHeadImg,
    orderDate: o.orderDate,
    orderDateStr: dateTimeStr(o.orderDate),
    payDate: o.payDate,
    payDateStr: dateTimeStr(o.payDate),
    answerDate: o.answerDate,
    answerDateStr: str(o.answerDate),
    firstLinkDate: link.first,
    firstLinkDateStr: str(link.first),
    linkDate: link.last ?? o.payDate,
    linkDateStr: str(link.last ?? o.payDate),
    orderFrom: 'MP',
    orderFromName: '微信小程序',
    orderStatus: o.status,
    orderStatusName: ORDER_STATUS_NAME[o.status],
    ...payStatus(o),
    ...execStatus(o.status),
    updateVersion: String(o.updateVersion),
    updateDate: o.updateDate,
    updateDateStr: dateTimeStr(o.updateDate),
    remark: null,
    patientPhoneNumber: p.phone,
    linkClient: 'MP_USER',
  };
}

/** One consultation order as "Order", with its patient and the drugs it asks for. */
export function orderRow(
  o: ConsultOrder,
  p: Patient,
  link: LinkTimes,
  now: number,
  catalogue: Goods[],
  names: UsageNames,
): Row {
  // The warning flag is "1" only for a waiting order paid more than ten minutes ago: order 1,
  // placed 25 minutes back, already has it when seeded. The slices of the slot text assume
  // dateTimeStr puts the date in the first ten characters and hours and minutes at positions 11 to
  // 15.
  return fill(ORDER_KEYS, {
    ...common(o, p, link),
    orderFile: o.files.length ? JSON.stringify(o.files) : '',
    resultNote: o.resultNote,
    attrMap: { WARN_ANSWER_SMS_10M_FLAG: o.status === '40' && now - o.payDate > 10 * 60_000 ? '1' : '0' },
    doctorOrderPatientList: [orderPatientRow(o, p, now)],
    finishDate: o.finishDate,
    finishDateStr: str(o.finishDate),
    scheduleDateStr: o.duty
      ? `${dateTimeStr(o.duty.start).slice(0, 16)}-${dateTimeStr(o.duty.end).slice(11, 16)}`
      : null,
    timeOutDate: o.timeOutDate,
    departName: DOCTOR.departName,
    icdName: o.icdName,
    firstVisitDateStr: o.firstVisitDate === null ? null : dayStr(o.firstVisitDate),
    icdCode: o.icdCode,
    doctorOrderGoodsList: orderGoodsRows(o, catalogue, names),
  });
}

/** The last chat message of an order, as the order rows carry it. */
export function lastMessageRow(m: Row | null): Row | null {
  if (!m) return null;
  // Adds the recall flag to a copy, so the stored message is not changed.
  return fill(LOG_IM_KEYS, { ...m, ifRecall: m.msgType === 'RECALL' ? 1 : 0 });
}

/** One consultation order as a list row ("SessionListData"). */
export function sessionRow(
  o: ConsultOrder,
  p: Patient,
  link: LinkTimes,
  last: Row | null,
  unread: number,
): Row {
  // Ten percent of the fee, rounded to a whole number. The settled amount is the fee minus this,
  // not a rounded 90 percent, so the two parts add up exactly: 3000 splits into 300 and 2700.
  const service = Math.round(o.fee * 0.1);
  // scheduleDateStr is the slot's full start time here, whereas orderRow sends a start-end range
  // under the same name; in this row the range is in doctorDutyTime.
  return fill(SESSION_KEYS, {
    ...common(o, p, link),
    paymentId: `WX${o.orderNo.slice(2)}`,
    ifReview: o.ifReview,
    ifReviewName: o.ifReview ? '是' : '否',
    reviewValidDays: o.ifReview ? 7 : 0,
    discountFee: 0,
    discountFeeStr: yuan(0),
    orderFee: o.fee,
    orderFeeStr: yuan(o.fee),
    serviceFee: service,
    serviceFeeStr: yuan(service),
    settleFee: o.fee - service,
    settleFeeStr: yuan(o.fee - service),
    doctorDutyCode: o.duty?.code,
    doctorDutyDate: o.duty ? dayStr(o.duty.start) : null,
    doctorDutyTime: o.duty
      ? `${dateTimeStr(o.duty.start).slice(11, 16)}-${dateTimeStr(o.duty.end).slice(11, 16)}`
      : null,
    orderUserIMAccountId: p.imAccountId,
    scheduleDate: o.duty?.start,
    scheduleDateStr: o.duty ? dateTimeStr(o.duty.start) : null,
    patientCode: p.patientCode,
    patientName: p.name,
    patientPsptNo: p.psptNo,
    patientBirth: p.birth,
    patientSex: p.sex,
    patientSexName: sexName(p.sex),
    logDoctorOrderIMDTO: lastMessageRow(last),
    doctorShowOrderStatusName: SHOWN_STATUS_NAME[o.status],
    noReading: unread,
    unreadCount: null,
  });
}

/**
 * Covers just the two states a ServiceOrder can have; widening that type stops the lookup in
 * serviceOrderRow from compiling until a name is added.
 */
const SERVICE_STATUS_NAME = { '50': '服务中', '90': '已完成' } as const;

/** One service-pack order as "ServerPageInfo". */
export function serviceOrderRow(
  o: ServiceOrder,
  p: Patient,
  pack: ServicePack | undefined,
  now: number,
): Row {
  // An order whose pack is not found still gets a row, with a fee of 0 and a validity that ends on
  // the day it starts.
  const fee = pack?.productFee ?? 0;
  const service = Math.round(fee * 0.1);
  // Counted from validStart in whole days: a 30-day pack starting on 1 March ends on 31 March.
  const validEnd = o.validStart + (pack?.productValidDays ?? 0) * DAY;
  // The nested patient row is spread first so that its id and weight can be replaced: the id is
  // raised by 1000, 60001 becoming 61001, and the weight turns from text into a number. The update
  // date is the finish time, or the payment time while the service is running.
  return fill(SERVICE_ORDER_KEYS, {
    id: o.id,
    orderNo: o.orderNo,
    batchNo: `B${o.orderNo.slice(2)}`,
    orgCode: HOSPITAL.orgCode,
    orgName: HOSPITAL.orgName,
    doctorCode: DOCTOR.doctorCode,
    doctorStaffCode: o.doctorStaffCode,
    doctorName: DOCTOR.doctorName,
    productCode: o.productCode,
    productTitle: pack?.productTitle,
    productIcon: pack?.productIcon,
    productFee: fee,
    serviceFee: service,
    serviceFeePct: 0.1,
    productValidDays: pack?.productValidDays,
    orderContent: o.content,
    orderImage: '',
    orderFile: '',
    orderUserCode: p.userCode,
    orderUserName: p.userName,
    orderUserPhoneNumber: p.userPhone,
    orderDate: o.orderDate,
    orderDateStr: dateTimeStr(o.orderDate),
    payDate: o.payDate,
    payDateStr: dateTimeStr(o.payDate),
    finishDate: o.finishDate,
    finishDateStr: str(o.finishDate),
    orderFrom: 'MP',
    orderFromName: '微信小程序',
    orderStatus: o.status,
    orderStatusName: SERVICE_STATUS_NAME[o.status],
    payStatus: '20',
    payStatusName: '已支付',
    ...execStatus(o.status),
    execNote: null,
    resultNote: o.status === '90' ? '服务期已结束' : null,
    updateVersion: '1',
    updateDate: o.finishDate ?? o.payDate,
    updateDateStr: dateTimeStr(o.finishDate ?? o.payDate),
    remark: null,
    patientName: p.name,
    patientPhoneNumber: p.phone,
    attrMap: { CANCEL_PERSON: o.cancelPerson },
    serviceOrderPatientList: [
      fill(SERVICE_PATIENT_KEYS, {
        ...orderPatientRow(o, p, now),
        id: p.patientId + 1000,
        patientBirth: p.birth,
        patientWeight: Number(p.weight),
        patientDesc: o.content,
      }),
    ],
    serviceFeeStr: yuan(service),
    productFeeStr: yuan(fee),
    serviceValidStartDate: dayStr(o.validStart),
    serviceValidEndDate: dayStr(validEnd),
    serviceValidDate: `${dayStr(o.validStart)}至${dayStr(validEnd)}`,
  });
}
