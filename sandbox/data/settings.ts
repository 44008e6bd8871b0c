// Seeded service settings of a doctor: prices and terms, phrases, the duty schedule, comments; and the notices.
import { HOSPITAL, type Account } from './account';
import { dateTimeStr, DAY, dayDigits, dayStr, startOfDay, yuan } from './format';
import {
  APPRAISE_PCT_KEYS,
  COMMENT_KEYS,
  DUTY_KEYS,
  KEYWORD_KEYS,
  NOTICE_KEYS,
  SERVER_SET_KEYS,
} from './keys';
import { fill, maskPhone, PATIENTS, pick, prng, type Row } from './rows';

/**
 * One fixed creation time for prices, phrases and duty slots, so these rows come out the same
 * whatever the time of seeding.
 */
const SETTINGS_CREATED = 1679533200000; // 2023-03-23 09:00 China time

/**
 * priceRow takes the display name from here, so an order type missing from this list gets a null
 * orderTypeName.
 */
export const ORDER_TYPES = [
  { orderType: 'IM', orderTypeName: '图文咨询' },
  { orderType: 'PHONE', orderTypeName: '电话咨询' },
  { orderType: 'IM_REVIEW', orderTypeName: '用药指导' },
] as const;

export function priceRow(a: {
  id: number;
  account: Account;
  orderType: string;
  title: string;
  content: string;
  doctorFee: number;
  reviewFee: number;
  /**
   * 1 means yes; priceRow names every other number 否.
   */
  ifReview: number;
  reviewValidDays: number;
  seq: number;
}): Row {
  // Fees are passed once as numbers and written both raw and as text through yuan, so the two
  // forms agree. An account without a doctor still gets a row, with null doctorCode and
  // doctorName.
  return fill(SERVER_SET_KEYS, {
    id: a.id,
    doctorCode: a.account.doctor?.doctorCode,
    doctorName: a.account.doctor?.doctorName,
    orderType: a.orderType,
    orderTypeName: ORDER_TYPES.find((t) => t.orderType === a.orderType)?.orderTypeName,
    title: a.title,
    content: a.content,
    doctorFee: a.doctorFee,
    reviewFee: a.reviewFee,
    serviceFeePct: 20.0,
    ifReview: a.ifReview,
    reviewValidDays: a.reviewValidDays,
    seq: a.seq,
    orgCode: HOSPITAL.orgCode,
    orgName: HOSPITAL.orgName,
    disabled: 0,
    createDate: SETTINGS_CREATED,
    createDateStr: dateTimeStr(SETTINGS_CREATED),
    createPerson: a.account.staffCode,
    updateDate: SETTINGS_CREATED,
    updateDateStr: dateTimeStr(SETTINGS_CREATED),
    updatePerson: a.account.staffCode,
    disabledName: '启用',
    doctorFeeStr: yuan(a.doctorFee),
    reviewFeeStr: yuan(a.reviewFee),
    ifReviewName: a.ifReview === 1 ? '是' : '否',
  });
}

/**
 * The rich flag picks the fuller texts and higher fees. It also fixes the ids: 2101 to 2103 when
 * rich, 2111 to 2113 otherwise, so the two sets don't clash. The account itself plays no part in
 * the ids.
 */
export function seedPrices(account: Account, rich: boolean): Row[] {
  return [
    priceRow({
      id: 2101 + (rich ? 0 : 10),
      account,
      orderType: 'IM',
      title: '图文咨询',
      content: rich
        ? '通过文字、图片与医生沟通病情，医生接诊后24小时内有效，可多次追问。'
        : '通过文字、图片与医生沟通病情。',
      doctorFee: rich ? 3000 : 1000,
      reviewFee: rich ? 2000 : 1000,
      ifReview: rich ? 1 : 0,
      reviewValidDays: 7,
      seq: 1,
    }),
    priceRow({
      id: 2102 + (rich ? 0 : 10),
      account,
      orderType: 'PHONE',
      title: '电话咨询',
      content: rich ? '按预约时段由医生拨打您的电话，单次通话不超过15分钟。' : '按预约时段由医生回电。',
      doctorFee: rich ? 5000 : 2000,
      reviewFee: rich ? 3000 : 2000,
      ifReview: rich ? 1 : 0,
      reviewValidDays: 7,
      seq: 2,
    }),
    priceRow({
      id: 2103 + (rich ? 0 : 10),
      account,
      orderType: 'IM_REVIEW',
      title: '用药指导',
      content: rich ? '针对正在服用的药物提供用量、相互作用及注意事项的指导。' : '用药问题解答。',
      doctorFee: rich ? 2000 : 500,
      reviewFee: rich ? 1000 : 500,
      ifReview: 0,
      reviewValidDays: 3,
      seq: 3,
    }),
  ];
}

export function keywordRow(a: {
  id: number;
  code: string;
  content: string;
  seq: number;
  account: Account;
  /**
   * Used as both creation and update time, so a row built here looks never edited.
   */
  at: number;
}) {
  return fill(KEYWORD_KEYS, {
    id: a.id,
    keywordCode: a.code,
    keywordType: 'DOCTOR_IM',
    keywordContent: a.content,
    keywordSeq: a.seq,
    personCode: a.account.staffCode,
    personType: 'DOCTOR',
    disabled: 0,
    createDate: a.at,
    createDateStr: dateTimeStr(a.at),
    createPerson: a.account.staffCode,
    updateDate: a.at,
    updateDateStr: dateTimeStr(a.at),
    updatePerson: a.account.staffCode,
    disabledName: '启用',
  });
}

export function seedPhrases(account: Account, rich: boolean): Row[] {
  const texts = rich
    ? [
        '您好，我是林医生，请详细描述一下您的症状和持续时间。',
        '请上传近期的化验单或检查报告，方便我判断。',
        '建议按时服药，清淡饮食，每天监测血压并记录。',
        '如出现胸痛持续不缓解、呼吸困难，请立即前往就近医院急诊。',
        '本次咨询即将结束，如有新的问题可以再次发起咨询。',
      ]
    : ['您好，请问有什么可以帮您？'];
  // Ids run from 3301 for the rich set and start at 3351 for the other, which leaves room for 50
  // rich phrases before they meet. The code drops the first character of staffCode and adds a
  // three-digit position: a staffCode of Y123 would give KW123001. Creation times are a minute
  // apart and so follow the sequence.
  return texts.map((content, i) =>
    keywordRow({
      id: 3301 + i + (rich ? 0 : 50),
      code: `KW${account.staffCode.slice(1)}${String(i + 1).padStart(3, '0')}`,
      content,
      seq: i + 1,
      account,
      at: SETTINGS_CREATED + i * 60_000,
    }),
  );
}

/** The slots every day offers: half-hours from 08:00 to 12:00 and from 14:00 to 18:00. */
export const DUTY_TEMPLATE: readonly string[] = [
  '0800',
  '0830',
  '0900',
  '0930',
  '1000',
  '1030',
  '1100',
  '1130',
  '1400',
  '1430',
  '1500',
  '1530',
  '1600',
  '1630',
  '1700',
  '1730',
];

/**
 * Expects exactly four digits: '0830' becomes '08:30'.
 */
export const hhmm = (t: string) => `${t.slice(0, 2)}:${t.slice(2)}`;
const plus30 = (t: string) => {
  // Goes through minutes so the hour carries: '1130' is 690, plus 30 is 720, which is written back
  // as '1200'. Nothing wraps at midnight, which is fine for a template whose last slot ends at
  // 1800.
  const m = Number(t.slice(0, 2)) * 60 + Number(t.slice(2)) + 30;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}${String(m % 60).padStart(2, '0')}`;
};

/**
 * Built from day and start time alone: 2025-03-04 at 0900 gives DT202503040900. The doctor is not
 * part of it.
 */
export const dutyCode = (day: string, t: string) => `DT${day.replace(/-/g, '')}${t}`;

export interface DutyDay {
  /** Slot start times ("HHmm") on duty. */
  on: string[];
  /** Slot start times booked by a patient; always among `on`. */
  booked: string[];
}

export interface Schedule {
  /**
   * Keyed by the day string dayStr produces. A day without an entry is the same as a day with no
   * duty.
   */
  days: Record<string, DutyDay>;
}

/**
 * Returns all sixteen template slots for the day, on duty or not, so a caller can show the free
 * ones for selection. An undefined day gives sixteen slots off duty.
 */
export function dutyRows(account: Account, day: string, d: DutyDay | undefined): Row[] {
  return DUTY_TEMPLATE.map((t, i) => {
    const on = d?.on.includes(t) ?? false;
    // Looked up separately from on. Were a booked time missing from on, its row would be dated
    // TEMPLATE and yet marked as taken, so whoever edits a day must keep booked within on.
    const booked = d?.booked.includes(t) ?? false;
    // The id is the six-digit date times 100 plus the slot index: the first slot of 2025-03-04 is
    // 25030400. Two digits are enough for sixteen slots. An off-duty slot keeps its dutyCode and
    // differs by its dutyDate of TEMPLATE; a booked one has appDisabled 1.
    return fill(DUTY_KEYS, {
      id: Number(day.replace(/-/g, '').slice(2)) * 100 + i,
      dutyCode: dutyCode(day, t),
      dutyType: 'PHONE',
      dutyTypeName: '电话咨询',
      dutyDate: on ? day : 'TEMPLATE',
      dutyStartTime: hhmm(t),
      dutyEndTime: hhmm(plus30(t)),
      dutyCount: 1,
      doctorCode: account.doctor?.doctorCode,
      doctorStaffCode: account.staffCode,
      orgCode: HOSPITAL.orgCode,
      orgName: HOSPITAL.orgName,
      disabled: 0,
      createDate: SETTINGS_CREATED,
      createDateStr: dateTimeStr(SETTINGS_CREATED),
      createPerson: account.staffCode,
      updateDate: SETTINGS_CREATED,
      updateDateStr: dateTimeStr(SETTINGS_CREATED),
      updatePerson: account.staffCode,
      disabledName: '启用',
      dutyTime: `${hhmm(t)}-${hhmm(plus30(t))}`,
      appDisabled: booked ? 1 : 0,
      isDirty: false,
      isManuSelect: false,
      dutyDesc: Number(t.slice(0, 2)) < 12 ? '上午门诊时段' : '下午门诊时段',
    });
  });
}

export function seedSchedule(now: number, rich: boolean): Schedule {
  const days: Record<string, DutyDay> = {};
  // An account that isn't rich starts with no duty days at all.
  if (!rich) return { days };
  const today = startOfDay(now);
  const patterns: DutyDay[] = [
    { on: ['0900', '0930', '1000', '1030', '1400', '1430'], booked: ['0930', '1400'] },
    { on: ['0800', '0830', '0900', '0930'], booked: [] },
    { on: [], booked: [] },
    { on: ['1400', '1430', '1500', '1530', '1600'], booked: ['1500'] },
    { on: ['0900', '0930', '1000', '1030', '1100'], booked: [] },
    { on: [], booked: [] },
    { on: ['1000', '1030', '1500', '1530'], booked: [] },
    { on: ['0800', '0830'], booked: ['0830'] },
  ];
  // Covers seventeen days, from three days ago to thirteen days ahead.
  for (let i = -3; i < 14; i++) {
    // Adding 24 keeps the index from going negative, since % keeps the sign in JavaScript: day -3
    // gives 21 % 8 = 5. As 24 is a multiple of the eight patterns, today gets the first one; if
    // the number of patterns changes, 24 must change with it.
    const p = patterns[(i + 24) % patterns.length];
    // Copies the arrays because patterns repeat, today and eight days on for instance. Sharing
    // them would let a booking on one day appear on the other.
    days[dayStr(today + i * DAY)] = { on: [...p.on], booked: [...p.booked] };
  }
  return { days };
}

export interface Notice {
  row: Row;
}

const NOTICE_TITLES = [
  '关于调整互联网诊疗服务时间的通知',
  '2025年春节期间线上问诊排班安排',
  '电子处方开具规范及常见问题说明',
  '医师多点执业备案材料更新提醒',
  '互联网医院患者满意度调查结果公示',
  '关于开展合理用药专题线上培训的通知',
  '平台系统升级维护公告',
  '高血压慢病随访服务包上线说明',
  '医生端App新版本功能介绍',
  '关于规范在线问诊回复时效的通知',
  '夏季中暑防治健康宣教素材发布',
  '处方审核流程优化说明',
];

/** The hospital's notices, newest first; one carries a row id beyond 2^53. */
export function seedNotices(now: number): Row[] {
  // The fixed seed repeats the same choices on each call. Every turn draws the hour shift first
  // and the closing text second, so an added or moved draw changes all the notices after it.
  const rand = prng(7);
  const rows: Row[] = [];
  const base = startOfDay(now) - DAY + 10 * 3600_000;
  for (let i = 0; i < 26; i++) {
    // Notices lie four days apart and move back by at most two hours, so the shift can't upset the
    // newest-first order.
    const at = base - i * 4 * DAY - Math.floor(rand() * 3) * 3600_000;
    // Titles repeat after twelve, and repeats are numbered: notice 12 gets 第2期 and notice 24 gets
    // 第3期.
    const title =
      NOTICE_TITLES[i % NOTICE_TITLES.length] +
      (i >= NOTICE_TITLES.length ? `（第${Math.floor(i / NOTICE_TITLES.length) + 1}期）` : '');
    const image = `/files/img/notice-${(i % 4) + 1}.png`;
    // The body is a JSON string of text and image blocks, not an array, so a reader has to parse
    // noticeContent.
    const content = JSON.stringify([
      { type: 'text', content: `各位医生：\n${title}，具体内容如下。` },
      { type: 'image', content: image },
      {
        type: 'text',
        content:
          pick(rand, [
            '请各位医生合理安排线上接诊时间，患者发起咨询后请在30分钟内接诊，确保服务质量。',
            '如有疑问，请联系医务部，联系电话：028-8888 6666（工作日 9:00-17:30）。',
            '相关培训课件已上传至医生学习平台，请于本月底前完成学习并参加线上考核。',
          ]) + '\n\n数字杏禾互联网医院 医务部',
      },
    ]);
    // The third notice's id is a bigint, on which plain JSON.stringify throws, so whatever
    // serialises these rows must handle it. The others count down from 1200, and the code suffix
    // counts down from 026 to 001. createDate is text here, unlike the millisecond numbers of the
    // price rows.
    rows.push(
      fill(NOTICE_KEYS, {
        id: i === 2 ? 9007199254741234n : 1200 - i,
        noticeCode: `NT${dayDigits(at)}${String(26 - i).padStart(3, '0')}`,
        noticeTitle: title,
        noticeImage: image,
        noticeContent: content,
        orgCode: HOSPITAL.orgCode,
        orgName: HOSPITAL.orgName,
        disabled: 0,
        createDate: dateTimeStr(at),
        createDateStr: dateTimeStr(at),
        createPerson: '医务部',
        updateDate: dateTimeStr(at),
        updateDateStr: dayStr(at),
        updatePerson: '医务部',
        remark: '',
        ifRead: 0,
      }),
    );
  }
  return rows;
}

const COMMENT_NOTES = [
  '林医生非常耐心，解释得很清楚，调整用药后血压稳定多了。',
  '回复很及时，专业又亲切，推荐！',
  '医生建议我去做了冠脉CTA，结果出来后又帮我详细解读，很感谢。',
  '问题都解答了，就是晚上回复稍慢一点。',
  '态度很好，给了很多生活方式上的建议。',
  '很专业，看报告很仔细。',
  '',
];

const TRADE_KINDS = [
  { tradeType: 'IM', tradeTypeName: '图文咨询' },
  { tradeType: 'PHONE', tradeTypeName: '电话咨询' },
  { tradeType: 'IM_REVIEW', tradeTypeName: '用药指导' },
];

/**
 * Shows whole scores with one decimal: 5 becomes "5.0" and 4.5 stays "4.5".
 */
const score = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));

export function seedComments(account: Account, now: number): Row[] {
  const rand = prng(31);
  const rows: Row[] = [];
  for (let i = 0; i < 27; i++) {
    const p = pick(rand, PATIENTS);
    const kind = pick(rand, TRADE_KINDS);
    // Comments are three days apart with at most nine hours of shift, so they run from newest to
    // oldest.
    const at = now - (i * 3 + 1) * DAY - Math.floor(rand() * 10) * 3600_000;
    // Each call draws a new score. Repeating 5 in the list is the weighting: four of the seven
    // places hold it.
    const s = () => pick(rand, [5, 5, 5, 4.5, 4, 5, 3.5]);
    const overall = s();
    const reply = s();
    const attitude = s();
    const speed = pick(rand, [5, 4, 4.5, 3, 5]);
    // The consultation is dated a day before its comment, as in tradeDate below. The index keeps
    // the number unique: the first ends in 070000.
    const tradeNo = `DO${dayDigits(at - DAY)}${String(70000 + i).padStart(6, '0')}`;
    rows.push(
      fill(COMMENT_KEYS, {
        id: 44000 + i,
        appraiseCode: `AP${String(44000 + i)}`,
        patientCode: `P${p.phone}`,
        patientPhoneNumber: maskPhone(p.phone),
        patientName: p.name,
        patientPsptNo: null,
        doctorCode: account.doctor?.doctorCode,
        doctorStaffCode: account.staffCode,
        doctorName: account.doctor?.doctorName,
        tradeNo,
        tradeType: kind.tradeType,
        tradeTypeName: kind.tradeTypeName,
        overallAppraisal: overall,
        replyQuality: reply,
        serviceAttitude: attitude,
        recoverySpeed: speed,
        appraiseNote: pick(rand, COMMENT_NOTES),
        appraiseUserCode: `U${p.phone}`,
        appraiseUserHeadImg: '/files/img/patient.png',
        apprNote: null,
        status: '1',
        statusName: '已发布',
        tradeDate: at - DAY,
        tradeDateStr: dateTimeStr(at - DAY),
        createDate: at,
        createDateStr: dayStr(at),
        apprDate: null,
        apprDateStr: null,
        apprPerson: null,
        updateDate: at,
        updateDateStr: dateTimeStr(at),
        updatePerson: 'SYSTEM',
        serviceAttitudeStr: score(attitude),
        recoverySpeedStr: score(speed),
        overallAppraisalStr: score(overall),
        replyQualityStr: score(reply),
      }),
    );
  }
  return rows;
}

/** The rating summary as percentages, computed from the comments so the two agree. */
export function appraiseSummary(account: Account, comments: Row[], now: number): Row {
  // Average score out of 5 as a whole percentage: an average of 4.5 gives 90. The key must name a
  // numeric field, not its Str twin. With no comments the answer is 100, which also avoids
  // dividing by zero.
  const pct = (key: string) =>
    comments.length === 0
      ? 100
      : Math.round((comments.reduce((s, c) => s + (c[key] as number), 0) / comments.length / 5) * 100);
  // Unlike the other three figures this is a share, not an average: the part of comments scoring 4
  // or more overall. Scores of 5, 4, 4.5 and 3.5 give 3 of 4, so 75.
  const good =
    comments.length === 0
      ? 100
      : Math.round(
          (comments.filter((c) => (c.overallAppraisal as number) >= 4).length / comments.length) * 100,
        );
  const reply = pct('replyQuality');
  const attitude = pct('serviceAttitude');
  const speed = pct('recoverySpeed');
  // The id takes the last two digits of the staff id: 12345 gives 9145.
  return fill(APPRAISE_PCT_KEYS, {
    id: 9100 + Number(account.staff.id % 100),
    doctorCode: account.doctor?.doctorCode,
    doctorStaffCode: account.staffCode,
    doctorName: account.doctor?.doctorName,
    overallAppraisal: good,
    replyQuality: reply,
    serviceAttitude: attitude,
    recoverySpeed: speed,
    disabled: 0,
    disabledName: '启用',
    createDate: now,
    createDateStr: dateTimeStr(now),
    serviceAttitudeStr: `${attitude}%`,
    recoverySpeedStr: `${speed}%`,
    overallAppraisalStr: `${good}%`,
    replyQualityStr: `${reply}%`,
  });
}
