// "多点执业": the multi-site practice agreement, then a handwritten signature on a sheet turned a
// quarter turn, uploaded as a PNG and saved as the doctor's prescription signature.
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { XHRequest } from '../../../API/XHRequest';
import { Config } from '../../../config';
import { useOneAction } from '../../../framework/oneAction';
import { sp, w } from '../../../framework/ScreenUtil';
import { useOwnRoute } from '../../../framework/useOwnRoute';
import type { SignaturePadHandle } from '../../../platform/signaturePad/signaturePad';
import { SignaturePad } from '../../../platform/signaturePad/signaturePadPort';
import { isWebAddress } from '../../../XHUtil/address';
import { WebView } from '../../../platform/webView/webViewPort';
import { UploadClient } from '../../../XHUtil/UploadClient';
import { hideLoading, showLoading, toast } from '../../../XHUtil/XHUtil';
import { C, XHTheme } from '../../../XHUtil/XHTheme';
import { SubmitButton } from '../../widgets/SubmitButton';
import { XHAppBar } from '../../widgets/XHAppBar';
import { log } from '../../../framework/log';

/**
 * Unscaled height of the button bar. The pad's height and the bar's style both use `w(BAR)`, so
 * the pad ends exactly where the bar begins.
 */
const BAR = 96.66;

/**
 * Route arguments are untyped, so each field is checked by itself: a number or a missing key
 * becomes undefined, and anything but an object is read as an empty one. Null needs its own test
 * because `typeof null` is "object".
 */
function readArguments(arg: unknown): { doctorName?: string; doctorCode?: string; signImg?: string } {
  const map = arg !== null && typeof arg === 'object' ? (arg as Record<string, unknown>) : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return { doctorName: text(map.doctorName), doctorCode: text(map.doctorCode), signImg: text(map.signImg) };
}

/**
 * Trailing slashes on the configured host are cut so that the joined path has just one. The code
 * is escaped, so "A/1" becomes "A%2F1", and a missing code leaves the parameter empty.
 */
export function agreementAddress(doctorCode: string | undefined): string {
  return (
    `${Config.agreementPageHost.replace(/\/+$/, '')}/h5pages/#/h5/pages/app/apppdf/index?doctorCode=` +
    encodeURIComponent(doctorCode ?? '')
  );
}

export function SignaturePage(props: { arguments?: unknown }) {
  // Arguments are read once, on the first render. The address therefore stays the same through
  // later renders, and a change of props does not alter it.
  const [{ doctorName, signImg, url }] = useState(() => {
    const args = readArguments(props.arguments);
    const address = agreementAddress(args.doctorCode);
    log('_doctorInfo：', args.doctorCode);
    log('协议地址：', address);
    return { ...args, url: address };
  });
  // Only ever goes from false to true: once the agreement is uncovered it does not come back while
  // the page lives.
  const [signing, setSigning] = useState(false);
  // Stays null until the first layout event, and the sheet is not drawn before then.
  const [body, setBody] = useState<{ width: number; height: number } | null>(null);
  const pad = useRef<SignaturePadHandle>(null);
  const insets = useSafeAreaInsets();
  // An empty `signImg` counts as no signature and leaves the start button in place.
  const hasSignature = !!signImg;
  const own = useOwnRoute();

  // Second half of a submit, run with the address the upload returned. It takes down the overlay
  // that `submit` put up, whichever way the save ends, and only an accepted save closes the page,
  // handing the address to whoever opened it.
  const saveSign = async (address: string) => {
    const r = await XHRequest.request_updateDoctorCaSign(address);
    hideLoading();
    if (r.code === '0') {
      toast('签名成功');
      own.close(address);
    }
  };

  const submit = async () => {
    const current = pad.current;
    // Stops before the export when the pad is not mounted or nothing has been drawn, so a blank
    // picture is not uploaded.
    if (!current || current.isEmpty()) return;
    const bytes = await current.toPng();
    if (!bytes) return;
    // Shown only once there are bytes to send; the early returns above therefore have no overlay
    // to take down.
    showLoading();
    // The save runs from the upload's callback; the tap's work ends only when it has.
    let saving: Promise<void> | undefined;
    // The callback only stores the save's promise. If the upload fails and the callback does not
    // run, `saving` stays undefined and the await below has nothing to wait for.
    await UploadClient.uploadFile(bytes, (address) => {
      saving = saveSign(address);
    });
    await saving;
  };
  const submitOnce = useOneAction(submit);

  // The measured size decides the sheet's geometry. A body of 414 by 784 gives a sheet 784 wide
  // and 414 high, with left (414 - 784) / 2 = -185 and top 185. Its centre is then the body's
  // centre (207, 392), so a quarter turn about it covers the body exactly.
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the same object for an unchanged size lets React skip the update, so a repeated
    // layout event does not redraw the pad.
    setBody((b) => (b && b.width === width && b.height === height ? b : { width, height }));
  };

  // Laid out along the long side, then turned clockwise into the body.
  const sheet = body
    ? {
        width: body.height,
        height: body.width,
        left: (body.width - body.height) / 2,
        top: (body.height - body.width) / 2,
      }
    : null;

  return (
    <View style={styles.page} testID="page.SignaturePage">
      {XHAppBar.white('多点执业')}
      <View style={styles.body} onLayout={onLayout} testID="signature.body">
        {sheet ? (
          <View style={[styles.sheet, sheet, styles.turned]} testID="signature.sheet">
            <View style={styles.writing}>
              <View style={styles.watermark} pointerEvents="none">
                <Text style={styles.watermarkText} numberOfLines={1} adjustsFontSizeToFit>
                  {doctorName || '手写签名'}
                </Text>
              </View>
              <SignaturePad
                ref={pad}
                penColor="#000"
                strokeWidth={2}
                exportBackgroundColor="#fff"
                onDrawStart={() => log('onDrawStart called!')}
                onDrawEnd={() => log('onDrawEnd called!')}
                style={{ width: sheet.width, height: Math.max(sheet.height - w(BAR), 0) }}
                testID="signature.pad"
              />
            </View>
            <View style={styles.bar}>
              <View style={styles.buttons}>
                <Pressable
                  testID="signature.clear"
                  accessibilityRole="button"
                  style={[styles.button, styles.outlined]}
                  onPress={() => pad.current?.clear()}
                >
                  <Text style={styles.outlinedText}>重写</Text>
                </Pressable>
                <Pressable
                  testID="signature.submit"
                  accessibilityRole="button"
                  style={[styles.button, styles.filled]}
                  onPress={submitOnce}
                >
                  <Text style={styles.filledText}>提交</Text>
                </Pressable>
              </View>
              <Text style={styles.note}>注* 请在上方手写板区域完成医师签名，用于医师开具处方单。</Text>
            </View>
          </View>
        ) : null}
        {signing ? null : (
          <View style={styles.agreement} testID="signature.agreement">
            <WebView url={url} onShouldStartLoad={isWebAddress} testID="signature.web" />
            {hasSignature ? null : (
              <View style={[styles.goBar, { paddingBottom: insets.bottom + 10 }]}>
                <SubmitButton
                  text="去签名"
                  radius={25}
                  color={XHTheme.color.c4}
                  testID="signature.start"
                  onTap={() => setSigning(true)}
                />
              </View>
            )}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The agreement is absolute and comes after the sheet in the tree, so it covers a sheet that is
 * already mounted, and starting to sign only removes the cover. `turned` rotates about the view's
 * centre, which the sheet's offsets rely on. The watermark fills the writing area beneath the pad
 * and takes no touches.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, overflow: 'hidden' },
  sheet: { position: 'absolute', backgroundColor: '#fff' },
  turned: { transform: [{ rotate: '90deg' }] },
  writing: { flex: 1 },
  watermark: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  watermarkText: { fontSize: sp(160), color: 'rgba(0,0,0,0.06)', fontWeight: 'bold' },
  bar: {
    height: w(BAR),
    paddingHorizontal: w(20),
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: C[15],
  },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  button: {
    width: w(150),
    height: w(40),
    borderRadius: w(20),
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: w(10),
  },
  outlined: { borderWidth: 1, borderColor: C[8] },
  outlinedText: { color: C[5], fontSize: sp(14.67) },
  filled: { backgroundColor: C[4] },
  filledText: { color: '#fff', fontSize: sp(14.67) },
  note: { marginTop: 6, textAlign: 'center', fontSize: sp(11), color: C[5] },
  agreement: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#fff' },
  goBar: { paddingHorizontal: w(20), paddingTop: 10 },
});
