// The server's system code lists, asked for by name.
import { DOCTOR_TITLES } from './account';
import { fill, type Row } from './rows';

/**
 * codeList gives a value to each of these eight keys, so a key added here needs a value there too.
 */
const CODE_KEYS = [
  'id',
  'tabName',
  'colName',
  'codeParam',
  'codeKey',
  'codeValue',
  'codeDesc',
  'remark',
] as const;

/**
 * Keyed by the name a caller asks for; tab and col are the same for all rows of a list. The order
 * of the lists matters, because codeList takes row ids from a list's position. The usages seeded
 * in goods.ts use frequency and useway codes from here (QD, QN, TID, PRN, PO, SL), so keep those
 * entries.
 */
const LISTS: Record<string, { tab: string; col: string; entries: { codeKey: string; codeValue: string }[] }> =
  {
    DOCTOR_TITLE: { tab: 'T_DOCTOR', col: 'DOCTOR_TITLE', entries: DOCTOR_TITLES },
    DOCTOR_ORDER_RESULT_NOTE: {
      tab: 'T_DOCTOR_ORDER',
      col: 'RESULT_NOTE',
      entries: [
        { codeKey: 'OFFLINE', codeValue: '您的情况建议尽快到线下医院就诊' },
        { codeKey: 'OUT_OF_SCOPE', codeValue: '该问题不属于本科室诊疗范围，建议咨询相关科室医生' },
        { codeKey: 'BUSY', codeValue: '医生当前接诊量较大，请选择其他医生' },
        { codeKey: 'INFO_LACK', codeValue: '病情描述不完整，请补充资料后重新发起咨询' },
      ],
    },
    MEDICATE_FREQUENCY: {
      tab: 'T_PRESCRIPTION',
      col: 'FREQUENCY',
      entries: [
        { codeKey: 'QD', codeValue: '每日一次' },
        { codeKey: 'BID', codeValue: '每日两次' },
        { codeKey: 'TID', codeValue: '每日三次' },
        { codeKey: 'QID', codeValue: '每日四次' },
        { codeKey: 'QN', codeValue: '每晚一次' },
        { codeKey: 'QW', codeValue: '每周一次' },
        { codeKey: 'PRN', codeValue: '必要时' },
      ],
    },
    MEDICATE_DOSAGE_UNIT: {
      tab: 'T_PRESCRIPTION',
      col: 'DOSAGE_UNIT',
      entries: ['片', '粒', '袋', '支', '毫升', '毫克', '滴', '喷'].map((u) => ({
        codeKey: u,
        codeValue: u,
      })),
    },
    MEDICATE_USEWAY: {
      tab: 'T_PRESCRIPTION',
      col: 'USEWAY',
      entries: [
        { codeKey: 'PO', codeValue: '口服' },
        { codeKey: 'SL', codeValue: '舌下含服' },
        { codeKey: 'EXT', codeValue: '外用' },
        { codeKey: 'INH', codeValue: '雾化吸入' },
        { codeKey: 'IH', codeValue: '皮下注射' },
        { codeKey: 'GTT', codeValue: '滴眼' },
      ],
    },
  };

/** The rows of a code list; an unknown list name has no rows. */
export function codeList(codeParam: string): Row[] {
  const list = LISTS[codeParam];
  if (!list) return [];
  // Each list gets a block of 100 ids: MEDICATE_FREQUENCY is third (index 2), so its rows run from
  // 201 to 207. A list of more than 100 entries would run into the next block, and a list inserted
  // earlier shifts the ids after it.
  const base = Object.keys(LISTS).indexOf(codeParam) * 100 + 1;
  // Rows keep the order of the entries, and codeDesc repeats codeValue.
  return list.entries.map((e, i) =>
    fill(CODE_KEYS, {
      id: base + i,
      tabName: list.tab,
      colName: list.col,
      codeParam,
      codeKey: e.codeKey,
      codeValue: e.codeValue,
      codeDesc: e.codeValue,
      remark: '',
    }),
  );
}
