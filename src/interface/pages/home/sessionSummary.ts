// What a home row says about its last message and whom it names; unreadable content reads "[消息]".
import type { SessionListData } from '../../../API/Model/chat';
import { customKindOf, CustomKind } from '../../../XHUtil/CustomAttachment';

const OTHER = '[消息]';

const CUSTOM_SUMMARY: Readonly<Record<string, string>> = {
  [CustomKind.goodList]: '[商品清单]',
  [CustomKind.orderFile]: '[文件]',
  [CustomKind.goodCfd]: '[处方单]',
  [CustomKind.phoneCall]: '[通话]',
  [CustomKind.product]: '[服务包]',
  [CustomKind.orderFinish]: '[订单已结束]',
  [CustomKind.consultingEnd]: '[订单已结束]',
  [CustomKind.orderReturnVisit]: '[回访已开始]',
  [CustomKind.consultationCard]: '[问诊卡]',
  [CustomKind.repliesUsedUp]: '[患者咨询次数已用完]',
  [CustomKind.prescriptionInfo]: '[待开处方单]',
  [CustomKind.orderAnswer]: '[医生已接诊]',
};

export function messageSummary(row: SessionListData): string {
  const last = row.logDoctorOrderIMDTO;
  if (!last) return OTHER;
  const content = last.msgContent ?? '';
  switch (last.msgType) {
    case 'PICTURE':
      return '[图片]';
    case 'AUDIO':
      return '[语音]';
    case 'TEXT':
      return content;
    case 'RECALL':
      return (last.fromAccountId === row.orderUserIMAccountId ? '对方' : '您') + content;
    case 'CUSTOM': {
      const kind = customKindOf(last.msgContent);
      return Object.hasOwn(CUSTOM_SUMMARY, kind) ? CUSTOM_SUMMARY[kind] : OTHER;
    }
    default:
      return OTHER;
  }
}

/** The patient's name, else the ordering user's, else "患者". */
export function patientNameOf(row: SessionListData): string {
  return row.patientName || row.orderUserName || '患者';
}

/** The time a row shows: its last message's, else the order's, else the epoch. */
export function rowTimeOf(row: SessionListData): number | bigint {
  return row.logDoctorOrderIMDTO?.imDate ?? row.orderDate ?? 0;
}

export type SessionGroups = { running: SessionListData[]; ended: SessionListData[] };

/** Running ("40", "50") and ended ("90") rows in list order; every other status is left out. */
export function groupSessions(rows: readonly SessionListData[] | null): SessionGroups {
  const groups: SessionGroups = { running: [], ended: [] };
  for (const row of rows ?? []) {
    if (row.orderStatus === '40' || row.orderStatus === '50') groups.running.push(row);
    else if (row.orderStatus === '90') groups.ended.push(row);
  }
  return groups;
}
