// The first-launch consent dialog: neither a tap outside nor the back key closes it.
import React, { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { UserInfo } from '../../../API/UserInfo';
import { Config } from '../../../config';
import { AppNavigator } from '../../../framework/navigator';
import { h, sp, w } from '../../../framework/ScreenUtil';
import { useOwnRoute } from '../../../framework/useOwnRoute';
import { Preferences } from '../../../platform/preferences/Preferences';
import { systemUI } from '../../../platform/systemUI/systemUIPort';
import { kLoginCodePage, kProtocolPage } from '../../../routes/routeNames';
import { C } from '../../../XHUtil/XHTheme';
import { SubmitButton } from '../../widgets/SubmitButton';
import { stylesOnFirstUse } from '../../../framework/stylesOnFirstUse';

export const K_AGREED_PROTOCOL = 'k_agreed_protocol';

export function ProtocolDialog({ onAgree }: { onAgree: () => void }) {
  const openDocument = () => {
    void AppNavigator.pushNamed(kProtocolPage, { title: '服务条款和隐私协议', url: Config.agreementUrl });
  };
  const own = useOwnRoute();
  useEffect(() => {
    // Without a stored login "同意" leads to the login page: it is drawn, hidden, while the doctor
    // reads, once the dialog itself is on screen. With one it is not: a login page, even hidden, would
    // hold back the forced logout of a login the server ended.
    if (UserInfo.shared()) return;
    return afterPaint(() => AppNavigator.drawAhead(kLoginCodePage));
  }, []);
  // Only the tap that closes the dialog runs the start; a second quick tap finds it closed.
  const agree = () => {
    if (!own.close()) return;
    Preferences.setInt(K_AGREED_PROTOCOL, 1);
    onAgree();
  };
  return (
    <View style={styles.box} testID="protocol.dialog">
      <Text style={styles.title}>用户协议和隐私政策</Text>
      <Text style={styles.body}>
        {'欢迎您使用杏禾助手！我们将按法律法规要求，采取严格的安全保护措施，保护您的个人隐私信息。\n'}
        {'1、在您使用我方提供的服务时，建议您详细阅读'}
        <Text style={styles.link} onPress={openDocument} testID="protocol.link">
          《服务条款和隐私协议》
        </Text>
        {'，详细了解我方收集、存储、使用、披露和保护您的个人信息的举措，进而帮助您更多地保护您的隐私。\n'}
        {
          '2、为了向您提供更好的内容、音视频等服务，我们需要收集您的浏览历史、设备信息、操作日志等个人信息。\n'
        }
        {'3、我们会采用业界领先的安全技术保护好您的个人信息。如您同意，请点击“同意”开始接受我们的服务。'}
      </Text>
      <SubmitButton
        testID="protocol.agree"
        text="同意"
        onTap={agree}
        radius={9.97}
        color={0xff1d7bff}
        width={w(180)}
        height={h(44)}
        style={styles.agree}
      />
      <Pressable
        testID="protocol.refuse"
        accessibilityRole="button"
        style={[styles.refuse, { width: w(180), height: h(44) }]}
        onPress={() => systemUI.exitApp(0)}
      >
        <Text style={styles.refuseText}>拒绝</Text>
      </Pressable>
    </View>
  );
}

/** Runs `then` once the next frame is painted; returns the cancel. */
function afterPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(then, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Shows the consent dialog over the launcher; `onAgree` runs after the choice is stored. */
export function showProtocolDialog(onAgree: () => void): Promise<unknown> {
  return AppNavigator.showDialog(() => <ProtocolDialog onAgree={onAgree} />, {
    barrierDismissible: false,
    swallowBack: true,
  });
}

const styles = stylesOnFirstUse(() => ({
  box: {
    width: '84%',
    maxWidth: 360,
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    alignItems: 'center',
  },
  title: { fontSize: sp(17), fontWeight: 'bold', color: C[7], marginBottom: 12 },
  body: { fontSize: sp(14), lineHeight: sp(22), color: C[7] },
  link: { color: C[4] },
  agree: { marginTop: 20 },
  refuse: { alignItems: 'center', justifyContent: 'center' },
  refuseText: { color: '#999999', fontSize: sp(14.67) },
}));
