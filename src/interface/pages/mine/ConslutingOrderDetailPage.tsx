// The read-only sheet of one consultation order, and for an order in consultation its two actions:
// open the chat, or end the consultation from here.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { order_detail } from '../../../API/Model/orders';
import { XHRequest } from '../../../API/XHRequest';
import { ConsultingBloc } from '../../../Blocs/ConsultingBloc';
import { AppNavigator } from '../../../framework/navigator';
import { useOneAction } from '../../../framework/oneAction';
import { read } from '../../../framework/providers';
import { useOwnRoute } from '../../../framework/useOwnRoute';
import { imSucceeded } from '../../../platform/im/im';
import { leaveOnLostLogin } from '../../../XHUtil/imSendFailure';
import { END_MESSAGE_FAILED, MessageManager } from '../../../XHUtil/MessageManager';
import { C } from '../../../XHUtil/XHTheme';
import { logError, XHUtil } from '../../../XHUtil/XHUtil';
import { showConfirmDialog } from '../../widgets/ConfirmDialog';
import { XHAppBar } from '../../widgets/XHAppBar';
import { fetchOrderAgain } from '../consulting/fetchOrderAgain';
import { ProblemDescription } from '../consulting/ProblemDescription';
import { log } from '../../../framework/log';

/**
 * Sent as the result note when an order is ended from this sheet, which has no field for a note of
 * the doctor's own.
 */
export const END_NOTE = '问诊已结束';

interface Args {
  detail: order_detail;
  /**
   * Only the value 1 makes a difference: it hides the actions. Null means that no number was
   * passed.
   */
  type: number | null;
}

/**
 * Route arguments arrive untyped. Anything that isn't an object becomes an empty detail, and a
 * type that isn't a number becomes null, so the page opens with empty rows instead of throwing.
 * The fields inside the detail aren't checked.
 */
function readArgs(arg: unknown): Args {
  const map = arg !== null && typeof arg === 'object' ? (arg as Record<string, unknown>) : {};
  const detail = map.detail !== null && typeof map.detail === 'object' ? (map.detail as order_detail) : {};
  return { detail, type: typeof map.type === 'number' ? map.type : null };
}

/** Which of the closing note and the actions show, by status and by who opened the page. */
export function detailSections(orderStatus: string | undefined, type: number | null) {
  // The two need different statuses, so they never show together. Status 50 with type null gives
  // the actions, with type 1 neither.
  return { note: orderStatus === '90', actions: orderStatus === '50' && type !== 1 };
}

/** The value rows under their section titles. */
export function detailRows(detail: order_detail): [string, string][][] {
  const o = detail.order ?? {};
  // Only the first patient of the list is shown. A missing or empty list gives undefined, and the
  // rows fall back to empty texts.
  const p = o.doctorOrderPatientList?.[0];
  // The page takes these groups apart by position, patient first and payment second, so their
  // order must stay. Labels must be unique within a group because they serve as React keys, and
  // across both because they form the rows' test IDs.
  return [
    [
      ['姓名', o.orderUserName ?? ''],
      ['性别', p?.patientSexName ?? ''],
      ['年龄', p?.patientAge ?? ''],
      ['电话', p?.phoneNumber ?? ''],
      ['首诊时间', o.firstVisitDateStr ?? ''],
      ['疾病诊断', o.icdName ?? ''],
    ],
    [
      ['支付金额', `￥${o.doctorFeeStr ?? ''}`],
      ['订单创建时间', o.orderDateStr ?? ''],
      ['支付时间', o.payDateStr ?? ''],
      ['预约时间', o.scheduleDateStr ?? ''],
      ['订单状态', o.orderStatusName ?? ''],
      ['平台订单号', o.orderNo ?? ''],
    ],
  ];
}

export function ConslutingOrderDetailPage(props: { arguments?: unknown }) {
  const [{ type }] = useState(() => readArgs(props.arguments));
  // After a finish the order is fetched again, so status and actions show what the server holds.
  const [detail, setDetail] = useState(() => readArgs(props.arguments).detail);
  // Used after the waits in finish to learn whether this page is still open.
  const own = useOwnRoute();
  const order = detail.order ?? {};
  // Covers the case where the server ended the order but the new state couldn't be fetched. The
  // detail then still says 50, and this flag alone keeps the actions away. It is never set back.
  const [finishedHere, setFinishedHere] = useState(false);
  const sections = detailSections(order.orderStatus, type);
  // At status 50 with type null the actions start as true; after a failed fetch true && !true
  // gives false. The note is passed through unchanged.
  const shows = { ...sections, actions: sections.actions && !finishedHere };
  const [patientRows, payRows] = detailRows(detail);

  // Waited for as in the chat: a send that fails or gets no answer in time is told.
  const sendEndMessage = async () => {
    // Both ids come from the render in which the action started, so replacing the detail while
    // this waits doesn't change where the message goes.
    const r = await MessageManager.sendEndMessage(detail.orderUserIMAccountId ?? '', order.orderNo ?? '');
    // The answer need not be an object, and one that isn't counts as a failure. The check
    // therefore has to come before anything looks into it.
    if (typeof r === 'object' && r !== null && imSucceeded(r)) return;
    log('结束消息发送失败', r);
    XHUtil.toast(END_MESSAGE_FAILED);
    // Only an object has a code to pass on. The toast has been shown by then, so it appears
    // whether or not this leads to the login.
    if (typeof r === 'object' && r !== null) leaveOnLostLogin(r.code);
  };

  // The server must accept the end before the patient is told, so the message is sent only after
  // that reply. The loading overlay covers the finish request and the new fetch, and both ways out
  // take it down.
  const finish = async () => {
    XHUtil.showLoading();
    const orderNo = order.orderNo ?? '';
    const r = await XHRequest.request_finishDoctorOrder({ orderNo, resultNote: END_NOTE });
    // The order is still open on the server, so the detail and the actions stay as they are and
    // the doctor can try again.
    if (!r.isSuccess) {
      XHUtil.hideLoading();
      XHUtil.toast(r.msg);
      return;
    }
    // Deliberately not awaited: a slow IM service would otherwise hold up the fetch and the
    // overlay. The catch logs a rejection that nobody else would handle.
    void sendEndMessage().catch(logError);
    const fresh = await fetchOrderAgain(orderNo);
    XHUtil.hideLoading();
    // The page may have been left during the fetch. Then neither its state nor a toast about it is
    // wanted.
    if (!own.isOpen()) return;
    // A successful reply without data is treated like a failed one, since there is no order to
    // show.
    if (fresh.isSuccess && fresh.data) setDetail(fresh.data);
    else {
      // The server finished the order: its actions go, and the doctor learns the sheet is not fresh.
      setFinishedHere(true);
      XHUtil.toast(fresh.msg);
    }
  };

  // The action awaits finish as well, so it counts as running until the order has been fetched
  // again, not just until the dialog closes.
  const endConsulting = useOneAction(async () => {
    const confirmed = await showConfirmDialog({
      title: '是否结束咨询',
      confirmText: '确定',
      cancelText: '取消',
      showCancel: true,
      // The value popped here is what the waiting call receives, so cancelling never reaches
      // finish.
      onConfirm: () => AppNavigator.pop(true),
    });
    if (confirmed === true) await finish();
  });

  // Only the order number is handed over, not the detail held here, which may be out of date by
  // now.
  const openChat = useOneAction(() => read(ConsultingBloc).openSession(order.orderNo ?? ''));

  return (
    <View style={styles.page} testID="page.ConslutingOrderDetailPage">
      {XHAppBar.white('咨询订单')}
      <ScrollView contentContainerStyle={styles.body}>
        <Section title="患者信息" />
        {patientRows.map(([label, value]) => (
          <Row key={label} label={label} value={value} />
        ))}
        <Section title="病情描述" />
        <View style={styles.description}>
          <ProblemDescription
            content={order.orderContent}
            orderImage={order.orderImage}
            orderFile={order.orderFile}
          />
        </View>
        <Section title="支付信息" />
        {payRows.map(([label, value]) => (
          <Row key={label} label={label} value={value} />
        ))}
        {shows.note ? (
          <>
            <Section title="医生结语" />
            <View style={styles.note} testID="detail.note">
              <Text style={styles.noteText}>{order.resultNote ?? ''}</Text>
            </View>
          </>
        ) : null}
        {shows.actions ? (
          <View style={styles.actions} testID="detail.actions">
            <ActionButton label="进入对话" onPress={openChat} testID="detail.chat" />
            <View style={styles.buttonGap} />
            <ActionButton label="结束咨询" onPress={endConsulting} testID="detail.end" />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Each button takes an equal share of the row, so two of them with the gap of 15 fill the width.
 */
function ActionButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.button} onPress={onPress} testID={testID} accessibilityRole="button">
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

function Section({ title }: { title: string }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionText}>{title}</Text>
    </View>
  );
}

/**
 * The test ID contains the label, so renaming a label also changes how the row is found. Values
 * longer than two lines are cut.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row} testID={`detail.row.${label}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The button's radius of 22 is half its height of 44, which makes the ends round; change them
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C[2] },
  body: { paddingBottom: 30 },
  section: {
    backgroundColor: '#fff',
    marginTop: 10,
    paddingHorizontal: 15,
    height: 44,
    justifyContent: 'center',
  },
  sectionText: { fontSize: 16, fontWeight: '500', color: C[7] },
  row: {
    backgroundColor: '#fff',
    minHeight: 44,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 0.5,
    borderTopColor: C[15],
  },
  label: { width: 100, fontSize: 14, color: C[5] },
  value: { flex: 1, textAlign: 'right', fontSize: 14, color: C[7] },
  description: { backgroundColor: '#fff', paddingHorizontal: 15, paddingVertical: 12 },
  note: { backgroundColor: '#fff', paddingHorizontal: 15, paddingVertical: 12, minHeight: 44 },
  noteText: { fontSize: 14, color: C[7], lineHeight: 21 },
  actions: { flexDirection: 'row', paddingHorizontal: 15, marginTop: 30 },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    backgroundColor: C[4],
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonGap: { width: 15 },
  buttonText: { fontSize: 16, color: '#fff' },
});
