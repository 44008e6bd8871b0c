/**
 * Wraps reply data: ok uses code '0', while fail carries null data.
 */
export interface Envelope {
  code: string;
  message: string;
  data: unknown;
}

export const ok = (data: unknown = null, message = '成功'): Envelope => ({ code: '0', message, data });
export const fail = (message: string, code = '1'): Envelope => ({ code, message, data: null });
