// "银行卡" (binding): the holder from the doctor's verification, a phone number, the bank, the card
// number typed or read from a photo of the card, and whether the card becomes the default one.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isJsonObject, type JsonObject } from '../../../API/json';
import type { bank_name_info } from '../../../API/Model/bankCards';
import { XHRequest } from '../../../API/XHRequest';
import { AppNavigator } from '../../../framework/navigator';
import { useOneAction } from '../../../framework/oneAction';
import { sp } from '../../../framework/ScreenUtil';
import { useOwnRoute } from '../../../framework/useOwnRoute';
import { kSelectBankPage } from '../../../routes/routeNames';
import { log, logError } from '../../../framework/log';
import { UploadClient } from '../../../XHUtil/UploadClient';
import { C, TextStyles, XHTheme } from '../../../XHUtil/XHTheme';
import { assetImage, XHUtil } from '../../../XHUtil/XHUtil';
import { noFocusRing } from '../../widgets/inputStyles';
import { SubmitButton } from '../../widgets/SubmitButton';
import { XHAppBar } from '../../widgets/XHAppBar';
import { pickPhoto } from '../signup/ImageSourceSheet';
import { bindCheck } from './bankCards';
import { KstSwitcher } from './KstSwitcher';
import { objectOr, textOf } from './withdrawal';

/**
 * The two callbacks decide how a row behaves: onChangeText makes the field editable, onPress turns
 * it into a button, and with neither it only displays its value.
 */
interface RowProps {
  label: string;
  value: string;
  hint: string;
  onChangeText?: (text: string) => void;
  onPress?: () => void;
  right?: React.ReactNode;
  testID: string;
}

function InputRow({ label, value, hint, onChangeText, onPress, right, testID }: RowProps) {
  // Built once and placed in one of two containers below. For a pressable row the input sits in a
  // view with pointerEvents "none", so a tap reaches the Pressable around it and not the input.
  const field = (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      editable={onChangeText !== undefined}
      placeholder={hint}
      placeholderTextColor={TextStyles.inputHint.color}
      numberOfLines={1}
      style={[styles.field, noFocusRing]}
    />
  );
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {onPress ? (
        <Pressable
          style={styles.fieldBox}
          onPress={onPress}
          testID={`${testID}.row`}
          accessibilityRole="button"
        >
          <View pointerEvents="none">{field}</View>
        </Pressable>
      ) : (
        <View style={styles.fieldBox}>{field}</View>
      )}
      {right}
    </View>
  );
}

export function AddBankPage(props: { arguments?: unknown }) {
  // The verification data comes as untyped route arguments, so its fields stay unknown and are
  // checked where used: textOf for display, a typeof test for the request.
  const [auth] = useState(() => objectOr<{ realName?: unknown; psptNo?: unknown }>(props.arguments));
  const insets = useSafeAreaInsets();
  const own = useOwnRoute();
  const [phone, setPhone] = useState('');
  const [cardNo, setCardNo] = useState('');
  const [bank, setBank] = useState({ name: '', code: '' });
  const [cardImage, setCardImage] = useState('');
  // A ref, because the value is read only on submit and needs no redraw. The switcher gets no
  // value from here, so the starting true has to agree with the position it first shows.
  const isDefault = useRef(true);
  // Tells code resuming after an await or a callback whether the page is still mounted. The effect
  // sets it to true again because React may run the cleanup and then the effect a second time, as
  // strict mode does in development.
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Name and code change together: the name is what the user sees and the check tests, the code is
  // what is sent, so they must come from the same bank.
  const takeBank = (b: bank_name_info) => setBank({ name: textOf(b.bankName), code: textOf(b.bankCode) });

  /** The card photo's recognition: its number, then its bank looked up by the recognised name. */
  const recognised = (data: JsonObject, url: string | undefined) => {
    // The upload may finish after the page has closed; then neither the overlay nor the state is
    // touched.
    if (!live.current) return;
    // Each early return below has to hide this overlay itself.
    XHUtil.showLoading();
    // Kept even when no number was recognised, so the photo still goes with the binding. Without a
    // URL it becomes ''.
    setCardImage(url ?? '');
    const number = data.BANK_CARD_NUMBER;
    // An unreadable number ends here and leaves whatever was typed in the card field.
    if (typeof number !== 'string') {
      XHUtil.hideLoading();
      return;
    }
    // Replaces a number typed earlier. The user can still correct it, as the field stays editable.
    setCardNo(number);
    const name = data.BANK_NAME;
    // Without a recognised name every bank would match, and the first would stand for the card's.
    if (typeof name !== 'string' || name.trim() === '') {
      XHUtil.hideLoading();
      return;
    }
    void XHRequest.request_getBankDropDown({ bankName: name })
      .then((r) => {
        XHUtil.hideLoading();
        // Only the first match of an accepted reply is used. A refusal or an empty list gives
        // undefined, and the bank chosen before stays.
        const first = r.code === '0' ? r.data?.[0] : undefined;
        if (first && live.current) takeBank(first);
      })
      .catch(logError);
  };

  const selectImage = useOneAction(async () => {
    const path = await pickPhoto();
    // A null path means there is no photo to send. The page is checked as well, since it may have
    // closed while the picker was open.
    if (path === null || !live.current) return;
    // Recognition continues in the callback, which ignores a result that is not a JSON object.
    await UploadClient.uploadImage('BANKCARD', path, (data, url) => {
      if (isJsonObject(data)) recognised(data, url);
    });
  });

  const getBankList = useOneAction(async () => {
    log('选择银行');
    // Called without a name, unlike the lookup after recognition, to get the list for the picker.
    // It is loaded before the picker opens and passed along as its arguments.
    const r = await XHRequest.request_getBankDropDown();
    if (r.code !== '0' || !live.current) return;
    // Resolves when the picker closes, with the bank it returns. Leaving without a choice gives no
    // object, so the current bank stays.
    const picked = await AppNavigator.pushNamed<unknown>(kSelectBankPage, r.data ?? []);
    const chosen = objectOr<bank_name_info>(picked);
    if (chosen && live.current) takeBank(chosen);
  });

  const addBandCard = async () => {
    // Gives the message for the first thing wrong, or null when the form may be sent. A refusal
    // stops before the overlay and the request.
    const refused = bindCheck({ phone, bankName: bank.name, cardNo });
    if (refused !== null) {
      XHUtil.toast(refused);
      return;
    }
    XHUtil.showLoading();
    // The holder's name is sent only if it is a string; the ID number is shown on the page but not
    // sent. cardImage is '' when the card was typed by hand, and the default choice travels as 1
    // or 0.
    const r = await XHRequest.request_addBank({
      custName: typeof auth?.realName === 'string' ? auth.realName : undefined,
      cardNo,
      bankCode: bank.code,
      phoneNumber: phone,
      cardImage,
      ifDefault: isDefault.current ? 1 : 0,
    });
    XHUtil.hideLoading();
    if (r.code === '0') {
      XHUtil.toast('添加成功');
      // Closes only after an accepted binding. A refusal shows its message and keeps the form
      // filled for another try.
      own.close();
    } else {
      XHUtil.toast(r.msg);
    }
  };

  return (
    <View style={styles.page} testID="page.AddBankPage">
      {XHAppBar.white('银行卡')}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <Text style={styles.title}>添加银行卡</Text>
          <Text style={styles.subtitle}>为保证您的资金安全请绑定本人的银行卡</Text>
        </View>
        <InputRow label="姓名" value={textOf(auth?.realName)} hint="请输入" testID="addBank.name" />
        <InputRow label="身份证号" value={textOf(auth?.psptNo)} hint="请输入" testID="addBank.idNo" />
        <InputRow label="手机号" value={phone} hint="请输入" onChangeText={setPhone} testID="addBank.phone" />
        <InputRow
          label="选择银行"
          value={bank.name}
          hint="请选择"
          onPress={() => getBankList()}
          testID="addBank.bank"
        />
        <InputRow
          label="银行卡号"
          value={cardNo}
          hint="请输入"
          onChangeText={setCardNo}
          testID="addBank.cardNo"
          right={
            <Pressable
              onPress={() => selectImage()}
              hitSlop={8}
              testID="addBank.scan"
              accessibilityRole="button"
            >
              {assetImage('icon_scan_bank', { size: { width: 22, height: 22 } })}
            </Pressable>
          }
        />
        <View style={[styles.row, styles.defaultRow]}>
          <Text style={[styles.label, styles.defaultLabel]}>设为默认银行卡</Text>
          <KstSwitcher
            testID="addBank.default"
            onColor="#1D7BFF"
            offColor="#E9E9EA"
            onChanged={(v) => (isDefault.current = v)}
          />
        </View>
      </ScrollView>
      <SubmitButton
        testID="addBank.submit"
        text="提交"
        radius={25}
        color={XHTheme.color.c4}
        onTap={addBandCard}
        style={[styles.submit, { marginBottom: Math.max(insets.bottom, 16) }]}
      />
    </View>
  );
}

/**
 * Later entries of a style array win, so defaultLabel replaces the 84-wide label column with one
 * that fills the row and pushes the switch to the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingBottom: 24 },
  header: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 12 },
  title: { fontSize: sp(22), color: C[12], fontWeight: '600' },
  subtitle: { fontSize: sp(13), color: C[9], marginTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    minHeight: 54,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C[8],
  },
  label: { width: 84, fontSize: sp(15), color: C[12] },
  fieldBox: { flex: 1 },
  field: { fontSize: sp(15), color: C[12], paddingVertical: 12, paddingHorizontal: 0 },
  defaultRow: { justifyContent: 'space-between', borderBottomWidth: 0 },
  defaultLabel: { width: 'auto', flex: 1 },
  submit: { marginHorizontal: 16 },
});
