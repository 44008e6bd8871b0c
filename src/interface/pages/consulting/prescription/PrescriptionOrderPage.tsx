// The prescription editor of one consultation: the patient, the clinical diagnoses, the drugs the
// patient asked for, the drug lines with their usage, an opinion and the total. "发送处方单" creates the
// prescription and closes the page with it, which the chat then sends to the patient as a card.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isJsonObject, JsonReal, parse } from '../../../../API/json';
import { order_detail, type Order } from '../../../../API/Model/orders';
import type { cfd_search_result_entity, ProductListProduct } from '../../../../API/Model/prescriptions';
import { recordKindOf } from '../../../../API/Model/schema';
import { CFDBloc, MAX_DRUGS } from '../../../../Blocs/CFDBloc';
import { CFDSearchBloc } from '../../../../Blocs/CFDSearchBloc';
import { AppNavigator } from '../../../../framework/navigator';
import { useOneAction } from '../../../../framework/oneAction';
import { read, useWatch } from '../../../../framework/providers';
import { useScreenFrame } from '../../../../framework/screenFrame';
import { useOwnRoute } from '../../../../framework/useOwnRoute';
import { Preferences } from '../../../../platform/preferences/Preferences';
import { C, XHTheme } from '../../../../XHUtil/XHTheme';
import { assetImage, logError } from '../../../../XHUtil/XHUtil';
import { SubmitButton } from '../../../widgets/SubmitButton';
import { XHAppBar } from '../../../widgets/XHAppBar';
import { CFDDurgItem } from './CFDDurgItem';
import { NoteField } from './formParts';

/**
 * requestJson is tested against null throughout: text that cannot be parsed still counts as a
 * request, so the card is shown and the order is taken over.
 */
interface EditorArgs {
  order: Order | undefined;
  /** The patient's prescription request; null when the chat opened the editor without one. */
  requestJson: string | null;
}

/** The order of the "info" argument: the record itself, or an object read as one. */
function readOrderDetail(info: unknown): order_detail | undefined {
  // An order_detail record passed inside the app is returned as it is, not copied, so the editor
  // shares it with the caller.
  if (recordKindOf(info) === order_detail) return info as order_detail;
  const raw = info ?? {};
  try {
    return order_detail.fromJson(raw);
  } catch {
    // Decoded by the platform's JSON (a link), long ids arrive as rounded numbers; our reader
    // takes their digits as integers.
  }
  try {
    // Stringifying writes the rounded number out as digits, which our parser reads as an integer.
    // The lost precision does not come back, so such an id is only near the original; strings like
    // orderNo are unaffected. A value that cannot be stringified also ends in the catch below and
    // gives no order.
    return order_detail.fromJson(parse(JSON.stringify(raw)));
  } catch (e) {
    logError(e);
    return undefined;
  }
}

/** The route's map {"info": the order_detail, "json": the request text or null}, read without trust. */
export function readEditorArgs(args: unknown): EditorArgs {
  // Arguments that are no object become an empty map, so the page opens with a null request.
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  return {
    order: readOrderDetail(map.info)?.order,
    requestJson: typeof map.json === 'string' ? map.json : null,
  };
}

/** The drugs the patient asked for: "skuList" entries as "name  x2"; nothing for a request it cannot read. */
export function requestedDrugs(requestJson: string | null): string[] {
  if (requestJson === null) return [];
  let request: unknown;
  try {
    request = parse(requestJson);
  } catch {
    return [];
  }
  // Valid JSON can still be a number or an array; only an object can have a skuList, and
  // everything else gives an empty list.
  const list = isJsonObject(request) ? request.skuList : undefined;
  if (!Array.isArray(list)) return [];
  // Filtering comes before mapping, so positions count only the object entries: [drug, 7, drug]
  // gives rows 0 and 1.
  return list.filter(isJsonObject).map((e) => {
    const name = typeof e.goodsName === 'string' ? e.goodsName : '';
    const count = e.skuCount;
    // Our parser can deliver a number as number, bigint or JsonReal, so all three are accepted. A
    // missing count, or one sent as text, leaves the place after "x" blank.
    const shown =
      typeof count === 'number' || typeof count === 'bigint' || count instanceof JsonReal
        ? String(count)
        : '';
    return `${name}  x${shown}`;
  });
}

/** The order's diagnoses as chosen entries, when its codes and names pair up; otherwise none. */
export function orderDiagnoses(order: Order | undefined): cfd_search_result_entity[] {
  const codes = (order?.icdCode ?? '').split(',');
  const names = (order?.icdName ?? '').split(',');
  // Splitting an empty string gives one empty piece, so an order with neither codes nor names
  // would pass the length check as 1 = 1 and yield a blank diagnosis; the icdCode test prevents
  // that. A comma inside a name makes the lengths differ and so gives none.
  if (!order?.icdCode || codes.length !== names.length) return [];
  // Pairs by position: "I10.x00,E78.500" with "原发性高血压,高脂血症" gives I10.x00 with 原发性高血压 and E78.500
  // with 高脂血症. The pieces are not trimmed.
  return codes.map((icdCode, i) => ({ icdCode, icdName: names[i] }));
}

/** The order's drug lines as the prescription's own line records. */
function orderLines(
  order: Order | undefined,
): { record: ProductListProduct; count: number | bigint | undefined }[] {
  // The count is kept beside the record because adding the record to the temporary list can change
  // its goodsCount. A null count becomes undefined, so takeOver has one case to test for.
  return (order?.doctorOrderGoodsList ?? []).map((d) => ({
    record: {
      id: d.id,
      skuCode: d.skuCode,
      skuName: d.skuName,
      goodsCode: d.goodsCode,
      goodsName: d.goodsName,
      goodsCount: d.goodsCount,
      frequency: d.frequency,
      frequencyName: d.frequencyName,
      onceDosage: d.onceDosage,
      dosageUnit: d.dosageUnit,
      useway: d.useway,
      usewayName: d.usewayName,
      durationDays: d.durationDays,
      remark: d.remark,
      goodsFee: d.goodsFee,
      goodsFeeStr: d.goodsFeeStr,
      isSelected: false,
    },
    count: d.goodsCount ?? undefined,
  }));
}

/**
 * Takes a request's diagnoses and drug lines over, once, at opening: straight into the shared state,
 * not on a timer, so a picker opened at once neither loses nor doubles them.
 */
function takeOver(order: Order | undefined): void {
  const search = read(CFDSearchBloc);
  // Runs before the drug lines and does not depend on them, so an order without drugs still has
  // its diagnoses taken over.
  for (const d of orderDiagnoses(order)) search.insertModel(d);
  const bloc = read(CFDBloc);
  const lines = orderLines(order);
  for (const { record, count } of lines) {
    // Adding must come before the count is written. For a code already in the list, adding raises
    // the existing line by one: A with 2 and then A with 5 ends as a single A with 3.
    bloc.addGoodsToTemp(record);
    // Writing to record reaches the list because the list holds that same object. A missing, zero
    // or negative count is not written and leaves the line as adding made it. The comparison works
    // for bigint too.
    if (count !== undefined && count >= 1) record.goodsCount = count;
  }
  // A request without drug lines has nothing to take over; the picker's "未选择药品" is not for it.
  if (lines.length > 0) bloc.tempSave(() => {});
  // The lines now belong to the prescription, so the temporary list is left empty for the picker.
  bloc.clearTempGoodsList();
}

/**
 * These blocs outlive the page, so without this a new editor would show the previous
 * prescription's lines and chips. It has to run before takeOver, or it would wipe what was just
 * taken over.
 */
function resetShared(): void {
  read(CFDBloc).clearCFDGoodsList();
  read(CFDBloc).clearTempGoodsList();
  read(CFDSearchBloc).clear();
}

/**
 * Three steps in fixed order: the first render clears the shared state and reads the arguments,
 * the effect after it takes a request's order over, and from then on the drug lines come from
 * CFDBloc. Diagnoses as sent, and the opinion, are held in this page's own state.
 */
export function PrescriptionOrderPage(props: { arguments?: unknown }) {
  // The initializer runs on mount only, so later changes of the arguments are ignored and order
  // keeps its identity between renders.
  const [{ order, requestJson }] = useState(() => {
    // Each opening starts from an empty prescription; the last one's lines are not seen again.
    resetShared();
    return readEditorArgs(props.arguments);
  });
  const bloc = useWatch(CFDBloc);
  const own = useOwnRoute();
  const insets = useSafeAreaInsets();
  const { width } = useScreenFrame();
  // Codes and names are kept as the order's raw strings, not rebuilt from the chosen chips, so
  // codes that do not pair with the names are still sent unaltered. Without a request both start
  // null, even when the order has a diagnosis.
  const [icdCodes, setIcdCodes] = useState<string | null>(
    requestJson !== null ? (order?.icdCode ?? null) : null,
  );
  const [icdNames, setIcdNames] = useState<string | null>(
    requestJson !== null ? (order?.icdName ?? null) : null,
  );
  const [remark, setRemark] = useState('');

  // Guards against a second run of the effect, which would add the same lines again and raise
  // their counts. A ref is enough, as nothing on screen depends on it.
  const tookOver = useRef(false);
  useEffect(() => {
    if (tookOver.current || requestJson === null) return;
    tookOver.current = true;
    takeOver(order);
  }, [order, requestJson]);

  const chooseDiagnoses = useOneAction(async () => {
    const chosen = await AppNavigator.pushNamed<cfd_search_result_entity[]>('CFDSearchPage');
    // Cancelling yields no array and keeps the row. The editor may also have been closed while the
    // search page was awaited, and then its state must not be set.
    if (!Array.isArray(chosen) || !own.isOpen()) return;
    // Both strings are joined in the same order, and a missing code or name leaves an empty slot,
    // so the positions still match. The new choice replaces the row rather than adding to it.
    setIcdCodes(chosen.map((d) => d.icdCode ?? '').join(','));
    setIcdNames(chosen.map((d) => d.icdName ?? '').join(','));
  });
  // The picker's result is not used: it writes its drugs into CFDBloc, and watching that bloc
  // redraws the lines here.
  const addDrugs = useOneAction(() => AppNavigator.pushNamed('CFDListPage'));
  // The bloc decides whether to send: with six drugs it shows a toast and makes no request. The
  // callback runs when the prescription was created, so a refusal leaves the page open with its
  // content. The result of submit is returned so that the button can wait for it.
  const send = () =>
    bloc.submit(order?.orderNo ?? '', icdCodes, remark, (created) => {
      // created becomes the route's result, for example { rxCode: 'RX1' }, for whoever opened the
      // editor.
      own.close(created);
    });

  // Only the first patient of the order is shown; with none, the labels stay with blank values.
  const patient = order?.doctorOrderPatientList?.[0];
  // These are wishes for display only and never enter the prescription, unlike the order's own
  // lines.
  const drugs = requestedDrugs(requestJson);
  // Read from the bloc on each render. The add tile shows only below MAX_DRUGS, but more lines
  // than that can arrive from an order and are all listed.
  const lines = bloc.cfdGoodsList;
  return (
    <View style={styles.page} testID="page.PrescriptionOrderPage">
      {XHAppBar.white('处方详情')}
      <View style={styles.heading}>
        <Text style={styles.headingText}>青岚杏禾互联网医院病历</Text>
      </View>
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.listBody}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.card} testID="cfdEditor.patient">
          <View style={styles.departRow}>
            <Text style={styles.value}>{`科室：${Preferences.getString('departName') ?? ''}`}</Text>
          </View>
          <View style={styles.patientRow}>
            <Text style={styles.value}>{`姓名：${patient?.patientName ?? ''}`}</Text>
            <Text style={styles.value}>{`性别：${patient?.patientSexName ?? ''}`}</Text>
            <Text style={styles.value}>{`年龄：${patient?.patientAge ?? ''}`}</Text>
          </View>
        </View>

        <Pressable
          style={[styles.card, styles.icdRow]}
          onPress={() => chooseDiagnoses()}
          testID="cfdEditor.icd"
        >
          <Text style={styles.value}>
            临床诊断<Text style={styles.star}>*</Text>
          </Text>
          <View style={styles.icdRight}>
            <Text
              style={[styles.icdText, { maxWidth: width - 150 }, !icdNames && styles.hint]}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID="cfdEditor.icdNames"
            >
              {icdNames || '请输入诊断信息'}
            </Text>
            {assetImage('icon_arrow_right_gary', { size: { width: 7, height: 12 } })}
          </View>
        </Pressable>

        {requestJson !== null && (
          <View style={styles.card} testID="cfdEditor.request">
            <Text style={styles.value}>期望用药：</Text>
            {drugs.map((d, i) => (
              <Text key={i} style={styles.requested} testID={`cfdEditor.request.${i}`}>
                {d}
              </Text>
            ))}
          </View>
        )}

        <View>
          <View style={styles.rp}>
            <Text style={styles.rpText}>Rp</Text>
          </View>
          {lines.length === 0 ? (
            <View style={styles.noDrugs} testID="cfdEditor.noDrugs">
              {assetImage('not_data_img_order', { size: { width: 110, height: 67 } })}
              <Text style={styles.hint}>您还未添加药品</Text>
            </View>
          ) : (
            lines.map((l, i) => <CFDDurgItem key={`${l.goodsCode ?? ''}:${i}`} line={l} index={i} />)
          )}
          {lines.length < MAX_DRUGS && (
            <Pressable style={styles.addTile} onPress={() => addDrugs()} testID="cfdEditor.addDrugs">
              {assetImage('icon_add', { size: { width: 16, height: 16 } })}
              <Text style={styles.addText}>添加药品</Text>
            </Pressable>
          )}
        </View>

        <View style={styles.card}>
          <Text style={styles.value}>处理意见</Text>
          <NoteField
            style={styles.remark}
            value={remark}
            onChangeText={setRemark}
            lines={3}
            testID="cfdEditor.remark"
          />
        </View>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 8 }]}>
        <Text style={styles.total} testID="cfdEditor.total">
          {`合计：￥${bloc.totalPriceStr ?? '0.00'}`}
        </Text>
        <SubmitButton
          text="发送处方单"
          radius={20}
          height={40}
          width={120}
          color={XHTheme.color.c4}
          onTap={send}
          testID="cfdEditor.send"
        />
      </View>
    </View>
  );
}

/**
 * hint follows icdText in the diagnosis row's style array, so its smaller size and its colour win
 * while no name is set. That row's maximum width is set inline: a 390 wide screen leaves 390 - 150
 * = 240 for the names before they are cut off.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  heading: { height: 45, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  headingText: { fontSize: 18, fontWeight: '500', color: '#000' },
  list: { flex: 1 },
  listBody: { paddingVertical: 13.33, gap: 13.33 },
  card: { backgroundColor: '#fff', paddingHorizontal: 13.33, paddingVertical: 12 },
  departRow: {
    paddingBottom: 10,
    marginBottom: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C[8],
  },
  patientRow: { flexDirection: 'row', gap: 20, flexWrap: 'wrap' },
  value: { fontSize: 15, color: C[7] },
  star: { color: C[3] },
  icdRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 50 },
  icdRight: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  icdText: { fontSize: 15, color: C[7] },
  hint: { color: C[9], fontSize: 14 },
  requested: { fontSize: 14, color: C[1], marginTop: 6 },
  rp: { backgroundColor: '#fff', paddingHorizontal: 13.33, height: 44, justifyContent: 'center' },
  rpText: { fontSize: 18, fontWeight: 'bold', color: '#000' },
  noDrugs: { backgroundColor: '#fff', alignItems: 'center', paddingVertical: 20, gap: 8 },
  addTile: {
    backgroundColor: '#fff',
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: C[8],
  },
  addText: { fontSize: 15, color: C[4] },
  remark: {
    marginTop: 10,
    minHeight: 70,
    fontSize: 14.67,
    color: C[7],
    textAlignVertical: 'top',
    padding: 0,
  },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    paddingHorizontal: 13.33,
    paddingTop: 8,
  },
  total: { fontSize: 16, color: C[3] },
});
