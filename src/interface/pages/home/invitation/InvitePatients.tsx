// The older consultation-code page: the doctor's card with a QR code carrying the logo in its centre.
// No page opens it; its save bar does nothing.
import React from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import type { doctor_info } from '../../../../API/Model/registration';
import { useScreenFrame } from '../../../../framework/screenFrame';
import { sp } from '../../../../framework/ScreenUtil';
import { C } from '../../../../XHUtil/XHTheme';
import { assetImage, assetSource } from '../../../../XHUtil/XHUtil';
import { NetImage } from '../../../widgets/NetImage';
import { XHAppBar } from '../../../widgets/XHAppBar';
import { departLine, SCAN_HINT, useDoctorInfo } from './invitationState';
import { QrCode } from './QrCode';

export function InvitePatients() {
  const info = useDoctorInfo();
  const { width } = useScreenFrame();
  return (
    <View style={styles.page} testID="page.InvitePatients">
      {XHAppBar.white('咨询码')}
      {info ? (
        <View style={styles.panel}>
          <ImageBackground
            source={assetSource('bg_inv_qr')}
            style={styles.capture}
            imageStyle={styles.captureImage}
          >
            <View style={styles.brand}>
              {assetImage('icon_inv_logo', { size: { width: 30, height: 30 } })}
              <Text style={styles.brandText}>杏禾问诊</Text>
            </View>
            <View style={styles.card}>
              <Header info={info} />
              <View style={styles.qr}>
                <QrCode
                  value={info.doctorMpHref}
                  size={Math.max(0, width - 140.66)}
                  logo={{ name: 'icon_inv_logo', size: 46.67 }}
                  testID="consult.qr"
                />
              </View>
              <Text style={[styles.hint, { fontSize: sp(13.33) }]}>{SCAN_HINT}</Text>
            </View>
          </ImageBackground>
          <View style={styles.saveBar}>
            {assetImage('icon_inv_download', { size: { width: 18, height: 18 } })}
            <Text style={[styles.saveText, { fontSize: sp(16) }]}>保存图片</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

function Header({ info }: { info: doctor_info }) {
  const avatar = info.doctorHeadImg ? (
    <NetImage uri={info.doctorHeadImg} style={styles.avatar} testID="consult.avatar" />
  ) : (
    <View style={styles.avatar}>{assetImage('icon_inv_avatar', { size: { width: 53, height: 53 } })}</View>
  );
  return (
    <View style={styles.header}>
      {avatar}
      <View style={styles.headerText}>
        <Text numberOfLines={1}>
          <Text style={styles.name}>{info.doctorName || '医生'}</Text>
          <Text style={{ fontSize: sp(12.67), color: '#595959' }}>{`  ${departLine(info)}`}</Text>
        </Text>
        <Text style={{ fontSize: sp(12.67), color: '#595959', marginTop: 6 }}>{info.hospitalName ?? ''}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F0F0' },
  panel: { margin: 16, backgroundColor: C[4], borderRadius: 10, overflow: 'hidden' },
  capture: { padding: 16 },
  captureImage: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  brand: { flexDirection: 'row', alignItems: 'center' },
  brandText: { color: '#fff', fontSize: 24.67, marginLeft: 8 },
  card: { marginTop: 14, backgroundColor: '#fff', borderRadius: 8, padding: 16, alignItems: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  avatar: {
    width: 53,
    height: 53,
    borderRadius: 26.5,
    borderWidth: 1,
    borderColor: '#fff',
    overflow: 'hidden',
  },
  headerText: { flex: 1, marginLeft: 10 },
  name: { fontSize: 18, color: '#262626' },
  qr: { marginTop: 16 },
  hint: { color: '#8C8C8C', marginTop: 10 },
  saveBar: {
    height: 48.33,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C[4],
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  saveText: { color: '#fff', marginLeft: 6 },
});
