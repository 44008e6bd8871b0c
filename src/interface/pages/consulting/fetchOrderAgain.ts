// After an order operation the server has taken, the order is read again so that the page shows what
// the server now holds. A failed read is tried again a few times before the caller falls back.
import type { order_detail } from '../../../API/Model/orders';
import { XHRequest } from '../../../API/XHRequest';
import type { XHResponse } from '../../../API/XHResponse';

export const REFETCH_TRIES = 3;
export const REFETCH_GAP_MS = 1000;

/** The last reply: a success with the order, or the last failure. */
export async function fetchOrderAgain(orderNo: string | undefined): Promise<XHResponse<order_detail>> {
  let r!: XHResponse<order_detail>;
  for (let i = 0; i < REFETCH_TRIES; i++) {
    if (i > 0) await new Promise((resolve) => setTimeout(resolve, REFETCH_GAP_MS));
    r = await XHRequest.request_getDoctorOrderInfo({ orderNo: orderNo as string });
    if (r.isSuccess && r.data) return r;
  }
  return r;
}

/** The order as shown, at a status the server has confirmed by taking the operation. */
export function atStatus(info: order_detail, orderStatus: string): order_detail {
  return { ...info, order: { ...(info.order ?? {}), orderStatus } };
}
