// The invitation card a patient scans with WeChat to reach the doctor: the shown card with the
// instructions and the save button, and behind it the card that is saved, without either.
import React, { useRef, useState } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { doctor_info } from '../../../../API/Model/registration';
import { useOneAction } from '../../../../framework/oneAction';
import { sp } from '../../../../framework/ScreenUtil';
import { C } from '../../../../XHUtil/XHTheme';
import { assetImage, assetSource } from '../../../../XHUtil/XHUtil';
import { XHAppBar } from '../../../widgets/XHAppBar';
import { departLine, saveCard, SCAN_HINT, useDoctorInfo } from './invitationState';
import { QrCode } from './QrCode';

export const INSTRUCTIONS = [
  '1.出示二维码请患者扫描，与医生建立医患关系。',
  '2.患者需使用微信扫描此二维码，直接进入咨询界面。',
  '3.患者可在微信小程序【杏禾问诊】中找到医生进行咨询。',
].join('\n');

export function InvitePatients2() {
  const info = useDoctorInfo();
  const insets = useSafeAreaInsets();
  const captureRef = useRef<View>(null);
  const [captureSize, setCaptureSize] = useState<{ width: number; height: number } | null>(null);
  const save = useOneAction(() =>
    saveCard({ ref: captureRef, size: captureSize }, `邀请码_${info?.doctorName ?? ''}.png`),
  );

  return (
    <View style={styles.page} testID="page.InvitePatients2">
      {XHAppBar.white('邀请码')}
      {info ? (
        <View style={styles.body}>
          <View style={styles.back} pointerEvents="none">
            <View
              ref={captureRef}
              collapsable={false}
              testID="invite.capture"
              onLayout={(e) =>
                setCaptureSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
              }
            >
              <Card info={info} />
            </View>
          </View>
          <ScrollView
            style={styles.front}
            contentContainerStyle={[styles.frontContent, { paddingBottom: insets.bottom + 16 }]}
          >
            <Card info={info} shown onSave={save} />
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

function Card({ info, shown = false, onSave }: { info: doctor_info; shown?: boolean; onSave?: () => void }) {
  const id = shown ? 'invite.card' : 'invite.saved';
  return (
    <View testID={id}>
      <ImageBackground source={assetSource('bg_inv_qr')} style={styles.card} imageStyle={styles.cardImage}>
        {assetImage('icon_inv_logo_text', { size: { width: 112, height: 34.33 } })}
        <View style={styles.panel}>
          <Text style={[styles.name, { fontSize: sp(26) }]} testID={`${id}.name`}>
            {info.doctorName ?? ''}
          </Text>
          <Text style={styles.line}>{departLine(info)}</Text>
          <Text style={styles.line}>{info.hospitalName ?? ''}</Text>
          <View style={styles.qr}>
            <QrCode value={info.doctorMpHref} size={220} testID={`${id}.qr`} />
          </View>
          <Text style={[styles.hint, { fontSize: sp(13.33) }]}>{SCAN_HINT}</Text>
          {shown ? (
            <>
              <View style={styles.divider} />
              <Text style={styles.instructions}>{INSTRUCTIONS}</Text>
              <Pressable
                style={styles.button}
                onPress={onSave}
                testID="invite.save"
                accessibilityRole="button"
              >
                <Text style={styles.buttonText}>保存</Text>
              </Pressable>
            </>
          ) : null}
        </View>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
  body: { flex: 1 },
  back: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 16, paddingTop: 16 },
  front: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#F0F0F0' },
  frontContent: { paddingHorizontal: 16, paddingTop: 16 },
  card: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 20 },
  cardImage: { borderRadius: 10 },
  panel: {
    marginTop: 12,
    backgroundColor: '#fff',
    borderRadius: 8.15,
    alignItems: 'center',
    paddingVertical: 20,
    paddingHorizontal: 16,
  },
  name: { fontWeight: 'bold', color: '#262626' },
  line: { fontSize: 16, color: '#595959', marginTop: 6, textAlign: 'center' },
  qr: { marginTop: 14, padding: 6, backgroundColor: '#fff' },
  hint: { color: '#8C8C8C', marginTop: 10 },
  divider: { alignSelf: 'stretch', height: 0.5, backgroundColor: '#E5E5E5', marginTop: 16 },
  instructions: { alignSelf: 'stretch', fontSize: 13.33, color: '#595959', lineHeight: 22, marginTop: 12 },
  button: {
    width: 166,
    height: 46,
    borderRadius: 23,
    backgroundColor: C[4],
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 18,
  },
  buttonText: { color: '#fff', fontSize: 16 },
});
