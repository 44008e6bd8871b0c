// The password login: account, password and image captcha. Opening it removes the stored login; a
// refused login or a failed IM step fetches a new captcha and keeps what was typed.
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiConstants } from '../../../API/ApiConstants';
import { UserInfo } from '../../../API/UserInfo';
import { LoginBlock } from '../../../Blocs/LoginBlock';
import { AppNavigator, removeAll } from '../../../framework/navigator';
import { h } from '../../../framework/ScreenUtil';
import { kLoginCodePage } from '../../../routes/routeNames';
import { lowerLoginPage, raiseLoginPage } from '../../../XHUtil/Global';
import { C } from '../../../XHUtil/XHTheme';
import { logError } from '../../../XHUtil/XHUtil';
import { NVTextFiled } from '../../widgets/NVTextFiled';
import { ShakeController, ShakeView } from '../../widgets/ShakeView';
import { SubmitButton } from '../../widgets/SubmitButton';
import { TextEditingController } from '../../widgets/TextEditingController';
import { askForConsent, LoginLinks, LoginPageFrame, PRIMARY_BUTTON } from './loginParts';
import { PrivacyWidget } from './PrivacyWidget';
import { log } from '../../../framework/log';

/** A captcha picture asked for under a key; the newest loaded one is shown. */
interface CaptchaImage {
  uri: string;
  loaded: boolean;
}

/** The captcha pictures after one has loaded: it is shown and the older ones go. */
export function afterLoad(images: readonly CaptchaImage[], uri: string): CaptchaImage[] {
  const i = images.findIndex((x) => x.uri === uri);
  if (i < 0) return [...images];
  return [{ uri, loaded: true }, ...images.slice(i + 1)];
}

/** After a failed fetch the picture shown before stays. */
export function afterError(images: readonly CaptchaImage[], uri: string): CaptchaImage[] {
  return images.filter((x) => x.uri !== uri);
}

function newCaptcha(): { key: string; uri: string } {
  const key = String(Date.now());
  return { key, uri: ApiConstants.imageCodeUrl + key };
}

export function Login(_props: { arguments?: unknown }) {
  raiseLoginPage();
  const [account] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  const [captcha] = useState(() => new TextEditingController());
  const [shake] = useState(() => new ShakeController());
  // Each picture stays mounted under its own address, so a shown captcha is never fetched twice.
  // The first captcha is asked for as the page opens.
  const [first] = useState(newCaptcha);
  const [images, setImages] = useState<CaptchaImage[]>(() => [{ uri: first.uri, loaded: false }]);
  const captchaKey = useRef(first.key);

  const getCaptcha = () => {
    const { key, uri } = newCaptcha();
    // Stored at once: a failed fetch leaves the old picture but the new key.
    captchaKey.current = key;
    setImages((list) => (list.some((x) => x.uri === uri) ? list : [...list, { uri, loaded: false }]));
  };

  useEffect(() => {
    raiseLoginPage();
    void UserInfo.logOut().catch(logError);
    return () => lowerLoginPage();
  }, []);

  const login = () => {
    if (askForConsent(shake)) return;
    return LoginBlock.submitLogin(account.text, password.text, captcha.text, captchaKey.current, getCaptcha);
  };

  const shown = images.find((x) => x.loaded);

  return (
    <LoginPageFrame testID="page.Login">
      <NVTextFiled testID="login.account" controller={account} hintText="请输入账号" keyboardType="default" />
      <NVTextFiled
        testID="login.password"
        controller={password}
        hintText="请输入密码"
        obscureText
        suffixEye
      />
      <View style={styles.captchaRow}>
        <NVTextFiled
          testID="login.captcha"
          controller={captcha}
          hintText="请输入验证码"
          keyboardType="number-pad"
          underline={false}
          style={styles.captchaField}
        />
        <Pressable
          testID="login.captchaImage"
          accessibilityRole="button"
          accessibilityLabel="刷新验证码"
          style={styles.captchaBox}
          onPress={getCaptcha}
        >
          {shown ? null : <Text style={styles.refresh}>刷新失败</Text>}
          {images.map((img) => (
            <Image
              key={img.uri}
              testID={img.loaded ? 'login.captchaPicture' : 'login.captchaLoading'}
              source={{ uri: img.uri }}
              resizeMode="stretch"
              style={[styles.captchaPicture, { opacity: img === shown ? 1 : 0 }]}
              onLoad={() => setImages((list) => afterLoad(list, img.uri))}
              onError={() => setImages((list) => afterError(list, img.uri))}
            />
          ))}
        </Pressable>
      </View>
      <View style={styles.gap} />
      <ShakeView controller={shake} shakeRange={0.2}>
        <PrivacyWidget text="已阅读并同意" />
      </ShakeView>
      <View style={styles.gap} />
      <SubmitButton testID="login.submit" text="登录" radius={9.97} color={PRIMARY_BUTTON} onTap={login} />
      <LoginLinks
        left="验证码登录"
        onLeft={() => {
          log('验证码登录');
          void AppNavigator.pushNamedAndRemoveUntil(kLoginCodePage, removeAll).catch(logError);
        }}
      />
    </LoginPageFrame>
  );
}

const styles = StyleSheet.create({
  gap: { height: h(20) },
  captchaRow: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.33,
    borderBottomColor: C[8],
  },
  captchaField: { flex: 1 },
  captchaBox: { width: 120, height: 30, marginLeft: 10, alignItems: 'center', justifyContent: 'center' },
  captchaPicture: { position: 'absolute', left: 0, top: 0, width: 120, height: 30 },
  refresh: { fontSize: 14.67, color: C[9] },
});
