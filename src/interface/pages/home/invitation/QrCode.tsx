// The doctor's QR code. The code library refuses the empty text and draws a default text for a
// missing value, so a missing link is encoded here: a byte segment of length zero, which a scanner
// reads as the empty text.
import QRCodeMatrix from 'qrcode';
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { assetImage } from '../../../../XHUtil/XHUtil';
import { Path, Rect, Svg } from '../../../../platform/vector/vectorPort';

export interface QrCodeProps {
  /** The text the code holds; missing is the empty text. */
  value: string | null | undefined;
  size: number;
  /** A picture drawn in the code's centre, on a white square. */
  logo?: { name: string; size: number };
  testID?: string;
}

export function QrCode({ value, size, logo, testID = 'qr' }: QrCodeProps) {
  const text = value ?? '';
  // A picture in the centre covers modules: the highest correction level keeps the code readable.
  const ecl = logo ? 'H' : 'M';
  return (
    <View style={{ width: size, height: size }} testID={testID} accessibilityLabel={text}>
      {text === '' ? (
        <EmptyTextCode size={size} ecl={ecl} />
      ) : (
        <QRCode value={text} size={size} ecl={ecl} backgroundColor="#fff" color="#000" />
      )}
      {logo ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <View style={styles.logoBox}>
            {assetImage(logo.name, { size: { width: logo.size, height: logo.size } })}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** The modules of the empty text's code, row by row (true is dark). */
export function emptyTextModules(ecl: 'M' | 'H' = 'M'): boolean[][] {
  const code = QRCodeMatrix.create([{ data: new Uint8Array(0), mode: 'byte' }], {
    errorCorrectionLevel: ecl,
  });
  const n = code.modules.size;
  const rows: boolean[][] = [];
  for (let y = 0; y < n; y++) {
    const row: boolean[] = [];
    for (let x = 0; x < n; x++) row.push(code.modules.get(y, x) === 1);
    rows.push(row);
  }
  return rows;
}

function EmptyTextCode({ size, ecl }: { size: number; ecl: 'M' | 'H' }) {
  const modules = useMemo(() => emptyTextModules(ecl), [ecl]);
  const n = modules.length;
  const d = modules.flatMap((row, y) => row.map((dark, x) => (dark ? `M${x} ${y}h1v1h-1z` : ''))).join('');
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${n} ${n}`} testID="qr.empty">
      <Rect x={0} y={0} width={n} height={n} fill="#fff" />
      <Path d={d} fill="#000" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  logoBox: { backgroundColor: '#fff', padding: 2, borderRadius: 4 },
});
