// "注册": a mobile number and an SMS code; an accepted sign-up leads to the first unfinished step.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { XHRequest } from '../../../API/XHRequest';
import { useOneAction } from '../../../framework/oneAction';
import { h, sp, w } from '../../../framework/ScreenUtil';
import { raiseLoginPage } from '../../../XHUtil/Global';
import { hideLoading, showLoading, toast } from '../../../XHUtil/XHUtil';
import { C, XHTheme } from '../../../XHUtil/XHTheme';
import { NVTextFiled } from '../../widgets/NVTextFiled';
import { SubmitButton } from '../../widgets/SubmitButton';
import { TextEditingController } from '../../widgets/TextEditingController';
import { limitLength } from '../../widgets/TextInputFormatter';
import { XHAppBar } from '../../widgets/XHAppBar';
import { buildLoginHeader1 } from '../login/buildLoginHeader1';
import { routeByAccountState } from './accountStateRouting';

/**
 * Ticks in one countdown, one a second.
 */
const COUNT = 60;
/**
 * Kept outside the component so that every render hands the fields the same arrays.
 */
const PHONE_FORMATTERS = [limitLength(11)];
const CODE_FORMATTERS = [limitLength(6)];

export function SignUpPage(_props: { arguments?: unknown }) {
  // Runs during render, so each label change calls it again; it has to stay harmless when
  // repeated.
  raiseLoginPage();
  const insets = useSafeAreaInsets();
  // The initializer runs once, so the controller and its text survive every re-render. The
  // handlers read `text` at the moment of the tap.
  const [phone] = useState(() => new TextEditingController());
  const [code] = useState(() => new TextEditingController());
  const [label, setLabel] = useState('获取验证码');
  // Set while the countdown runs: taps on the button are ignored then.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // A code reply that comes back after the page closed starts no countdown.
  const closed = useRef(false);

  useEffect(() => {
    // Refs outlive an effect's cleanup. If React runs the effect again on the same instance, as
    // Strict Mode does in development, a `closed` left true would block every later countdown.
    closed.current = false;
    return () => {
      closed.current = true;
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  // The label keeps its text until the first tick; taps are ignored from the start.
  const startCountdown = () => {
    // Allows one interval at a time; a second would overwrite the id in `timer`, and the first
    // could no longer be stopped.
    if (timer.current || closed.current) return;
    let left = COUNT;
    timer.current = setInterval(() => {
      // `left` belongs to this countdown alone. The first tick makes it 59 and shows "59s", the
      // 59th shows "1s", and the 60th reaches 0 and falls through to the end.
      left -= 1;
      if (left > 0) {
        setLabel(`${left}s`);
        return;
      }
      if (timer.current) clearInterval(timer.current);
      // Clearing the interval is not enough: `sendCode` takes a non-null `timer` as a running
      // countdown and would go on ignoring taps.
      timer.current = null;
      setLabel('重新发送');
    }, 1000);
  };

  const sendCode = async () => {
    if (phone.text === '') {
      toast('请输入手机号码');
      return;
    }
    // Comes after the empty check, so a tap with an emptied field still shows the hint while the
    // countdown runs.
    if (timer.current) return;
    showLoading();
    const r = await XHRequest.request_sendRegisterSMSCaptcha(phone.text);
    hideLoading();
    // The countdown starts from the accepted reply, not from the tap, so a refused number can be
    // corrected and sent again at once.
    if (r.code === '0') startCountdown();
    else toast(r.msg);
  };

  const register = async () => {
    if (phone.text === '') {
      toast('请输入手机号码');
      return;
    }
    if (code.text === '') {
      toast('请输入验证码');
      return;
    }
    showLoading();
    const r = await XHRequest.request_doRegisterBySMSCaptcha(phone.text, code.text);
    // The loading overlay goes down before the toast on each rejected path, and the typed number
    // and code stay in the fields for another try.
    if (r.code !== '0') {
      hideLoading();
      toast(r.msg);
      return;
    }
    const staffInfo = r.data?.staffInfo;
    // Optional chaining lets a reply without data pass this test and reach the next ones. A
    // profile with a doctor code stops here, null data gives "数据为空", and `{}` gives "信息为空".
    if (staffInfo?.doctorCode) {
      hideLoading();
      toast('该账号已经注册');
    } else if (!r.data) {
      hideLoading();
      toast('数据为空');
    } else if (!staffInfo) {
      hideLoading();
      toast('信息为空');
    } else {
      // The overlay is still up when control passes to the routing. Awaiting it keeps `register`
      // pending until the routing has finished.
      await routeByAccountState(staffInfo);
    }
  };
  // Both handlers return promises that settle only when their work is done, so the wrapper can
  // tell how long a tap's action lasts.
  const sendCodeOnce = useOneAction(sendCode);
  const registerOnce = useOneAction(register);

  return (
    <View style={styles.page} testID="page.SignUpPage">
      {XHAppBar.white('注册')}
      <ScrollView style={styles.page} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>{buildLoginHeader1()}</View>
        <NVTextFiled
          testID="signUp.phone"
          controller={phone}
          hintText="请输入账号"
          keyboardType="number-pad"
          inputFormatters={PHONE_FORMATTERS}
        />
        <View style={styles.gap} />
        <View style={styles.codeRow}>
          <NVTextFiled
            testID="signUp.code"
            controller={code}
            hintText="请输入验证码"
            keyboardType="number-pad"
            inputFormatters={CODE_FORMATTERS}
            style={styles.codeField}
          />
          <Pressable
            testID="signUp.sendCode"
            accessibilityRole="button"
            style={styles.codeButton}
            onPress={sendCodeOnce}
          >
            <Text style={styles.codeLabel} testID="signUp.sendCode.label">
              {label}
            </Text>
          </Pressable>
        </View>
        <View style={styles.gapLarge} />
        <SubmitButton
          testID="signUp.submit"
          text="注册"
          radius={22}
          color={XHTheme.color.c4}
          width={w(320)}
          height={44}
          style={styles.submit}
          onTap={registerOnce}
        />
        <View style={{ height: insets.bottom }} />
      </ScrollView>
    </View>
  );
}

/**
 * The code button is 80 wide and lies over the field, so the field's right padding of 90 leaves 10
 * between the text and the button. The button has no `top`; `justifyContent` on the row centres it
 * vertically.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { paddingHorizontal: w(30), paddingTop: h(40) },
  header: { marginBottom: h(40) },
  gap: { height: h(10) },
  gapLarge: { height: h(40) },
  codeRow: { justifyContent: 'center' },
  // Room under the button, which sits over the field's right end.
  codeField: { paddingRight: 90 },
  codeButton: {
    position: 'absolute',
    right: 0,
    width: 80,
    height: 27,
    borderRadius: 15,
    backgroundColor: C[4],
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeLabel: { color: '#fff', fontSize: sp(12.67) },
  submit: { alignSelf: 'center' },
});
