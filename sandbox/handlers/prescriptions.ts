// Prescriptions (create, read, revoke), the diagnosis search and the doctor's favourite diagnoses.
import type { ApiContext } from '../api';
import { register } from '../api';
import type { Session } from '../auth';
import { patientOf, nextCode, type ClinicData } from '../data/clinic';
import {
  cfdRow,
  favouriteRow,
  icdRow,
  searchIcd,
  type Prescription,
  type RxLine,
} from '../data/prescriptions';
import { ok } from '../envelope';
import { clinicOp, jsonList, malformed, pageOf, present, refuse, required } from './clinicOp';
import { ownOrder } from './orders';

/**
 * Checks and stores prescriptions for running consultations, and keeps each doctor's favourite
 * diagnoses. A new prescription starts from the doctor's own order, resolves the diagnosis codes
 * and drug lines against the clinic's catalogues, and is stored after the checks have passed; it
 * may also fill in the order's diagnosis. Reading and revoking go through ownPrescription, which
 * matches the doctor as well as the code. A revoked prescription stays in the list with status 99.
 */
const MAX_DRUGS = 5;
const COLLECT_TYPE = 'DOCTOR_ICD_INFO';

function ownPrescription(ctx: ApiContext, s: Session, c: ClinicData): Prescription {
  const code = required(ctx, 'rxCode');
  return (
    c.prescriptions.find((r) => r.rxCode === code && r.staffCode === s.staffCode) ?? refuse('处方不存在')
  );
}

/**
 * A patient that is not found is handed on to cfdRow as it is, without refusing the request.
 */
const rxRow = (c: ClinicData, rx: Prescription) => cfdRow(rx, patientOf(c, rx.patientCode), c.catalogue);

/**
 * Absent, null and empty text all become null; a value of another type, such as the number 5, is
 * malformed.
 */
const textOrNull = (v: unknown, key: string): string | null => {
  if (v === null || v === undefined || v === '') return null;
  return typeof v === 'string' ? v : malformed(key);
};

/** A drug line of "detailListStr": a known drug of the doctor's pharmacy with a whole count of at least 1. */
function rxLine(c: ClinicData, s: Session, raw: Record<string, unknown>): RxLine {
  const code = raw.goodsCode;
  if (typeof code !== 'string' || !code) return malformed('detailListStr');
  const g = c.catalogue.find((x) => x.goodsCode === code);
  // The drug must be in the catalogue and in this doctor's own goods list. A doctor without a list
  // counts as having an empty one, and both cases give the same answer.
  if (!g || !(c.doctorGoods[s.staffCode] ?? []).includes(code)) return refuse(`药品不存在：${code}`);
  if (g.goodsType !== 'MEDICINE' && g.goodsType !== 'OTC') refuse(`${g.goodsName}不是药品，不能开入处方`);
  const count = raw.goodsCount;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1)
    refuse(`${g.goodsName}的数量不正确`);
  // The dose may be left out and may be a fraction such as 0.5, unlike the count, but zero and
  // negative values are refused.
  const dose = raw.onceDosage;
  if (dose !== null && dose !== undefined && (typeof dose !== 'number' || !(dose > 0))) {
    refuse(`${g.goodsName}的每次用量不正确`);
  }
  // Days may be left out too; if given they must be whole, so 7 passes while 0 and 1.5 do not.
  const days = raw.durationDays;
  if (
    days !== null &&
    days !== undefined &&
    (typeof days !== 'number' || !Number.isInteger(days) || days < 1)
  ) {
    refuse(`${g.goodsName}的用药天数不正确`);
  }
  return {
    goodsCode: code,
    goodsCount: count as number,
    frequency: textOrNull(raw.frequency, 'detailListStr'),
    onceDosage: (dose as number | null | undefined) ?? null,
    dosageUnit: textOrNull(raw.dosageUnit, 'detailListStr'),
    useway: textOrNull(raw.useway, 'detailListStr'),
    durationDays: (days as number | null | undefined) ?? null,
    remark: textOrNull(raw.remark, 'detailListStr'),
  };
}

register(
  '/app/prescription/createPrescription',
  clinicOp((ctx, s, c) => {
    const o = ownOrder(ctx, s, c, 'doctorOrderNo');
    if (o.status !== '50') refuse('当前问诊不在进行中，不能开具处方');
    // Splitting an empty parameter gives one empty string, not an empty list, so the next test
    // looks for a non-empty code instead of the length.
    const codes = (ctx.query.icdCode ?? '').split(',').map((x) => x.trim());
    if (!codes.some(Boolean)) refuse('请填写临床诊断');
    // Names are taken from the clinic's list, not from the request. One unknown code refuses the
    // whole prescription.
    const icd = codes.map((code) => {
      const d = c.icd.find((x) => x.icdCode === code);
      return d ? { icdCode: d.icdCode, icdName: d.icdName } : refuse(`诊断编码不存在：${code}`);
    });
    const raw = jsonList(ctx, 'detailListStr');
    if (!raw.length) refuse('请添加处方药品');
    // The message spells out the number 5, so it has to change together with MAX_DRUGS.
    if (raw.length > MAX_DRUGS) refuse('药品不能超过5种');
    const lines = raw.map((l) => rxLine(c, s, l));
    // Three lines with two distinct drugs give a set of size 2 against a length of 3, which is
    // refused.
    if (new Set(lines.map((l) => l.goodsCode)).size !== lines.length) refuse('处方中有重复的药品');
    const p = patientOf(c, o.patientCode) ?? refuse('患者信息不存在');
    const now = Date.now();
    // The row id follows the number stored: with 3 prescriptions present the next is 50004. This
    // relies on entries not being taken out of the array. Status 0 is the one state
    // cancelPrescription accepts.
    const rx: Prescription = {
      id: 50000 + c.prescriptions.length + 1,
      rxCode: nextCode(c, 'RX'),
      orderNo: o.orderNo,
      staffCode: s.staffCode,
      patientCode: p.patientCode,
      userCode: p.userCode,
      icd,
      remark: ctx.query.remark ?? '',
      status: '0',
      reviewed: false,
      rxDate: now,
      apprDate: null,
      finishDate: null,
      tradeNo: null,
      lines,
    };
    c.prescriptions.push(rx);
    // The first prescription sets the order's diagnosis; later ones leave it as it is.
    if (!o.icdCode) {
      o.icdCode = icd.map((d) => d.icdCode).join(',');
      o.icdName = icd.map((d) => d.icdName).join(',');
    }
    return ok(rxRow(c, rx), '处方开具成功');
  }),
);

register(
  '/app/prescription/getPrescriptionInfo',
  clinicOp((ctx, s, c) => ok(rxRow(c, ownPrescription(ctx, s, c)))),
);

register(
  '/app/prescription/cancelPrescription',
  clinicOp((ctx, s, c) => {
    const rx = ownPrescription(ctx, s, c);
    // Tested before the general check, which would also catch 99 but answer that the patient had
    // already bought the drugs.
    if (rx.status === '99') refuse('处方已失效，无需重复撤销');
    if (rx.status !== '0') refuse('患者已按处方购药，不能撤销');
    rx.status = '99';
    return ok(null, '处方已撤销');
  }),
);

const SEARCH_LIMIT = 50;

register(
  '/app/prescription/getICDInfoList',
  clinicOp((ctx, _s, c) => ok(searchIcd(c.icd, present(ctx, 'icdName')).slice(0, SEARCH_LIMIT).map(icdRow))),
);

function collectType(ctx: ApiContext): void {
  if (required(ctx, 'collectType') !== COLLECT_TYPE) malformed('collectType');
}

/**
 * filter makes a copy, so sorting newest first leaves the stored order alone.
 */
const favouritesOf = (c: ClinicData, s: Session) =>
  c.favourites.filter((f) => f.staffCode === s.staffCode).sort((a, b) => b.createDate - a.createDate);

register(
  '/app/collect/getDoctorCollectList',
  clinicOp((ctx, s, c) => {
    collectType(ctx);
    const all = favouritesOf(c, s).map(favouriteRow);
    // The whole list goes out as one page. An empty list still asks for 1 row, which keeps the
    // page size from being zero.
    return ok(pageOf(all, { page: 1, rows: Math.max(all.length, 1) }));
  }),
);

register(
  '/app/collect/insertDoctorCollect',
  clinicOp((ctx, s, c) => {
    collectType(ctx);
    const code = required(ctx, 'collectCode');
    const d = c.icd.find((x) => x.icdCode === code) ?? refuse('诊断不存在');
    // Adding a favourite twice stores nothing new and still succeeds with the current list.
    if (!c.favourites.some((f) => f.staffCode === s.staffCode && f.icdCode === code)) {
      c.favourites.push({
        id: 40000 + c.favourites.length + 1,
        staffCode: s.staffCode,
        icdCode: d.icdCode,
        icdName: d.icdName,
        createDate: Date.now(),
      });
    }
    // The lookup is asserted to succeed, so a favourite's code must stay in c.icd; codes added
    // here were copied from it.
    const rows = favouritesOf(c, s).map((f) => c.icd.find((x) => x.icdCode === f.icdCode)!);
    return ok(rows.map(icdRow), '收藏成功');
  }),
);
