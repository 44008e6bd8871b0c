// The default login page: a mobile number, the consent row and "获取短信验证码", which sends the SMS
// code and opens the code entry page.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { XHRequest } from '../../../API/XHRequest';
import { AppNavigator, removeAll } from '../../../framework/navigator';
import { h } from '../../../framework/ScreenUtil';
import { kLogin1, kLoginVerifyPage } from '../../../routes/routeNames';
import { raiseLoginPage } from '../../../XHUtil/Global';
import { logError, XHUtil } from '../../../XHUtil/XHUtil';
import { NVTextFiled } from '../../widgets/NVTextFiled';
import { ShakeController, ShakeView } from '../../widgets/ShakeView';
import { SubmitButton } from '../../widgets/SubmitButton';
import { TextEditingController } from '../../widgets/TextEditingController';
import { allowOnly, limitLength } from '../../widgets/TextInputFormatter';
import {
  askForConsent,
  DISABLED_BUTTON,
  LoginLinks,
  LoginPageFrame,
  PRIMARY_BUTTON,
} from '../login/loginParts';
import { PrivacyWidget } from '../login/PrivacyWidget';
import { phoneInputFormatter, removeBlanks } from './phoneInputFormatter';
import { log } from '../../../framework/log';

const PHONE_FORMATTERS = [allowOnly(/[0-9]/), phoneInputFormatter, limitLength(13)];

export function LoginCodePage(_props: { arguments?: unknown }) {
  raiseLoginPage();
  // Also after the page it replaced has closed, which lowers the flag.
  useEffect(() => raiseLoginPage(), []);
  const [phone] = useState(() => new TextEditingController());
  const [shake] = useState(() => new ShakeController());
  // No value until the number first changes; no value counts as invalid.
  const [phoneValid, setPhoneValid] = useState<boolean | null>(null);

  useEffect(() => {
    let last = phone.text;
    const check = () => {
      if (phone.text === last) return;
      last = phone.text;
      const text = removeBlanks(phone.text);
      const valid = XHUtil.checkPhoneNumber(text);
      log(text, valid);
      setPhoneValid(valid);
    };
    phone.addListener(check);
    return () => phone.removeListener(check);
  }, [phone]);

  // The button drops taps until this settles: two quick taps send one request and open one page.
  const getCode = async () => {
    if (phoneValid !== true) return;
    if (askForConsent(shake)) return;
    const phoneNumber = removeBlanks(phone.text);
    const r = await XHRequest.request_sendLoginSMSCaptcha({ phoneNumber });
    if (r.code === '0') await AppNavigator.pushNamed(kLoginVerifyPage, { phoneNumber });
    else XHUtil.toast(r.msg);
  };

  return (
    <LoginPageFrame testID="page.LoginCodePage">
      <NVTextFiled
        testID="login.phone"
        controller={phone}
        hintText="请输入手机号"
        keyboardType="number-pad"
        inputFormatters={PHONE_FORMATTERS}
      />
      <View style={styles.gap} />
      <ShakeView controller={shake} shakeRange={0.2}>
        <PrivacyWidget text="已阅读并同意" />
      </ShakeView>
      <View style={styles.gap} />
      <SubmitButton
        testID="login.submit"
        text="获取短信验证码"
        radius={9.97}
        color={phoneValid === true ? PRIMARY_BUTTON : DISABLED_BUTTON}
        onTap={getCode}
      />
      <LoginLinks
        left="账号登录"
        onLeft={() => void AppNavigator.pushNamedAndRemoveUntil(kLogin1, removeAll).catch(logError)}
      />
    </LoginPageFrame>
  );
}

const styles = StyleSheet.create({
  gap: { height: h(20) },
});
