// The home list's page request, apart from the home tab's state: a returning doctor's start sends page 1
// before the home tab's code has loaded.
import type { session_list } from '../API/Model/chat';
import { XHRequest, type DoctorOrderPagingParams } from '../API/XHRequest';
import { XHResponse } from '../API/XHResponse';
import { log, logError } from '../framework/log';

/** The statuses the home list asks for: in progress ("50", "40") and ended ("90"). */
export const HOME_ORDER_STATUS = '50,40,90';

/** The home list's page request; "rows" travels as a text, as the server has always had it. */
export function homePageParams(page: number): DoctorOrderPagingParams {
  return { orderStatus: HOME_ORDER_STATUS, ifOrderByLinkDate: 1, page, rows: '10' };
}

/** What a request that threw (or whose code failed to load) reads as: the network failure reply. */
export function failedHomePage(e: unknown): XHResponse<never> {
  logError(e);
  return new XHResponse<never>('100', '网络异常，请检查网络连接或系统权限');
}

/** One page of the home list; a request that throws becomes the network failure reply, never a throw. */
export function requestHomePage(page: number): Promise<XHResponse<session_list>> {
  const params = homePageParams(page);
  log('首页问诊列表参数：', params);
  return XHRequest.request_queryDoctorOrderPaging(params).catch(failedHomePage);
}
