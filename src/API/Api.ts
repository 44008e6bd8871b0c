// The one road to the API server. This is the request layer's outline; its full form follows.
import type { ResultType } from './JsonConvert';
import { XHResponse } from './XHResponse';

/** A multipart body: text fields and file parts. */
export interface FormBody {
  fields: Record<string, string>;
  files: FormFile[];
}

export type FormFile =
  | { field: string; uri: string; name: string; type: string }
  | { field: string; bytes: Uint8Array; name: string; type: string };

export interface RequestOptions {
  /** The operation's parameters, sent in the URL query; the layer adds its own keys to this map. */
  data?: Record<string, unknown>;
  formData?: FormBody;
  isFile?: boolean;
  isOCR?: boolean;
  /** Adds the stored login token as "token"; default true. */
  isToken?: boolean;
  /** A key inside the reply's data whose absence means "没有数据". */
  secondKey?: string;
}

export const Api = {
  async request<T>(url: string, _type: ResultType<T>, _options: RequestOptions = {}): Promise<XHResponse<T>> {
    console.log(`request ${url}: the request layer is not built yet`);
    return new XHResponse<T>('100', '网络异常，请检查网络连接或系统权限');
  },
};
