// The privacy-number call: the doctor's bound number from which the call goes out, the way to give the
// number of the phone in hand instead, and the call itself to the privacy number the server bound.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { call_phone } from '../../../../API/Model/orders';
import { XHRequest } from '../../../../API/XHRequest';
import { AppNavigator } from '../../../../framework/navigator';
import { useScreenFrame } from '../../../../framework/screenFrame';
import { useOwnRoute } from '../../../../framework/useOwnRoute';
import { dialable } from '../../../../platform/phoneCall/phoneCall';
import { phoneCall } from '../../../../platform/phoneCall/phoneCallPort';
import { isAndroid } from '../../../../platform/os';
import { log } from '../../../../framework/log';
import { C } from '../../../../XHUtil/XHTheme';
import {
  assetImage,
  checkPhoneNumber,
  hideLoading,
  logError,
  phoneNumberInsertSpace,
  showLoading,
  toast,
} from '../../../../XHUtil/XHUtil';
import { KVTAlert } from '../../../widgets/KVTAlert';

/**
 * Chosen once when the module loads. The two texts differ because the way to the permission
 * differs: Android's speaks of a go-to-settings choice, the iPhone's spells out the path in
 * Settings.
 */
export const CALL_PERMISSION_ALERT = isAndroid
  ? '拨打电话需要用到电话权限，如需使用此功能请点击【前往设置】，请在该页面手动打开权限。'
  : '拨打电话需要用到电话权限，请在iPhone的“设置 > 杏禾助手”选项中，允许杏禾助手拨打电话。';
/** The call button's colour while the typed number cannot be called. */
export const DISABLED_GREY = '#D9D9D9';

/** Dials the number directly; a missing or undialable number is told instead. */
export async function launchTelURL(number: string | null | undefined): Promise<void> {
  // An empty string counts as missing here, and what is dialled is the cleaned form dialable
  // returns, not the text passed in.
  const plain = number ? dialable(number) : null;
  if (!plain) {
    toast('手机号异常');
    return;
  }
  const outcome = await phoneCall.call(plain);
  // The alert is not awaited, so the returned promise settles without waiting for the user to
  // dismiss it; its own failure is logged separately.
  if (outcome === 'refused') void KVTAlert.show(CALL_PERMISSION_ALERT).catch(logError);
}

/** The call button's colour for the typed number. */
export function callButtonColor(typed: string): string {
  // Uses the same check as the press handler in the dialog, so a coloured button is one whose
  // press goes through.
  return checkPhoneNumber(typed) ? C[4] : DISABLED_GREY;
}

/** A privacy number for the typed number, then the call. */
export async function callPhoneNumber(orderNo: string, phoneNumber: string): Promise<void> {
  showLoading();
  // The server answers with a number to dial in place of the typed one; phoneNumber itself is
  // never dialled here.
  const r = await XHRequest.request_callPrivateNumberInfo({ orderNo, phoneNumber });
  hideLoading();
  // Code 0 without data or without a number becomes null, which launchTelURL reports as an
  // abnormal number. With another code the server's message is shown and nothing is dialled.
  if (r.code === '0') await launchTelURL(r.data?.callPhoneNumber ?? null);
  else toast(r.msg);
}

export function VirtualDialUp({ record, orderNo }: { record: call_phone; orderNo: string }) {
  const own = useOwnRoute();
  const { width } = useScreenFrame();
  // False shows the bound number, true the field for another one. Nothing sets it back to false,
  // so returning to the bound number means closing the dialog and opening it again.
  const [changing, setChanging] = useState(false);
  // Starts empty and is not filled from the bound number, so the change view opens with a grey
  // button.
  const [typed, setTyped] = useState('');
  const valid = checkPhoneNumber(typed);
  const close = () => void own.close();

  // Built once per render and placed above either view, so closing works the same before and after
  // the switch.
  const closeIcon = (
    <View style={styles.closeRow}>
      <Pressable testID="dial.close" accessibilityRole="button" onPress={close} hitSlop={10}>
        <Text style={styles.close}>✕</Text>
      </Pressable>
    </View>
  );
  // A function, because the two views need their own colour and handler. The Pressable is never
  // disabled, so a handler that must refuse a press has to check for itself.
  const button = (color: string, onPress: () => void) => (
    <Pressable
      testID="dial.call"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }]}
    >
      <Text style={styles.buttonText}>立即呼叫（加密）</Text>
    </Pressable>
  );

  // The width follows the screen less 54, so a 375 wide screen gives 321. The height is fixed per
  // view, because the change view has fewer parts to spread out.
  return (
    <View style={[styles.box, { width: width - 54, height: changing ? 277 : 403 }]} testID="dial.dialog">
      {closeIcon}
      {changing ? (
        <>
          <Text style={styles.changeTitle}>用本机号码呼出</Text>
          <TextInput
            testID="dial.number"
            style={styles.field}
            value={typed}
            onChangeText={setTyped}
            keyboardType="number-pad"
            placeholder="请输入本机号码"
            placeholderTextColor={C[8]}
            maxLength={20}
          />
          {button(callButtonColor(typed), () => {
            // A grey button can still be pressed; without this return an invalid number would be
            // sent to the server.
            if (!valid) return;
            log('立即呼叫');
            // Started before the dialog closes and not awaited. It uses no state of this
            // component, so the request and the call carry on after the dialog has gone.
            void callPhoneNumber(orderNo, typed).catch(logError);
            close();
          })}
          <Text style={styles.note}>杏禾助手提供号码保护，真实号码不可见</Text>
        </>
      ) : (
        <>
          {assetImage('icon_chat_call_logo', { size: { width: 86.67, height: 108 } })}
          <Text style={styles.lead}>即将用号码呼出</Text>
          <Text style={styles.number} testID="dial.bound">
            {phoneNumberInsertSpace(record.doctorPhoneNumber ?? '')}
          </Text>
          <Pressable
            testID="dial.change"
            accessibilityRole="button"
            onPress={() => {
              log('修改号码');
              setChanging(true);
            }}
          >
            <Text style={styles.change}>不是本机号码？请修改&gt;</Text>
          </Pressable>
          {button(C[4], () => {
            log('立即呼叫');
            // The record already holds the number to dial, so no request is made. If it is
            // missing, launchTelURL shows its toast and the dialog closes all the same.
            void launchTelURL(record.callPhoneNumber ?? null).catch(logError);
            close();
          })}
          <Text style={styles.note}>为保障服务质量，您的通话可能会被录音</Text>
        </>
      )}
    </View>
  );
}

/** Opens the dialog over the page; a tap outside closes it. */
export function showVirtualDialUpView(
  record: call_phone,
  orderNo: string | null | undefined,
): Promise<unknown> {
  // The dialog takes a plain string, so a missing order number is passed on as an empty one. It is
  // used only when a typed number is sent to the server.
  return AppNavigator.showDialog(() => <VirtualDialUp record={record} orderNo={orderNo ?? ''} />, {
    barrierDismissible: true,
    barrierColor: 'rgba(0,0,0,0.4)',
  });
}

/**
 * The box spreads its children with space-between over the height set at render, so adding or
 * removing a part shifts the gaps and not the height. The button's radius is about half its
 * height, 22.33 of 44.67, which gives it round ends.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    marginTop: 'auto',
    marginBottom: 'auto',
    borderRadius: 10,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingTop: 14,
    paddingBottom: 20,
  },
  closeRow: { alignSelf: 'stretch', alignItems: 'flex-end' },
  close: { fontSize: 20, lineHeight: 20, color: C[9] },
  lead: { fontSize: 16, color: C[12] },
  number: { fontSize: 30, fontWeight: 'bold', color: C[12] },
  change: { fontSize: 16, color: C[4] },
  changeTitle: { fontSize: 18, fontWeight: '600', color: C[12] },
  field: {
    alignSelf: 'stretch',
    textAlign: 'center',
    fontSize: 30,
    fontWeight: 'bold',
    color: C[12],
    borderWidth: 0,
    paddingVertical: 6,
    outlineStyle: 'none',
  } as object,
  button: {
    alignSelf: 'stretch',
    height: 44.67,
    borderRadius: 22.33,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16.67 },
  note: { fontSize: 12.67, color: C[9] },
});
