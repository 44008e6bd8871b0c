// Pieces the registration pages share: form rows, the secrecy line with the page's button, and the
// leave confirmation.
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppNavigator, removeAll } from '../../../framework/navigator';
import { sp, w } from '../../../framework/ScreenUtil';
import { kLoginCodePage } from '../../../routes/routeNames';
import { assetImage, logError } from '../../../XHUtil/XHUtil';
import { C, XHTheme } from '../../../XHUtil/XHTheme';
import { showConfirmDialog } from '../../widgets/ConfirmDialog';
import { SubmitButton } from '../../widgets/SubmitButton';

export const SECRECY_NOTE = '信息仅用于本次认证，杏禾助手将严格保密';
export const PRIMARY = XHTheme.color.c4;
export const DISABLED = XHTheme.color.c8;
export const PAGE_BACKGROUND = C[6];

export function Divider() {
  return <View style={styles.divider} />;
}

/** The progress picture of a registration step, centred on white. */
export function StepPicture({ name }: { name: string }) {
  return (
    <View style={styles.step}>
      {assetImage(name, { size: { width: w(380), height: w(70) }, fit: 'contain' })}
    </View>
  );
}

/** The fixed bottom of the registration pages: the secrecy line above the page's one button. */
export function SignupFooter({
  text,
  onTap,
  color = PRIMARY,
  testID,
}: {
  text: string;
  /** Return the work's promise: taps are ignored until it settles. */
  onTap: () => unknown;
  color?: number;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.footer, { paddingBottom: insets.bottom + 10 }]}>
      <Text style={styles.note}>{SECRECY_NOTE}</Text>
      <SubmitButton text={text} onTap={onTap} radius={25} color={color} testID={testID} />
    </View>
  );
}

export type ItemType = 'select' | 'input';

export interface FormRowProps {
  label: string;
  hint?: string;
  value: string;
  onChangeText?: (text: string) => void;
  onPress?: () => void;
  itemType?: ItemType;
  must?: boolean;
  maxLength?: number;
  keyboardType?: TextInputProps['keyboardType'];
  /** Not editable and no arrow (a value filled in by the page). */
  readOnly?: boolean;
  testID?: string;
}

/** A form row's label, with a "*" when the row is required. */
export function RowLabel({ label, must }: { label: string; must: boolean }) {
  return (
    <Text style={styles.label}>
      {label}
      {must ? <Text style={styles.star}>*</Text> : null}
    </Text>
  );
}

/** One form row: the label with "*" when required, the one-line field, an arrow on a select row. */
export function FormRow({
  label,
  hint,
  value,
  onChangeText,
  onPress,
  itemType = 'select',
  must = true,
  maxLength,
  keyboardType,
  readOnly = false,
  testID,
}: FormRowProps) {
  const typing = itemType === 'input' && !readOnly;
  const field = (
    <TextInput
      testID={testID}
      style={styles.field}
      value={value}
      onChangeText={onChangeText}
      placeholder={hint}
      placeholderTextColor={C[9]}
      editable={typing}
      maxLength={maxLength}
      keyboardType={keyboardType}
      numberOfLines={1}
    />
  );
  const content = (
    <>
      <RowLabel label={label} must={must} />
      {typing ? (
        field
      ) : (
        <View style={styles.fieldBox} pointerEvents="none">
          {field}
        </View>
      )}
      {itemType === 'select' && !readOnly
        ? assetImage('icon_arrow_right_gary', { size: { width: w(16), height: w(16) } })
        : null}
    </>
  );
  const rowID = testID ? `${testID}.row` : undefined;
  // A row without an action is no button: a disabled one would disable the field inside it too.
  if (!onPress) {
    return (
      <View testID={rowID} style={styles.row}>
        {content}
      </View>
    );
  }
  return (
    <Pressable testID={rowID} onPress={onPress} style={styles.row}>
      {content}
    </Pressable>
  );
}

/** "您还未完成注册，是否退出": "退出" leaves for the SMS-code login with the stack cleared. */
export function confirmLeaveRegistration(): void {
  void showConfirmDialog({
    title: '您还未完成注册，是否退出',
    confirmText: '退出',
    cancelText: '取消',
    showCancel: true,
    onConfirm: () => {
      AppNavigator.pop();
      void AppNavigator.pushNamedAndRemoveUntil(kLoginCodePage, removeAll).catch(logError);
    },
  }).catch(logError);
}

/** A label with a right-aligned one-line field; without `onChangeText` the field only shows its value. */
export function LabeledRow({
  label,
  value,
  onChangeText,
  placeholder,
  testID,
}: {
  label: string;
  value: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  testID: string;
}) {
  return (
    <View style={styles.labeledRow}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={testID}
        style={styles.field}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={C[9]}
        onChangeText={onChangeText}
        editable={onChangeText !== undefined}
        numberOfLines={1}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: C[10] },
  step: { backgroundColor: '#fff', alignItems: 'center', paddingVertical: w(16) },
  footer: { paddingHorizontal: w(20), paddingTop: 8, backgroundColor: PAGE_BACKGROUND },
  note: { textAlign: 'center', color: C[5], fontSize: sp(12), marginBottom: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    minHeight: w(52),
    paddingHorizontal: w(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C[15],
  },
  labeledRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: w(52),
    marginHorizontal: w(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C[15],
  },
  label: { fontSize: sp(14.67), color: C[7] },
  star: { color: C[3] },
  fieldBox: { flex: 1 },
  field: {
    flex: 1,
    textAlign: 'right',
    fontSize: sp(14.67),
    color: C[7],
    paddingVertical: 8,
    marginLeft: 12,
    outlineWidth: 0,
  },
});
