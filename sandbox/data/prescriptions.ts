// Seeded prescriptions, the ICD diagnosis catalogue, the doctor's favourite diagnoses and the usage codes.
import { CFD_KEYS, COLLECT_KEYS, ICD_KEYS, RX_LINE_KEYS } from './clinicKeys';
import { DOCTOR } from './clinicDoctor';
import { codeList } from './codes';
import { dateTimeStr, DAY, startOfDay, yuan } from './format';
import type { Goods } from './goods';
import { icdJson, type Patient } from './orders';
import { ageOn, fill, sexName, type Row } from './rows';

/** The display name of a usage code from the system code lists; a code outside them shows as itself. */
export function usageName(kind: 'frequency' | 'useway', code: string): string {
  // Any kind other than 'frequency' reads the MEDICATE_USEWAY list, so the same code under both
  // kinds can show two different names.
  const rows = codeList(kind === 'frequency' ? 'MEDICATE_FREQUENCY' : 'MEDICATE_USEWAY');
  const name = rows.find((r) => r.codeKey === code)?.codeValue;
  // A missing row leaves name undefined, and a codeValue that isn't a string is rejected too.
  // Either way the raw code is returned, so the caller gets a string to show.
  return typeof name === 'string' ? name : code;
}

export interface Icd {
  /**
   * Assigned by seedIcd from the entry's position in its list, not stored with the entry.
   */
  id: number;
  icdCode: string;
  icdName: string;
  icdNameEn: string;
  /** Initials of the name's pinyin, which the search also matches. */
  icdName5s: string;
}

export function seedIcd(): Icd[] {
  // Each tuple is code, Chinese name, English name, pinyin initials. Keep the initials in
  // capitals: searchIcd upper-cases the typed text but compares it with icdName5s as written, so
  // lower-case initials would not match.
  const rows: [string, string, string, string][] = [
    ['I10.x00', '原发性高血压', 'Essential hypertension', 'YFXGXY'],
    ['I10.x03', '高血压2级', 'Hypertension grade 2', 'GXY2J'],
    ['I11.900', '高血压性心脏病', 'Hypertensive heart disease', 'GXYXXZB'],
    ['I15.900', '继发性高血压', 'Secondary hypertension', 'JFXGXY'],
    ['I20.000', '不稳定型心绞痛', 'Unstable angina', 'BWDXXJT'],
    ['I20.900', '心绞痛', 'Angina pectoris', 'XJT'],
    ['I25.103', '冠状动脉粥样硬化性心脏病', 'Coronary atherosclerotic heart disease', 'GZDMZYYHXXZB'],
    ['I25.105', '冠状动脉支架植入后状态', 'Presence of coronary stent', 'GZDMZJZRHZT'],
    ['I48.x01', '阵发性心房颤动', 'Paroxysmal atrial fibrillation', 'ZFXXFCD'],
    ['I49.900', '心律失常', 'Cardiac arrhythmia', 'XLSC'],
    ['I49.300', '室性早搏', 'Ventricular premature beats', 'SXZB'],
    ['I50.900', '心力衰竭', 'Heart failure', 'XLSJ'],
    ['E78.500', '高脂血症', 'Hyperlipidaemia', 'GZXZ'],
    ['E78.000', '高胆固醇血症', 'Pure hypercholesterolaemia', 'GDGCXZ'],
    ['E11.900', '2型糖尿病', 'Type 2 diabetes mellitus', '2XTNB'],
    ['E79.000', '高尿酸血症', 'Hyperuricaemia', 'GNSXZ'],
    ['R00.200', '心悸', 'Palpitations', 'XJ'],
    ['R07.400', '胸痛', 'Chest pain', 'XT'],
    ['R06.000', '呼吸困难', 'Dyspnoea', 'HXKN'],
    ['R42.x00', '头晕', 'Dizziness', 'TY'],
    ['F45.301', '心脏神经官能症', 'Cardiac neurosis', 'XZSJGNZ'],
    ['J06.900', '急性上呼吸道感染', 'Acute upper respiratory infection', 'JXSHXDGR'],
    ['K21.900', '胃食管反流病', 'Gastro-oesophageal reflux disease', 'WSGFLB'],
    ['G47.000', '失眠', 'Insomnia', 'SM'],
  ];
  // The id follows list position: the first entry gets 30001 and the last of the 24 gets 30024.
  // Inserting or reordering entries renumbers those after them, so add new ones at the end if ids
  // must stay stable.
  return rows.map(([icdCode, icdName, icdNameEn, icdName5s], i) => ({
    id: 30000 + i + 1,
    icdCode,
    icdName,
    icdNameEn,
    icdName5s,
  }));
}

const ICD_DATE = 1672534800000; // 2023-01-01 09:00 China time

export function icdRow(d: Icd): Row {
  // fill copies only the keys named in ICD_KEYS and in that order, so a field added to Icd reaches
  // the row only once ICD_KEYS lists it.
  return fill(ICD_KEYS, {
    ...d,
    disabled: 0,
    createDate: ICD_DATE,
    createDateStr: dateTimeStr(ICD_DATE),
    createPerson: 'SYSTEM',
    remark: null,
    disabledName: '启用',
  });
}

/** Diagnoses whose name, code or pinyin initials hold the search text. */
export function searchIcd(all: Icd[], text: string): Icd[] {
  const t = text.trim().toUpperCase();
  // Blank text returns the array that was passed in, not a copy, so a caller that sorts or edits
  // the result would change the catalogue itself.
  if (!t) return all;
  // Names and initials match anywhere, codes only from the start. Typing "gxy" becomes "GXY" and
  // finds YFXGXY as well as GXY2J; "I10" finds both I10 codes, while "10" finds neither by code.
  // The English name is not searched.
  return all.filter(
    (d) =>
      d.icdName.toUpperCase().includes(t) || d.icdCode.toUpperCase().startsWith(t) || d.icdName5s.includes(t),
  );
}

/**
 * Holds its own copy of the diagnosis name beside the code, so favouriteRow needs no catalogue
 * lookup, but a name changed in the catalogue does not change here.
 */
export interface Favourite {
  id: number;
  staffCode: string;
  icdCode: string;
  icdName: string;
  createDate: number;
}

export function seedFavourites(now: number): Favourite[] {
  // createDate is ten hours into the day that lies daysAgo before today, so it depends on the day
  // of now and not on its time of day.
  const fav = (id: number, icdCode: string, icdName: string, daysAgo: number): Favourite => ({
    id,
    staffCode: DOCTOR.doctorStaffCode,
    icdCode,
    icdName,
    createDate: startOfDay(now) - daysAgo * DAY + 10 * 3600_000,
  });
  // Codes and names repeat entries of seedIcd and must be kept equal to them by hand. The ids rise
  // from the oldest favourite to the newest.
  return [
    fav(40001, 'I10.x00', '原发性高血压', 300),
    fav(40002, 'E78.500', '高脂血症', 280),
    fav(40003, 'I25.103', '冠状动脉粥样硬化性心脏病', 200),
    fav(40004, 'R00.200', '心悸', 5),
  ];
}

export function favouriteRow(f: Favourite): Row {
  // The diagnosis goes out twice, as collectCode and collectName and again inside dataInfo. Both
  // come from the same fields, so they cannot differ.
  return fill(COLLECT_KEYS, {
    id: f.id,
    personCode: f.staffCode,
    personType: 'DOCTOR',
    collectType: 'DOCTOR_ICD_INFO',
    collectCode: f.icdCode,
    collectName: f.icdName,
    dataInfo: { icdCode: f.icdCode, icdName: f.icdName },
    dataCache: null,
    disabled: 0,
    createDate: f.createDate,
    createDateStr: dateTimeStr(f.createDate),
    remark: null,
    disabledName: '启用',
  });
}

/** One drug line as the doctor wrote it. */
export interface RxLine {
  /**
   * The key cfdRow looks up in the goods catalogue; name, price and package unit are not stored on
   * the line.
   */
  goodsCode: string;
  goodsCount: number;
  /**
   * Null means no frequency was given. cfdRow then leaves the display name null too instead of
   * calling usageName; useway works the same way.
   */
  frequency: string | null;
  onceDosage: number | null;
  dosageUnit: string | null;
  useway: string | null;
  durationDays: number | null;
  remark: string | null;
}

/** "0" in force (may be revoked), "1" the drugs were bought, "99" revoked. */
export type RxStatus = '0' | '1' | '99';

/**
 * Typing this as a Record over RxStatus makes the compiler demand a name whenever a status is
 * added to the union.
 */
export const RX_STATUS_NAME: Record<RxStatus, string> = { '0': '已开具', '1': '已使用', '99': '已失效' };

export interface Prescription {
  id: number;
  rxCode: string;
  orderNo: string;
  staffCode: string;
  patientCode: string;
  userCode: string;
  /**
   * cfdRow joins these codes and names with commas in list order, so the nth code belongs to the
   * nth name. A comma inside a name would break that pairing.
   */
  icd: { icdCode: string; icdName: string }[];
  remark: string;
  status: RxStatus;
  /**
   * Kept apart from status: it alone decides whether cfdRow shows the pharmacist, the approval
   * note and the pharmacy seal.
   */
  reviewed: boolean;
  rxDate: number;
  /**
   * Not derived from reviewed. Set both together, as the seeds do, or a row would show an approval
   * without its time.
   */
  apprDate: number | null;
  /**
   * Null until the prescription is finished; once set, cfdRow also names SYSTEM as the finishing
   * person.
   */
  finishDate: number | null;
  tradeNo: string | null;
  lines: RxLine[];
}

export function seedPrescriptions(now: number): Prescription[] {
  const today = startOfDay(now);
  // Counts back whole days from the start of today, then adds the clock time: at(3, 21, 33) is
  // 21:33 three days ago.
  const at = (daysAgo: number, h: number, m = 0) => today - daysAgo * DAY + h * 3600_000 + m * 60_000;
  // Defaults for a drug line. usage is spread last so it wins: passing only onceDosage 0.5 keeps
  // QD, PO and 7 days.
  const line = (goodsCode: string, goodsCount: number, usage: Partial<RxLine> = {}): RxLine => ({
    goodsCode,
    goodsCount,
    frequency: 'QD',
    onceDosage: 1,
    dosageUnit: '片',
    useway: 'PO',
    durationDays: 7,
    remark: null,
    ...usage,
  });
  // The first prescription is dated in minutes before now, written 221 and approved 195 minutes
  // ago, so it is recent whenever the data is seeded. The others sit on fixed clock times of
  // earlier days. 50003 and 50004 belong to the same order DO10012: the first was revoked without
  // approval and the second written 20 minutes later, so one order can have several prescriptions.
  return [
    {
      id: 50001,
      rxCode: 'RX10001',
      orderNo: 'DO10005',
      staffCode: DOCTOR.doctorStaffCode,
      patientCode: 'P10005',
      userCode: 'U10005',
      icd: [
        { icdCode: 'I20.900', icdName: '心绞痛' },
        { icdCode: 'E78.500', icdName: '高脂血症' },
      ],
      remark: '低盐低脂饮食，避免剧烈运动；胸痛持续超过15分钟不缓解请立即拨打120。',
      status: '0',
      reviewed: true,
      rxDate: now - 221 * 60_000,
      apprDate: now - 195 * 60_000,
      finishDate: null,
      tradeNo: null,
      lines: [
        line('G10007', 1, { durationDays: 24 }),
        line('G10004', 1, { durationDays: 30, remark: '饭后服用' }),
      ],
    },
    {
      id: 50002,
      rxCode: 'RX10002',
      orderNo: 'DO10009',
      staffCode: DOCTOR.doctorStaffCode,
      patientCode: 'P10009',
      userCode: 'U10009',
      icd: [{ icdCode: 'R00.200', icdName: '心悸' }],
      remark: '规律作息，避免浓茶咖啡。',
      status: '1',
      reviewed: true,
      rxDate: at(3, 21, 33),
      apprDate: at(3, 21, 50),
      finishDate: at(2, 18, 0),
      tradeNo: 'T202410090001',
      lines: [line('G10003', 1, { onceDosage: 0.5, remark: '心率低于55次/分时暂停服用' })],
    },
    {
      id: 50003,
      rxCode: 'RX10003',
      orderNo: 'DO10012',
      staffCode: DOCTOR.doctorStaffCode,
      patientCode: 'P10002',
      userCode: 'U10002',
      icd: [
        { icdCode: 'I25.103', icdName: '冠状动脉粥样硬化性心脏病' },
        { icdCode: 'E78.500', icdName: '高脂血症' },
      ],
      remark: '继续双联抗血小板治疗。',
      status: '99',
      reviewed: false,
      rxDate: at(5, 10, 50),
      apprDate: null,
      finishDate: null,
      tradeNo: null,
      lines: [line('G10004', 1, { durationDays: 30 }), line('G10005', 1)],
    },
    {
      id: 50004,
      rxCode: 'RX10004',
      orderNo: 'DO10012',
      staffCode: DOCTOR.doctorStaffCode,
      patientCode: 'P10002',
      userCode: 'U10002',
      icd: [
        { icdCode: 'I25.103', icdName: '冠状动脉粥样硬化性心脏病' },
        { icdCode: 'E78.500', icdName: '高脂血症' },
      ],
      remark: '按时服药，3个月后复查血脂和肝功能。',
      status: '1',
      reviewed: true,
      rxDate: at(5, 11, 10),
      apprDate: at(5, 11, 25),
      finishDate: at(5, 16, 40),
      tradeNo: 'T202410060002',
      lines: [
        line('G10004', 1, { durationDays: 30 }),
        line('G10002', 2, { frequency: 'QN', durationDays: 14 }),
      ],
    },
  ];
}

export const PHARMACIST = {
  code: 'PH20230008',
  staffCode: 'Y20230008',
  name: '赵倩',
  psptNo: '510106198702153326',
  caSignImg: '/files/img/sign-pharmacist.png',
};

/** One prescription as "cfd_detail", with its drug lines priced from the catalogue. */
export function cfdRow(rx: Prescription, p: Patient | undefined, catalogue: Goods[]): Row {
  // Null for an unreviewed prescription, so each pharmacist field below reads as undefined and
  // fill writes it as null.
  const pharmacist = rx.reviewed ? PHARMACIST : null;
  // The patient may be unknown. Plain fields then fall to null through fill, but sex needs its own
  // check because sexName answers 男 for whatever is not '2'. The age is taken on the day of
  // rxDate, so it doesn't change when the row is read years later.
  return fill(CFD_KEYS, {
    id: rx.id,
    rxCode: rx.rxCode,
    rxKind: 'WESTERN',
    rxKindName: '西药处方',
    rxType: 'NORMAL',
    rxTypeName: '普通处方',
    visitNoType: 'DOCTOR_ORDER',
    visitNo: rx.orderNo,
    tradeNo: rx.tradeNo,
    doctorCode: DOCTOR.doctorCode,
    doctorStaffCode: rx.staffCode,
    doctorName: DOCTOR.doctorName,
    doctorPsptNo: DOCTOR.doctorPsptNo,
    pharmacistCode: pharmacist?.code,
    pharmacistStaffCode: pharmacist?.staffCode,
    pharmacistName: pharmacist?.name,
    pharmacistPsptNo: pharmacist?.psptNo,
    patientCode: rx.patientCode,
    patientName: p?.name,
    patientPsptNo: p?.psptNo,
    patientBirth: p?.birth,
    icdCode: rx.icd.map((d) => d.icdCode).join(','),
    icdName: rx.icd.map((d) => d.icdName).join(','),
    icdJson: icdJson(rx.icd.map((d) => d.icdCode).join(','), rx.icd.map((d) => d.icdName).join(',')),
    userCode: rx.userCode,
    recordStatus: '1',
    apprStatus: rx.reviewed ? '1' : '0',
    apprStatusName: rx.reviewed ? '审核通过' : '待审核',
    rxStatus: rx.status,
    rxStatusName: RX_STATUS_NAME[rx.status],
    rxDate: rx.rxDate,
    rxDateStr: dateTimeStr(rx.rxDate),
    apprDate: rx.apprDate,
    apprDateStr: rx.apprDate === null ? null : dateTimeStr(rx.apprDate),
    finishDate: rx.finishDate,
    finishDateStr: rx.finishDate === null ? null : dateTimeStr(rx.finishDate),
    finishPerson: rx.finishDate === null ? null : 'SYSTEM',
    apprNote: rx.reviewed ? '用药合理' : null,
    remark: rx.remark,
    patientSexName: p ? sexName(p.sex) : null,
    patientAge: p ? ageOn(p.birth, rx.rxDate) : null,
    doctorDepartName: DOCTOR.departName,
    doctorCaSignImg: DOCTOR.caSignImg,
    pharmacistCASignImg: pharmacist?.caSignImg,
    doctorSealUrl: null,
    pharmacistSealUrl: rx.reviewed ? '/files/img/seal-pharmacy.png' : null,
    prescriptionDetailList: rx.lines.map((l, i) => {
      // Goods absent from the catalogue do not drop the line: it stays with a null name and a fee
      // of 0, so its total is 0 as well.
      const g = catalogue.find((x) => x.goodsCode === l.goodsCode);
      const fee = g?.fee ?? 0;
      // The line id is built from the prescription id: the two lines of 50001 become 500011 and
      // 500012. Prescriptions with consecutive ids keep distinct line ids up to ten lines each.
      // Both totals are the unit fee times goodsCount, for example 2 packs at 1500 give 3000.
      return fill(RX_LINE_KEYS, {
        id: rx.id * 10 + i + 1,
        rxCode: rx.rxCode,
        goodsCode: l.goodsCode,
        goodsName: g?.goodsName,
        goodsFee: fee,
        goodsCount: l.goodsCount,
        totalFee: fee * l.goodsCount,
        drugCode: g?.drugCode,
        packageUnit: g?.packageUnit,
        frequency: l.frequency,
        frequencyName: l.frequency === null ? null : usageName('frequency', l.frequency),
        onceDosage: l.onceDosage,
        dosageUnit: l.dosageUnit,
        useway: l.useway,
        usewayName: l.useway === null ? null : usageName('useway', l.useway),
        durationDays: l.durationDays,
        goodsFeeStr: yuan(fee),
        goodsNote: g?.size,
        totalFeeStr: yuan(fee * l.goodsCount),
        remark: l.remark,
      });
    }),
  });
}
