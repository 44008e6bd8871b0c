// Taking messages back: the doctor's own from the cell's menu, the patient's as the IM service
// reports them, and the texts kept for a short while so that a revoked text can be edited again.
import type { Message } from '../../../../../API/Model/chat';
import { REVOKED_TEXT_PREFIX, revokedTextKey } from '../../../../../API/UserInfo';
import { imMessageOf } from '../../../../../Blocs/imRowLinks';
import { MessageBloc } from '../../../../../Blocs/MessageBloc';
import { read } from '../../../../../framework/providers';
import { imSucceeded, type ImMessage } from '../../../../../platform/im/im';
import { im } from '../../../../../platform/im/imPort';
import { Preferences } from '../../../../../platform/preferences/Preferences';
import { RowKind } from '../../../../../XHUtil/CustomAttachment';
import { log } from '../../../../../framework/log';
import { RECALL_TEXT } from './cellRules';

/** The last whole second after its time at which the menu still revokes a text. */
const TEXT_REVOKE_LAST_SECOND = 179;
/** How long a revoked text can be edited again, counted from the last moment it could be revoked. */
const RE_EDIT_SECONDS = 120;
const LOCAL_QUERY_LIMIT = 10;

/** A row and an IM message are the same message when their times agree in the first ten digits. */
export function sameTime(a: number | bigint | null | undefined, b: number | bigint | null | undefined) {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a).slice(0, 10) === String(b).slice(0, 10);
}

function markRevoked(row: Message): void {
  row.msgType = RowKind.recall;
  row.msgContent = RECALL_TEXT;
}

/**
 * Revokes the doctor's own message. A live row names its IM message; for a row of the history the
 * doctor's own message of the same time among the conversation's last ten is taken. True once the
 * row has become the revoked line; false when nothing was found or the service refused.
 */
export async function revokeMessage(row: Message): Promise<boolean> {
  let target = imMessageOf(row);
  if (!target) {
    const r = await im.queryLocalMessages(
      { sessionId: row.toAccountId ?? '', sessionType: 'p2p' },
      LOCAL_QUERY_LIMIT,
    );
    target = (r.data ?? []).find(
      (m) => m.fromAccount === row.fromAccountId && sameTime(m.timestamp, row.imDate),
    );
  }
  if (!target) return false;
  const r = await im.revokeMessage(target);
  if (!imSucceeded(r)) {
    log('撤回失败', r.code, r.message ?? '');
    return false;
  }
  if (row.msgType === RowKind.text && row.imDate !== undefined) {
    Preferences.setString(revokedTextKey(row.imDate), row.msgContent ?? '');
  }
  markRevoked(row);
  read(MessageBloc).revokedMessage();
  return true;
}

/**
 * The patient took a message back. Only a notice of this chat's conversation from the patient
 * counts, and only the patient's own row is marked: a live row found by the message's id, a history
 * row by its time. No row found: nothing changes.
 */
export function passiveRevokeMessage(revoked: ImMessage, patientAccount: string): boolean {
  if (patientAccount === '' || revoked.sessionType !== 'p2p') return false;
  if (revoked.sessionId !== patientAccount || revoked.fromAccount !== patientAccount) return false;
  const rows = (read(MessageBloc).messageList ?? []).filter((r) => r.fromAccountId === patientAccount);
  const row =
    rows.find((r) => imMessageOf(r)?.messageId === revoked.messageId) ??
    rows.find(
      (r) => !imMessageOf(r) && r.msgType !== RowKind.recall && sameTime(r.imTimestamp, revoked.timestamp),
    );
  if (!row) return false;
  markRevoked(row);
  read(MessageBloc).revokedMessage();
  return true;
}

// Every text the menu lets the doctor revoke keeps its re-edit for a while after.
const expired = (time: number, now: number) =>
  Math.trunc(Math.abs(time - now) / 1000) > TEXT_REVOKE_LAST_SECOND + RE_EDIT_SECONDS;

/** The kept text of a revoked row, or "" once it has expired (the expired entry is removed). */
export function reEditText(row: Message, now: number = Date.now()): string {
  if (row.imTimestamp === undefined || row.imTimestamp === null) return '';
  const key = revokedTextKey(row.imTimestamp);
  const text = Preferences.getString(key) ?? '';
  if (text !== '' && expired(Number(row.imTimestamp), now)) {
    Preferences.remove(key);
    return '';
  }
  return text;
}

/** Removes kept texts that can no longer be edited, and any entry under the prefix that is unreadable. */
export function sweepRevokedTexts(now: number): void {
  for (const key of Preferences.keys()) {
    if (!key.startsWith(REVOKED_TEXT_PREFIX)) continue;
    const digits = key.slice(REVOKED_TEXT_PREFIX.length);
    if (!/^\d{1,16}$/.test(digits) || expired(Number(digits), now)) Preferences.remove(key);
  }
}
