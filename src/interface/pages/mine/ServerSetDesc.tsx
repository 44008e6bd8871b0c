// "/ServerSetDesc": the price and terms of one consultation kind. It edits a copy of the record and
// closes with it on "保存"; going back leaves the opener's record as it was.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import type { server_set_info } from '../../../API/Model/serviceSettings';
import { useOwnRoute } from '../../../framework/useOwnRoute';
import { C } from '../../../XHUtil/XHTheme';
import { assetImage, XHUtil } from '../../../XHUtil/XHUtil';
import { noFocusRing } from '../../widgets/inputStyles';
import { XHAppBar } from '../../widgets/XHAppBar';
import { BottomButton } from './BottomBar';
import { formStyles } from './formStyles';
import { RadioChoice, type ChoiceProps } from './RadioChoice';
import { amountEdit, editorTitle, priceTexts, readPriceTexts, type PriceTexts } from './servicePrices';

/**
 * Edits one price record as plain texts and turns them back into a record only on saving. The
 * record comes in as the route argument, priceTexts splits it into strings, and the inputs and the
 * yes/no choice change those and the review flag in state. On saving, readPriceTexts gives either
 * an error, which is shown as a toast while the page stays open with its texts, or a record, which
 * becomes the route's result.
 */
function Field({
  label,
  unit,
  testID,
  ...input
}: { label: string; unit?: string; testID: string } & TextInputProps) {
  // The caller's props are spread last, so they win over the defaults above them; a style passed
  // in would replace the field's style altogether. Without a unit no trailing text is drawn.
  return (
    <View style={[formStyles.row, formStyles.line]}>
      <Text style={formStyles.label}>{label}</Text>
      <TextInput
        style={[styles.field, noFocusRing]}
        placeholder="请输入"
        placeholderTextColor={C[9]}
        returnKeyType="done"
        testID={testID}
        {...input}
      />
      {unit !== undefined && <Text style={styles.unit}>{unit}</Text>}
    </View>
  );
}

/**
 * Only the image follows the state; the label keeps one colour whether chosen or not.
 */
function Choice({ label, on, onPress, testID }: ChoiceProps) {
  const mark = assetImage(on ? 'icon_m_server_selected' : 'icon_m_server_normal', {
    size: { width: 16, height: 16 },
  });
  return <RadioChoice label={label} on={on} onPress={onPress} mark={mark} color={C[7]} testID={testID} />;
}

/**
 * For IM_REVIEW the title is limited to 4 characters; for other kinds maxLength is undefined,
 * which sets no limit. The days field drops everything but digits before storing, so "1a5."
 * becomes "15".
 */
export function ServerSetDesc(props: { arguments?: unknown }) {
  // Keeps the first argument for the life of the page. The cast checks nothing at run time; a
  // missing record is allowed for by the fallbacks below and by save.
  const [record] = useState(() => props.arguments as server_set_info | undefined);
  const [texts, setTexts] = useState<PriceTexts>(() => priceTexts(record ?? {}));
  // Only the number 1 counts as yes; 0, null and a missing value all become 0.
  const [ifReview, setIfReview] = useState(record?.ifReview === 1 ? 1 : 0);
  const own = useOwnRoute();
  // set('title') returns the handler for that field. The updater form merges into the latest
  // texts, so changes to two fields in one batch do not overwrite each other.
  const set = (key: keyof PriceTexts) => (text: string) => setTexts((t) => ({ ...t, [key]: text }));
  // amountEdit gets the amount as it stood and the newly typed text; what it returns is stored and
  // is therefore what the controlled input shows.
  const setAmount = (key: 'doctorFee' | 'reviewFee') => (text: string) =>
    setTexts((t) => ({ ...t, [key]: amountEdit(t[key], text) }));

  const save = () => {
    // Opened without a record there is nothing to hand back, so the button leaves the page open.
    if (!record) return;
    // The original record goes in with the texts and the flag. The result has one of two shapes,
    // told apart by whether it has an "error" key.
    const read = readPriceTexts(record, texts, ifReview);
    if ('error' in read) XHUtil.toast(read.error);
    else own.close(read.record);
  };

  return (
    <View style={formStyles.page} testID="page.ServerSetDesc">
      {XHAppBar.white(editorTitle(record?.orderType))}
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        <Field
          label="标题"
          value={texts.title}
          onChangeText={set('title')}
          maxLength={record?.orderType === 'IM_REVIEW' ? 4 : undefined}
          testID="serverSetDesc.title"
        />
        <Field
          label="首诊金额"
          unit=" 元"
          value={texts.doctorFee}
          onChangeText={setAmount('doctorFee')}
          keyboardType="decimal-pad"
          selectTextOnFocus
          testID="serverSetDesc.doctorFee"
        />
        <View style={[formStyles.row, formStyles.line]}>
          <Text style={formStyles.label}>是否开通复诊</Text>
          <View style={styles.choices}>
            <Choice
              label="是"
              on={ifReview === 1}
              onPress={() => setIfReview(1)}
              testID="serverSetDesc.review.yes"
            />
            <Choice
              label="否"
              on={ifReview !== 1}
              onPress={() => setIfReview(0)}
              testID="serverSetDesc.review.no"
            />
          </View>
        </View>
        <Field
          label="复诊金额"
          unit=" 元"
          value={texts.reviewFee}
          onChangeText={setAmount('reviewFee')}
          keyboardType="decimal-pad"
          selectTextOnFocus
          testID="serverSetDesc.reviewFee"
        />
        <Field
          label="复诊有效时间"
          unit=" 天"
          value={texts.days}
          onChangeText={(t) => set('days')(t.replace(/\D/g, ''))}
          keyboardType="number-pad"
          testID="serverSetDesc.days"
        />
        <Field
          label="介绍文字"
          value={texts.content}
          onChangeText={set('content')}
          testID="serverSetDesc.content"
        />
      </ScrollView>
      <BottomButton text="保存" testID="serverSetDesc.save" onTap={save} />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  field: {
    flex: 1,
    marginLeft: 12,
    fontSize: 14.67,
    color: C[7],
    textAlign: 'right',
    padding: 0,
  },
  unit: { fontSize: 14.67, color: C[7] },
  choices: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', gap: 24 },
});
