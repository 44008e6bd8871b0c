// One electronic prescription as the hospital issued it, with its seals and, while it may still be
// revoked, "撤销处方". The chat's prescription card fetches the record and pushes this page with it.
import React, { useReducer, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { cfd_detail, PrescriptionDetailList } from '../../../../API/Model/prescriptions';
import { XHRequest } from '../../../../API/XHRequest';
import { AppNavigator } from '../../../../framework/navigator';
import { useOwnRoute } from '../../../../framework/useOwnRoute';
import { C } from '../../../../XHUtil/XHTheme';
import { hideLoading, logError, showLoading, toast } from '../../../../XHUtil/XHUtil';
import { showConfirmDialog } from '../../../widgets/ConfirmDialog';
import { NetImage } from '../../../widgets/NetImage';
import { XHAppBar } from '../../../widgets/XHAppBar';
import { dateOf, pictureOf, usageText } from './prescriptionTexts';
import { BottomButton } from './formParts';

/**
 * Compared strictly as a string, so a numeric 0 or a missing status would not show the revoke
 * button.
 */
export const RX_REVOCABLE = '0';
export const RX_REVOKED = '99';

/**
 * Serves as both the picture's height and the row's minimum height, so a row with a label alone is
 * as tall as one with a picture.
 */
const SIGN_HEIGHT = 30;

/** The revoke changes the record the opener handed over, as the opener's card may read it again. */
function markRevoked(detail: cfd_detail): void {
  // The two fields have to change together: the button depends on the code, while the status line
  // prints the name. Changing one alone would leave a lapsed prescription with a button, or a
  // pending one without it.
  detail.rxStatus = RX_REVOKED;
  detail.rxStatusName = '已失效';
}

/**
 * Renders straight from the detail object and keeps no copy of its fields. Changing that object
 * does not make React render by itself, which is why a successful revoke is followed by redraw.
 * Missing fields print as an empty string behind their label.
 */
export function CFDDetailPage({ detail }: { detail: cfd_detail }) {
  // Asked again after the cancel request, since the doctor may have left the page while it was
  // running.
  const own = useOwnRoute();
  // The page shows, and a revoke changes, the record it was given.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Runs in a fixed order: confirm, show the loading sign, send the cancel request, then either
  // report the failure or mark the record. The record is touched only after the server has
  // accepted, so a failed try leaves status '0' and the button in place.
  const revokeMessage = async () => {
    const confirmed = await showConfirmDialog({
      title: '确定撤销吗',
      confirmText: '确定',
      cancelText: '取消',
      showCancel: true,
      // The value popped here becomes the dialog's result, which the check below compares with
      // true.
      onConfirm: () => AppNavigator.pop(true),
    });
    // Any result other than true counts as no, so closing the dialog some other way cannot start
    // the request.
    if (confirmed !== true) return;
    showLoading();
    // A rejected request is logged and turned into null, so the code below handles one kind of
    // value. The loading sign is taken down after success and failure alike, and before any toast
    // appears. Without the catch, a lost connection would skip the message to the doctor.
    const reply = await XHRequest.request_cancelPrescription(detail.rxCode ?? '')
      .catch((e: unknown) => {
        logError(e);
        return null;
      })
      .finally(hideLoading);
    // A null reply from a failed request and a reply that reports a refusal both end here. For
    // null, reply?.msg is undefined and the general network text is shown; a refusal shows its own
    // message.
    if (!reply?.isSuccess) {
      // The doctor hears why; the page and its button stay for another try.
      toast(reply?.msg ?? '网络异常，请稍后重试');
      return;
    }
    // The record is marked even if the page has been closed meanwhile, because the revoke has
    // happened and the opener may still hold the object. Only the redraw depends on the page being
    // open.
    markRevoked(detail);
    if (own.isOpen()) redraw();
  };

  // A record without a drug list shows the "Rp" section with an empty body.
  const lines = detail.prescriptionDetailList ?? [];
  return (
    <View style={styles.page} testID="page.CFDDetailPage">
      {XHAppBar.white('处方详情')}
      <ScrollView style={styles.list} testID="cfdDetail.list">
        <View style={styles.band}>
          <Text style={styles.bandText} testID="cfdDetail.code">{`处方编码：${detail.rxCode ?? ''}`}</Text>
          <Text style={styles.bandText} testID="cfdDetail.status">
            {`处方状态：${detail.rxStatusName ?? ''}`}
          </Text>
        </View>
        <View style={styles.heading}>
          <Text style={styles.headingText}>数字杏禾互联网医院电子处方</Text>
        </View>
        <View style={styles.patient} testID="cfdDetail.patient">
          <View style={styles.patientRow}>
            <Text style={styles.value}>{`姓名：${detail.patientName ?? ''}`}</Text>
            <Text style={styles.value}>{`性别：${detail.patientSexName ?? ''}`}</Text>
            <Text style={styles.value}>{`年龄：${detail.patientAge ?? ''}`}</Text>
          </View>
          <View style={styles.patientRow}>
            <Text style={styles.value}>{`科室：${detail.doctorDepartName ?? ''}`}</Text>
            <Text style={styles.value} testID="cfdDetail.date">{`日期：${dateOf(detail.rxDateStr)}`}</Text>
          </View>
        </View>
        <Section title="诊断">
          <Text style={styles.value} testID="cfdDetail.icd">
            {detail.icdName ?? ''}
          </Text>
        </Section>
        <Section title="Rp">
          {lines.map((l, i) => (
            <DrugTile key={i} line={l} index={i} />
          ))}
        </Section>
        <Section title="处理意见">
          <Text style={styles.value} testID="cfdDetail.remark">
            {detail.remark ?? ''}
          </Text>
        </Section>
        <Section title="签字盖章">
          <View style={styles.signs} testID="cfdDetail.signs">
            <Signature
              label="医师："
              uri={pictureOf(detail.doctorSealUrl, detail.doctorCaSignImg)}
              testID="cfdDetail.doctorSign"
            />
            <Signature
              label="药师："
              uri={pictureOf(detail.pharmacistSealUrl, detail.pharmacistCASignImg)}
              testID="cfdDetail.pharmacistSign"
            />
          </View>
        </Section>
        <Text style={styles.notice}>注意：处方仅限数字杏禾互联网医院使用，擅自下载打印无效。</Text>
        <View style={styles.gap} />
      </ScrollView>
      {detail.rxStatus === RX_REVOCABLE && (
        <BottomButton text="撤销处方" onTap={revokeMessage} testID="cfdDetail.revoke" background="#fff" />
      )}
    </View>
  );
}

/**
 * Common frame for the titled blocks: a title row over a body with a hairline between them. The
 * body has a minimum height of 40, so a section with empty text keeps its place.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionTitle}>
        <Text style={styles.sectionTitleText}>{title}</Text>
      </View>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/**
 * The usage text comes from the helper that the prescription form also uses, so both word a dose
 * alike: a dose of 1 reads 每次1.0片, a missing one 每次0.0片. The remark line is left out for null and
 * for an empty string.
 */
function DrugTile({ line, index }: { line: PrescriptionDetailList; index: number }) {
  return (
    <View style={styles.drug} testID={`cfdDetail.drug.${index}`}>
      <Text style={styles.value}>{line.goodsName ?? ''}</Text>
      <Text style={styles.usage}>{usageText(line)}</Text>
      {line.remark ? <Text style={styles.usage}>{`备注：${line.remark}`}</Text> : null}
    </View>
  );
}

/** The label and the picture 30 high, as wide as its own shape makes it; the label alone without one. */
function Signature({ label, uri, testID }: { label: string; uri: string | null; testID: string }) {
  // Width divided by height of the picture, known only once it has loaded. Until then 2 reserves a
  // box 60 wide and 30 high; a 300 by 100 picture then sets 3 and widens it to 90, a square one
  // narrows it to 30.
  const [ratio, setRatio] = useState(2);
  return (
    <View style={styles.sign} testID={testID}>
      <Text style={styles.value}>{label}</Text>
      {uri && (
        <NetImage
          uri={uri}
          height={SIGN_HEIGHT}
          width={SIGN_HEIGHT * ratio}
          resizeMode="contain"
          style={styles.signPicture}
          testID={`${testID}.picture`}
          onLoad={({ width, height }) => setRatio(width / height)}
        />
      )}
    </View>
  );
}

/**
 * One colour for the hairlines of the patient block and the sections, so they change together.
 */
const LINE = C[8];

/**
 * The list takes all the height the bar and the button leave, so the revoke button stays below it
 * and does not scroll away. The gap at the end keeps the notice clear of the list's lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  list: { flex: 1 },
  band: {
    height: 80,
    backgroundColor: C[4],
    paddingHorizontal: 13.33,
    justifyContent: 'center',
    gap: 6,
  },
  bandText: { color: '#fff', fontSize: 16 },
  heading: { height: 45, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  headingText: { color: '#000', fontSize: 18, fontWeight: 'bold' },
  patient: {
    height: 80,
    backgroundColor: '#fff',
    paddingHorizontal: 13.33,
    justifyContent: 'space-evenly',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: LINE,
  },
  patientRow: { flexDirection: 'row', gap: 20, flexWrap: 'wrap' },
  value: { fontSize: 16, color: C[7] },
  section: { marginTop: 13.33, backgroundColor: '#fff' },
  sectionTitle: { height: 46.67, justifyContent: 'center', paddingHorizontal: 13.33 },
  sectionTitleText: { fontSize: 16, fontWeight: 'bold', color: '#000' },
  sectionBody: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: LINE,
    paddingHorizontal: 13.33,
    paddingVertical: 10,
    minHeight: 40,
  },
  drug: { paddingVertical: 6, gap: 4 },
  usage: { fontSize: 14, color: C[1] },
  signs: { gap: 10 },
  sign: { flexDirection: 'row', alignItems: 'center', minHeight: SIGN_HEIGHT },
  signPicture: { backgroundColor: 'transparent' },
  notice: { fontSize: 12, color: C[1], marginTop: 13.33, paddingHorizontal: 13.33 },
  gap: { height: 13.33 },
});
