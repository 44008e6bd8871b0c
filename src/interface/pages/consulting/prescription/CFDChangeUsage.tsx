// The usage sheet "用法用量" of one drug line (count, frequency, dose and unit, days, way of use, remark)
// and the code sheet it picks the frequency, the dose unit and the way of use from. The sheet works on
// copies; the line changes only on "保存".
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { code_list_entity } from '../../../../API/Model/login';
import type { ProductListProduct } from '../../../../API/Model/prescriptions';
import { XHRequest } from '../../../../API/XHRequest';
import { CFDBloc } from '../../../../Blocs/CFDBloc';
import { AppNavigator } from '../../../../framework/navigator';
import { useOneAction } from '../../../../framework/oneAction';
import { read } from '../../../../framework/providers';
import { useScreenFrame } from '../../../../framework/screenFrame';
import { useOwnRoute } from '../../../../framework/useOwnRoute';
import { C } from '../../../../XHUtil/XHTheme';
import { assetImage, logError, toast } from '../../../../XHUtil/XHUtil';
import { Icon } from '../../../widgets/icons';
import { GoodsPicture } from '../goods/CommonlyMedicinesItem';
import { decimalText } from './prescriptionTexts';
import { BottomButton, NoteField } from './formParts';
import { BottomSheetFrame } from '../../../widgets/BottomSheetFrame';

/**
 * These names do double duty: they are sent as the parameter of the code request, and `choose`
 * branches on them to decide which fields a picked entry fills.
 */
export const FREQUENCY = 'MEDICATE_FREQUENCY';
export const DOSAGE_UNIT = 'MEDICATE_DOSAGE_UNIT';
export const USEWAY = 'MEDICATE_USEWAY';
type CodeListName = typeof FREQUENCY | typeof DOSAGE_UNIT | typeof USEWAY;

/**
 * The sheet's editable copy of the line. Names and codes may be null as in the line, while the two
 * counts are plain numbers or undefined, ready for the steppers. The remark is held apart, as the
 * text field's own state.
 */
interface Working {
  goodsCount?: number;
  frequency?: string | null;
  frequencyName?: string | null;
  onceDosage?: number | null;
  dosageUnit?: string | null;
  durationDays?: number;
  useway?: string | null;
  usewayName?: string | null;
}

/**
 * The line's counts may be bigint, and adding a number to a bigint throws, so they are converted
 * before any stepping. Null becomes undefined, which keeps "missing" apart from 0.
 */
const num = (v: number | bigint | null | undefined): number | undefined =>
  v == null ? undefined : Number(v);

/** One step of a dose; kept to six decimals so 2.3 - 1 is 1.3, not 1.2999999999999998. */
export const stepped = (v: number, by: number): number => Math.round((v + by) * 1e6) / 1e6;

/** "-" acts only above 1; "+" has no limit; a missing value counts as 0. */
export function stepDown(v: number | null | undefined): number | undefined {
  // 2.3 goes to 1.3 and 1.5 to 0.5, but 1 and 0.5 stay as they are, so a value above 0 never
  // reaches 0 here. A missing value stays missing: null comes back as undefined, not as 0.
  const n = v ?? 0;
  return n > 1 ? stepped(n, -1) : (v ?? undefined);
}
/**
 * Adds a whole 1, so 0.5 becomes 1.5 and a missing value becomes 1.
 */
export const stepUp = (v: number | null | undefined): number => stepped(v ?? 0, 1);

/** The sheet's copies go into the line's own record, which the form and the submission read. */
function writeUsage(line: ProductListProduct, work: Working, remark: string): void {
  // Changes the record in place instead of replacing it, so whoever holds the line sees the new
  // values. Each field is assigned even when its copy is missing, with null turned into undefined;
  // the remark is always a string, possibly empty.
  line.goodsCount = work.goodsCount;
  line.frequency = work.frequency ?? undefined;
  line.frequencyName = work.frequencyName ?? undefined;
  line.onceDosage = work.onceDosage ?? undefined;
  line.dosageUnit = work.dosageUnit ?? undefined;
  line.durationDays = work.durationDays;
  line.useway = work.useway ?? undefined;
  line.usewayName = work.usewayName ?? undefined;
  line.remark = remark;
}

/**
 * Opens the sheet on one line. Leaving it without saving loses the edits and leaves the line as it
 * was, because they live only in the component's state.
 */
export function showCFDChangeUsageSheet(line: ProductListProduct): Promise<unknown> {
  return AppNavigator.showDialog(() => <CFDChangeUsage line={line} />, {
    barrierDismissible: true,
    barrierColor: 'rgba(0,0,0,0.4)',
  });
}

/**
 * The picked entry arrives through `onPicked`, not through the returned promise; closing the sheet
 * without a pick makes no call. `value` is the text to mark as current, not a code key.
 */
export function showCFDDurgSizeSheet(
  value: string,
  codeList: code_list_entity[],
  onPicked: (entry: code_list_entity) => void,
): Promise<unknown> {
  return AppNavigator.showDialog(
    () => <CFDDurgSizePage value={value} codeList={codeList} onPicked={onPicked} />,
    {
      barrierDismissible: true,
      barrierColor: 'rgba(0,0,0,0.4)',
    },
  );
}

/**
 * Edits flow one way: steppers and picked codes go through `change` into `work`, the text field
 * into `remark`, and only the save button carries both back into `line`.
 */
export function CFDChangeUsage({ line }: { line: ProductListProduct }) {
  const own = useOwnRoute();
  const { height } = useScreenFrame();
  // The initializer runs once per opened sheet, so a change made to the line meanwhile does not
  // show here and is overwritten on saving.
  const [work, setWork] = useState<Working>(() => ({
    goodsCount: num(line.goodsCount),
    frequency: line.frequency,
    frequencyName: line.frequencyName,
    onceDosage: line.onceDosage,
    dosageUnit: line.dosageUnit,
    durationDays: num(line.durationDays),
    useway: line.useway,
    usewayName: line.usewayName,
  }));
  // The line's remark is offered for editing, so changing the dose does not wipe it.
  const [remark, setRemark] = useState(line.remark ?? '');
  // Merges into the state current at that moment. The code sheet's callback was created in an
  // earlier render, and spreading that render's `work` instead could bring back old values of the
  // other fields.
  const change = (patch: Working) => setWork((w) => ({ ...w, ...patch }));

  // Loads the code list, then shows it, in one action that lasts until the code sheet's promise
  // settles. Each opening asks for the list anew; nothing is kept between taps.
  const choose = useOneAction(async (list: CodeListName) => {
    // A rejected request is logged and turned into null, so it takes the same exit as a reply that
    // reports failure.
    const reply = await XHRequest.request_getSysCodeByParam(list).catch((e: unknown) => {
      logError(e);
      return null;
    });
    if (!reply?.isSuccess) {
      // Only the way of use reports a failed load to the user, with the reply's own message if
      // there is one and the fixed text otherwise, as after a rejected request. For the other two
      // lists the code sheet simply does not open.
      if (list === USEWAY) toast(reply?.msg ?? '网络异常，请稍后重试');
      return;
    }
    // Missing data ends the action quietly; an empty array passes and opens a sheet without chips.
    if (!reply.data) return;
    // The chips are compared by their displayed text, so the name is passed and not the key. The
    // dose unit has no separate name: its text is the stored value.
    const shown =
      list === FREQUENCY ? work.frequencyName : list === DOSAGE_UNIT ? work.dosageUnit : work.usewayName;
    await showCFDDurgSizeSheet(shown ?? '', reply.data, (e) => {
      // Key and name of a frequency or way of use are set in one patch, so the code in the line
      // and the text on screen cannot drift apart. The dose unit takes `codeValue` alone, and its
      // key is dropped.
      if (list === FREQUENCY) change({ frequency: e.codeKey, frequencyName: e.codeValue });
      else if (list === DOSAGE_UNIT) change({ dosageUnit: e.codeValue });
      else change({ useway: e.codeKey, usewayName: e.codeValue });
    });
  });

  // The order matters: the line must hold the new count before the total is worked out, and both
  // must be done before the listeners are told, or they would draw old figures. The sheet closes
  // last.
  const updateDurgInfo = () => {
    writeUsage(line, work, remark);
    const bloc = read(CFDBloc);
    bloc.totalPrice();
    bloc.notifyListeners();
    own.close();
  };

  // Takes the first piece of a comma-separated text: 'a.png,b.png' gives 'a.png'. A missing or
  // empty text gives null rather than an empty address.
  const picture = (line.skuImg ?? '').split(',')[0] || null;
  return (
    <BottomSheetFrame
      radius={13.33}
      clip
      style={{ height: height - 132 }}
      testID="usage.sheet"
      onStartShouldSetResponder={() => true}
    >
      <View style={styles.titleRow}>
        <Text style={styles.title}>用法用量</Text>
        <Pressable style={styles.close} onPress={() => own.close()} hitSlop={8} testID="usage.close">
          <Icon name="close" size={25} color={C[9]} />
        </Pressable>
      </View>
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.drug}>
          <View style={styles.drugPicture}>
            <GoodsPicture goods={{ goodsImg: picture }} size={60} />
          </View>
          <View style={styles.drugText}>
            <Text style={styles.value} numberOfLines={2} ellipsizeMode="tail">
              {line.goodsName ?? ''}
            </Text>
            <Text style={styles.grey}>{`规格：${line.goodsPropertyStr ?? ''}`}</Text>
          </View>
        </View>

        <Text style={styles.heading}>药品数量</Text>
        <View style={styles.band}>
          <Stepper
            id="usage.count"
            shown={String(work.goodsCount ?? 1)}
            onMinus={() => change({ goodsCount: stepDown(work.goodsCount) })}
            onPlus={() => change({ goodsCount: stepUp(work.goodsCount) })}
          />
          <View style={styles.unitBox}>
            <Text style={styles.value}>盒</Text>
          </View>
        </View>

        <Text style={styles.heading}>用药剂量</Text>
        <Pressable style={styles.band} onPress={() => choose(FREQUENCY)} testID="usage.frequency">
          <Text style={styles.label}>频次</Text>
          <View style={styles.choice}>
            <Text style={styles.value} testID="usage.frequency.value">
              {work.frequencyName ?? ''}
            </Text>
            {assetImage('icon_arrow_down_gary', { size: { width: 10, height: 6 } })}
          </View>
        </Pressable>
        <View style={styles.band}>
          <Text style={styles.label}>每次</Text>
          <Stepper
            id="usage.dose"
            shown={decimalText(work.onceDosage)}
            onMinus={() => change({ onceDosage: stepDown(work.onceDosage) })}
            onPlus={() => change({ onceDosage: stepUp(work.onceDosage) })}
          />
          <Pressable style={styles.unitBox} onPress={() => choose(DOSAGE_UNIT)} testID="usage.unit">
            <Text style={styles.value} testID="usage.unit.value">
              {work.dosageUnit ?? ''}
            </Text>
            {assetImage('icon_arrow_down_gary', { size: { width: 10, height: 6 } })}
          </Pressable>
        </View>
        <View style={styles.band}>
          <Text style={styles.label}>天数</Text>
          <Stepper
            id="usage.days"
            shown={String(work.durationDays ?? 0)}
            onMinus={() => change({ durationDays: stepDown(work.durationDays) })}
            onPlus={() => change({ durationDays: stepUp(work.durationDays) })}
          />
          <View style={styles.unitBox}>
            <Text style={styles.value}>天</Text>
          </View>
        </View>

        <Text style={styles.heading}>服用方法</Text>
        <Pressable style={styles.band} onPress={() => choose(USEWAY)} testID="usage.useway">
          <View style={styles.choice}>
            <Text style={styles.value} testID="usage.useway.value">
              {work.usewayName ?? ''}
            </Text>
            {assetImage('icon_arrow_down_gary', { size: { width: 10, height: 6 } })}
          </View>
        </Pressable>

        <Text style={styles.heading}>备注</Text>
        <NoteField
          style={styles.remark}
          value={remark}
          onChangeText={setRemark}
          lines={3}
          testID="usage.remark"
        />
      </ScrollView>
      <BottomButton text="保存" onTap={updateDurgInfo} testID="usage.save" />
    </BottomSheetFrame>
  );
}

/**
 * Holds no value of its own. The caller passes the finished text and does the stepping, which lets
 * the dose use its decimal format while counts and days are shown with `String`.
 */
function Stepper(props: { id: string; shown: string; onMinus: () => void; onPlus: () => void }) {
  return (
    <View style={styles.stepper}>
      <Pressable onPress={props.onMinus} hitSlop={6} testID={`${props.id}.minus`} accessibilityRole="button">
        {assetImage('icon_size_reduction', { size: { width: 24, height: 24 } })}
      </Pressable>
      <Text style={styles.stepValue} testID={`${props.id}.value`}>
        {props.shown}
      </Text>
      <Pressable onPress={props.onPlus} hitSlop={6} testID={`${props.id}.plus`} accessibilityRole="button">
        {assetImage('icon_size_add', { size: { width: 24, height: 24 } })}
      </Pressable>
    </View>
  );
}

/**
 * The code sheet for all three lists. It knows nothing of the drug line and only hands back the
 * tapped entry, so the caller decides which fields that entry fills.
 */
export function CFDDurgSizePage(props: {
  value: string;
  codeList: code_list_entity[];
  onPicked: (entry: code_list_entity) => void;
}) {
  const own = useOwnRoute();
  const { width, height } = useScreenFrame();
  // Three chips a row: the screen width less the two side paddings of 8.67 and the two gaps of
  // 13.33. At a width of 375 that is (375 - 17.34 - 26.66) / 3, about 110.33. Both figures repeat
  // those in `styles.chips`; a wider padding or gap there alone would push the third chip to the
  // next row.
  const chip = (width - 2 * 8.67 - 2 * 13.33) / 3;
  // Delivers the entry first and then closes this sheet's own route, so the usage sheet underneath
  // stays open with the new value.
  const pick = (e: code_list_entity) => {
    props.onPicked(e);
    own.close();
  };
  return (
    <BottomSheetFrame
      radius={10}
      clip
      style={{ height: (height * 2) / 3 }}
      testID="codes.sheet"
      onStartShouldSetResponder={() => true}
    >
      <Pressable style={styles.codeClose} onPress={() => own.close()} hitSlop={8} testID="codes.close">
        <Icon name="close" size={22} color={C[9]} />
      </Pressable>
      <ScrollView contentContainerStyle={styles.chips}>
        {props.codeList.map((e, i) => {
          // Marks by text, so two entries with the same text would both be marked, and with an
          // empty `value` an entry without text is. The chip's key adds the index because
          // `codeKey` may be missing or repeated.
          const on = (e.codeValue ?? '') === props.value;
          return (
            <Pressable
              key={`${e.codeKey ?? ''}:${i}`}
              style={[styles.chip, { width: chip }, on ? styles.chipOn : styles.chipOff]}
              onPress={() => pick(e)}
              testID={`codes.chip.${i}`}
              accessibilityState={{ selected: on }}
            >
              <Text style={[styles.chipText, { color: on ? '#fff' : C[7] }]} numberOfLines={1}>
                {e.codeValue ?? ''}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </BottomSheetFrame>
  );
}

const GREY_BAND = '#F7F7F7';

/**
 * `codeClose` lies over the scroll area, which is drawn after it and would cover it without the
 * `zIndex`. The 58 above the chips keeps the first row clear of that button until the list is
 * scrolled.
 */
const styles = StyleSheet.create({
  titleRow: { height: 52, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, color: C[11] },
  close: { position: 'absolute', right: 13.33, top: 13 },
  body: { flex: 1, paddingHorizontal: 13.33 },
  drug: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  drugPicture: { borderRadius: 10, overflow: 'hidden' },
  drugText: { flex: 1, marginLeft: 10, gap: 6 },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#000', marginTop: 16, marginBottom: 8 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: GREY_BAND,
    borderRadius: 6.67,
    minHeight: 50,
    paddingHorizontal: 10,
    marginBottom: 8,
    gap: 10,
  },
  label: { width: 40, fontSize: 14.67, color: C[7] },
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  value: { fontSize: 14.67, color: '#000' },
  grey: { fontSize: 13, color: C[9] },
  stepper: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  stepValue: { fontSize: 14.67, color: '#000', minWidth: 36, textAlign: 'center' },
  unitBox: {
    width: 104,
    height: 34,
    backgroundColor: '#fff',
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  remark: {
    backgroundColor: GREY_BAND,
    borderRadius: 6.67,
    minHeight: 80,
    padding: 10,
    fontSize: 14.67,
    color: '#000',
    textAlignVertical: 'top',
  },
  codeClose: { position: 'absolute', right: 13.33, top: 16, zIndex: 1 },
  chips: {
    marginTop: 58,
    paddingHorizontal: 8.67,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 13.33,
    paddingBottom: 20,
  },
  chip: { height: 40, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  chipOn: { backgroundColor: C[4] },
  chipOff: { backgroundColor: '#fff', borderWidth: StyleSheet.hairlineWidth, borderColor: C[9] },
  chipText: { fontSize: 14.67 },
});
