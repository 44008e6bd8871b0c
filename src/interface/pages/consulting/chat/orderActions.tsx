// The order's actions from the chat: accept, refuse with a reason, end, return visit and the
// privacy-number call request. Each works on the chat's current order and shows the server's message
// on a failure; the loading overlay is hidden on every path that ends an action.
import React from 'react';

import type { code_list_entity } from '../../../../API/Model/login';
import type { call_phone, order_detail } from '../../../../API/Model/orders';
import { XHRequest } from '../../../../API/XHRequest';
import type { XHResponse } from '../../../../API/XHResponse';
import { AppNavigator } from '../../../../framework/navigator';
import { oneAtATime } from '../../../../framework/oneAction';
import { END_MESSAGE_FAILED } from '../../../../XHUtil/MessageManager';
import { hideLoading, logError, showLoading, toast } from '../../../../XHUtil/XHUtil';
import { showConfirmDialog } from '../../../widgets/ConfirmDialog';
import { atStatus, fetchOrderAgain } from '../fetchOrderAgain';
import { XHShowAlert } from './AlertView';
import { SelectRefundReson } from './SelectRefundReson';
import { sendEndMessage } from './sendEndMessage';

export interface ChatContext {
  /** The order shown now. */
  info: () => order_detail;
  /** Replaces the order shown, after an accept or a return visit. */
  setInfo: (info: order_detail) => void;
  /** Closes the chat by its own route. */
  close: () => void;
  /** From the confirmed end on, live finish and cancel messages raise no notice. */
  markEnding: () => void;
}

export const CANCEL_TITLE = '是否取消该问诊';
export const CANCEL_CONTENT =
  '取消后，问诊费用将自动退回；若已开具处方，则处方所对应的购药订单将被一同取消。您确定要取消此单问诊？';
export const RETURN_VISIT_TEXT = '开启患者回访后，可与该患者进行图文沟通，24小时后自动关闭。';
const REASON_CODES = 'DOCTOR_ORDER_RESULT_NOTE';
const IN_CONSULTATION = '50';
const FINISHED = '90';

const orderNoOf = (c: ChatContext) => c.info().order?.orderNo;

/**
 * The order read again after the server took an operation. A read that keeps failing leaves the page
 * at the status the server confirmed, never at the one it had before.
 */
async function showOrderAgain(c: ChatContext, orderNo: string | undefined, confirmed: string) {
  showLoading();
  const fresh = await fetchOrderAgain(orderNo);
  hideLoading();
  c.setInfo(fresh.isSuccess && fresh.data ? fresh.data : atStatus(c.info(), confirmed));
}

/**
 * An order operation, then the order fetched again so the page moves to its new status; a refused
 * operation shows the server's message.
 */
async function moveOrder(
  c: ChatContext,
  operation: (orderNo: string) => Promise<XHResponse<unknown>>,
  confirmed: string,
): Promise<void> {
  const orderNo = orderNoOf(c);
  showLoading();
  const r = await operation(orderNo ?? '');
  if (!r.isSuccess) {
    toast(r.msg);
    hideLoading();
    return;
  }
  await showOrderAgain(c, orderNo, confirmed);
}

export function orderActions(c: ChatContext) {
  const accept = (): Promise<void> =>
    moveOrder(c, (no) => XHRequest.request_answerDoctorOrder(no), IN_CONSULTATION);

  async function cancelWith(row: code_list_entity): Promise<void> {
    showLoading();
    const r = await XHRequest.request_cancelDoctorOrder2(orderNoOf(c) ?? '', row.codeValue ?? '');
    hideLoading();
    if (r.isSuccess) {
      toast('取消成功');
      c.close();
    } else toast(r.msg);
  }

  async function showRefundRoson(onSelect: (row: code_list_entity) => void): Promise<void> {
    showLoading();
    const r = await XHRequest.request_getSysCodeByParam(REASON_CODES);
    hideLoading();
    const reasons = r.isSuccess ? r.data : undefined;
    if (!reasons?.length) return;
    void AppNavigator.showDialog(() => <SelectRefundReson reasons={reasons} onSelect={onSelect} />, {
      barrierDismissible: true,
    }).catch(logError);
  }

  const selectCancelReson = () =>
    showRefundRoson((row) => {
      void cancelWith(row).catch(logError);
    });

  function cancelOrderDialog(): Promise<unknown> {
    return showConfirmDialog({
      title: CANCEL_TITLE,
      content: CANCEL_CONTENT,
      confirmText: '确定',
      cancelText: '返回',
      showCancel: true,
      onConfirm: oneAtATime(async () => {
        AppNavigator.pop();
        await selectCancelReson();
      }),
    });
  }

  function endConsulting(): Promise<unknown> {
    return showConfirmDialog({
      title: '是否结束问诊',
      confirmText: '确定',
      cancelText: '取消',
      showCancel: true,
      onConfirm: oneAtATime(async () => {
        showLoading();
        AppNavigator.pop();
        c.markEnding();
        const info = c.info();
        const r = await XHRequest.request_finishDoctorOrder({
          orderNo: info.order?.orderNo as string,
          resultNote: '问诊已结束',
        });
        hideLoading();
        if (!r.isSuccess) {
          toast(r.msg);
          return;
        }
        const closed = await sendEndMessage({
          sessionId: info.orderUserIMAccountId ?? '',
          orderNo: info.order?.orderNo ?? '',
          close: c.close,
        });
        if (closed) return;
        // The order is finished but the patient may not know: say so, and show the order as it is.
        toast(END_MESSAGE_FAILED);
        await showOrderAgain(c, info.order?.orderNo, FINISHED);
      }),
    });
  }

  function returnVisit(): Promise<unknown> {
    return XHShowAlert(
      RETURN_VISIT_TEXT,
      oneAtATime(async () => {
        AppNavigator.pop();
        await moveOrder(c, (no) => XHRequest.request_returnVisitDoctorOrder(no), IN_CONSULTATION);
      }),
    );
  }

  /** The privacy-number call request; the dial-up dialog it leads to comes with the call's own page part. */
  async function callPhone(onNumber: (record: call_phone) => void): Promise<void> {
    const order = c.info().order;
    showLoading();
    const r = await XHRequest.request_callPrivateNumberInfo({
      orderNo: order?.orderNo as string,
      phoneNumber: order?.doctorStaffPhoneNumber as string,
    });
    hideLoading();
    if (!r.isSuccess) toast(r.msg);
    else if (r.data) onNumber(r.data);
  }

  return { accept, cancelOrderDialog, selectCancelReson, endConsulting, returnVisit, callPhone };
}
