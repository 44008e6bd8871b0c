// The code entry page of the SMS login: six digits submit by themselves; an accepted code is handed
// to the login hand-off. The resend button counts down from 60 s, starting 1 s after the page opens.
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { XHRequest } from '../../../API/XHRequest';
import { LoginBlock } from '../../../Blocs/LoginBlock';
import { h, w } from '../../../framework/ScreenUtil';
import { raiseLoginPage } from '../../../XHUtil/Global';
import { C } from '../../../XHUtil/XHTheme';
import { logError, XHUtil } from '../../../XHUtil/XHUtil';
import { CountdownButton, CountdownController } from '../../widgets/CountdownButton';
import { VerificationBox } from '../../widgets/verification_box/VerificationBox';
import { XHAppBar } from '../../widgets/XHAppBar';

/**
 * Route arguments arrive untyped, so anything but an object with a string phoneNumber gives ''. A
 * number such as 13800138000 is not converted. The null test has to come first, since typeof null
 * is 'object' and "in" throws on null.
 */
function phoneNumberOf(args: unknown): string {
  if (args === null || typeof args !== 'object' || !('phoneNumber' in args)) return '';
  const v = (args as { phoneNumber: unknown }).phoneNumber;
  return typeof v === 'string' ? v : '';
}

export function LoginVerifyPage(props: { arguments?: unknown }) {
  // Raised on every render and once more after mounting, so a flag lowered between the first
  // render and the commit is raised again.
  raiseLoginPage();
  useEffect(() => raiseLoginPage(), []);
  // Read once, so the code entry and every resend use the same number for as long as the page is
  // mounted.
  const [phoneNumber] = useState(() => phoneNumberOf(props.arguments));
  const [errorMessage, setErrorMessage] = useState('');
  const [countdown] = useState(() => new CountdownController());

  useEffect(() => {
    // A resend accepted before this fires has already started the count; this start sets it back
    // to 60. The cleanup keeps the timer from firing after the page has closed.
    const t = setTimeout(() => countdown.start(), 1000);
    return () => clearTimeout(t);
  }, [countdown]);

  // Called by the box with the complete code. The overlay goes up before the request, and every
  // path that stays on this page has to take it down again.
  const submit = (smsCaptcha: string) => {
    XHUtil.showLoading();
    void XHRequest.request_doLoginBySMSCaptcha({ phoneNumber, smsCaptcha })
      .then(async (r) => {
        if (r.code === '0' && r.data) {
          // The hand-off takes over the overlay and the navigation, so nothing is hidden here. It
          // is awaited so that its failure also reaches the catch below.
          await LoginBlock.loginWithToken(r.data, () => {});
        } else if (r.code === '0') {
          XHUtil.hideLoading();
          setErrorMessage('数据异常');
        } else {
          XHUtil.hideLoading();
          setErrorMessage(r.msg ?? '');
        }
      })
      .catch((e: unknown) => {
        XHUtil.hideLoading();
        logError(e);
      });
  };

  // The count starts only once the server has accepted, so a refusal leaves the button ready for
  // another try. The promise is returned to the button, which ignores taps until it settles.
  const resend = async () => {
    const r = await XHRequest.request_sendLoginSMSCaptcha({ phoneNumber });
    if (r.code === '0') countdown.start();
    else XHUtil.toast(r.msg);
  };

  return (
    <View style={styles.page} testID="page.LoginVerifyPage">
      {XHAppBar.transparent({ systemOverlayStyle: 'dark' })}
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Text style={styles.title}>输入验证码</Text>
        <Text style={styles.sent} testID="verify.sentTo">
          验证码已发送至 {XHUtil.splitPhoneNumber(phoneNumber)}
        </Text>
        <VerificationBox
          testID="verify.code"
          onSubmitted={submit}
          style={styles.box}
          textStyle={styles.digits}
        />
        <Text style={styles.error} testID="verify.error">
          {errorMessage}
        </Text>
        <CountdownButton testID="verify.resend" controller={countdown} countdown={60} onTap={resend} />
      </ScrollView>
    </View>
  );
}

/**
 * The error text's minHeight keeps its line's room while it is empty, so the resend button does
 * not jump when a message appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { paddingHorizontal: w(30), paddingTop: h(20), alignItems: 'flex-start' },
  title: { fontSize: 29, color: C[7], fontWeight: 'bold' },
  sent: { marginTop: h(12), fontSize: 14.67, color: C[9] },
  box: { height: 45, marginTop: h(40) },
  digits: { fontSize: 30, color: C[12] },
  error: { marginTop: h(12), minHeight: 20, fontSize: 14.67, color: 'rgb(232,58,58)' },
});
