// The server's IM diagnostics log: the entries of every send, failure records and the insertion
// progress of received messages. Posted without waiting; their replies and failures are ignored.
import { XHRequest } from '../API/XHRequest';
import { getCurrentTimestamp, getCurrentTimeStr, logError } from './XHUtil';

export type LogFields = Record<string, unknown>;

/** The record's params: the two stamps first, taken now, then the family's keys in their order. */
export function logParamsJson(fields: LogFields): string {
  return JSON.stringify({ timestamp: getCurrentTimestamp(), timestampStr: getCurrentTimeStr(), ...fields });
}

export function postImLog(requestId: string, method: string, fields: LogFields): void {
  void XHRequest.request_yunxin_log({ requestId, method, paramsJson: logParamsJson(fields) }).catch(logError);
}

export interface FailureExtras {
  content?: string | null;
  duration?: number | null;
  filePath?: string | null;
  fileSize?: number | null;
}

/** A failed send or insertion; every key is present, a missing value as null. */
export function sendMessageFail(
  id: string,
  messageType: string,
  sessionId: string,
  errMsg: string,
  extras: FailureExtras = {},
): void {
  postImLog(`sendMessage_error_${id}`, 'sendMessage_error', {
    messageType,
    messageContent: extras.content ?? null,
    sessionId,
    filePath: extras.filePath ?? null,
    duration: extras.duration ?? null,
    fileSize: extras.fileSize ?? null,
    errMsg,
  });
}

/** A step of inserting messages into the chat store. */
export function sendMessageProgress(id: string, progressName: string): void {
  postImLog(`insertMessage_progress_${id}`, 'insertMessage_progress', { progressName });
}
