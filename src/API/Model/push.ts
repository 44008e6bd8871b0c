/* eslint-disable @typescript-eslint/no-redeclare -- each record's reader and its type share the record's name */
// Push payloads from the server and the IM send log's reply.
import { defineRecord, record, required, text, type RecordOf } from './schema';

export const Data = defineRecord('Data', () => ({
  orderNo: text(),
  targetPage: text(),
}));
export type Data = RecordOf<typeof Data>;

// A push is useless without any of its parts, so every key is required.
export const GtPushPayload = defineRecord('GtPushPayload', () => ({
  messageType: required(text()),
  data: required(record(Data)),
  title: required(text()),
  content: required(text()),
}));
export type GtPushPayload = RecordOf<typeof GtPushPayload>;

/** What a local notification carries, so that a tap finds its push and stored message again. */
export const PushData = defineRecord('PushData', () => ({
  payload: record(GtPushPayload),
  id: text(),
}));
export type PushData = RecordOf<typeof PushData>;

export const yunxin_log = defineRecord('yunxin_log', () => ({
  requestId: text(),
}));
export type yunxin_log = RecordOf<typeof yunxin_log>;
