// What the two login pages share: the consent check before going on, the text buttons under the main
// button and the colours of that button.
import React from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppNavigator } from '../../../framework/navigator';
import { read } from '../../../framework/providers';
import { h, w } from '../../../framework/ScreenUtil';
import { PrivacyModel } from '../../../models/PrivacyModel';
import { C } from '../../../XHUtil/XHTheme';
import { logError } from '../../../XHUtil/XHUtil';
import { PopupTouchArea } from '../../widgets/PopupBubble';
import type { ShakeController } from '../../widgets/ShakeView';
import { buildLoginHeader1 } from './buildLoginHeader1';
import { stylesOnFirstUse } from '../../../framework/stylesOnFirstUse';

export const PRIMARY_BUTTON = 0xff1d7bff;
export const DISABLED_BUTTON = 0xffd9d9d9;

/** Without the consent: the row's bubble and one shake, and true, so the caller goes no further. */
export function askForConsent(shake: ShakeController): boolean {
  const model = read(PrivacyModel);
  if (model.readPrivacy) return false;
  model.popupController?.show();
  shake.shake();
  return true;
}

export function openSignUp(): void {
  void AppNavigator.pushNamed('/SignUpPage').catch(logError);
}

/** "验证码登录" or "账号登录" on the left, "医生注册" on the right. */
export function LoginLinks({ left, onLeft }: { left: string; onLeft: () => void }) {
  return (
    <View style={styles.links}>
      <Pressable testID="login.switch" accessibilityRole="button" style={styles.link} onPress={onLeft}>
        <Text style={styles.linkText}>{left}</Text>
      </Pressable>
      <Pressable testID="login.signUp" accessibilityRole="button" style={styles.link} onPress={openSignUp}>
        <Text style={styles.linkText}>医生注册</Text>
      </Pressable>
    </View>
  );
}

const styles = stylesOnFirstUse(() => ({
  links: { flexDirection: 'row', justifyContent: 'space-between' },
  link: { height: 60, justifyContent: 'center', backgroundColor: '#fff' },
  linkText: { fontSize: 14.67, color: C[1], textAlign: 'left' },
}));

/** The frame both login pages share: the touch area that closes the bubble, the scrolling body and the logo header. */
export function LoginPageFrame({ testID, children }: { testID: string; children: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <PopupTouchArea style={frameStyles.page}>
      <ScrollView
        testID={testID}
        style={frameStyles.page}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[frameStyles.body, { paddingTop: insets.top + h(80) }]}
      >
        {buildLoginHeader1()}
        <View style={frameStyles.gapLarge} />
        {children}
      </ScrollView>
    </PopupTouchArea>
  );
}

const frameStyles = stylesOnFirstUse(() => ({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { paddingHorizontal: w(30), paddingBottom: h(40) },
  gapLarge: { height: h(50) },
}));
