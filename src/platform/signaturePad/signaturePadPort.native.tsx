// react-native-signature-canvas: signature_pad in a web view. Its own buttons are hidden; the
// export is read through its callbacks.
import React, { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import SignatureCanvas, { type SignatureViewRef } from 'react-native-signature-canvas';

import { exportOnBackground } from './padPage';
import { dataUrlBytes, type SignaturePadHandle, type SignaturePadProps } from './signaturePad';

const WEB_STYLE = `.m-signature-pad{box-shadow:none;border:none;margin:0;width:100%;height:100%;background:transparent}
.m-signature-pad--body{border:none}.m-signature-pad--footer{display:none}body,html{background:transparent}`;

export const SignaturePad = forwardRef<SignaturePadHandle, SignaturePadProps>(function SignaturePad(
  { penColor, strokeWidth, exportBackgroundColor, onDrawStart, onDrawEnd, style, testID },
  ref,
) {
  // Built again only when the background changes, so other renders pass the same function to the
  // web view.
  const page = useMemo(() => exportOnBackground(exportBackgroundColor), [exportBackgroundColor]);
  const canvas = useRef<SignatureViewRef>(null);
  // Strokes begun since the last clear, counted on this side so that `isEmpty` can answer
  // synchronously without asking the page.
  const strokes = useRef(0);
  // The resolver of the export now waiting for the page's answer; null when none is.
  const pending = useRef<((url: string | null) => void) | null>(null);

  // Ends the waiting export, if there is one. The slot is emptied before the call, so a further
  // callback from the page has no effect.
  const settle = (url: string | null) => {
    const done = pending.current;
    pending.current = null;
    done?.(url);
  };

  useImperativeHandle(ref, () => ({
    clear() {
      strokes.current = 0;
      canvas.current?.clearSignature();
    },
    isEmpty: () => strokes.current === 0,
    async toPng() {
      if (strokes.current === 0 || !canvas.current) return null;
      // There is one slot for a waiting export, so an earlier one ends with null here; overwriting
      // its resolver would leave its promise unsettled.
      settle(null);
      const url = await new Promise<string | null>((resolve) => {
        // Stored before the request goes out, because the answer arrives through `onOK`, `onEmpty`
        // or `onError` and not as a return value.
        pending.current = resolve;
        canvas.current?.readSignature();
      });
      return url ? dataUrlBytes(url) : null;
    },
  }));

  return (
    <SignatureCanvas
      ref={canvas}
      style={[styles.fill, style]}
      webviewContainerStyle={styles.clear}
      // signature_pad paints its background colour into the pad, which would hide the name behind
      // it: the pad stays transparent and the export adds the background.
      backgroundColor="rgba(255,255,255,0)"
      customHtml={page}
      penColor={penColor}
      minWidth={strokeWidth}
      maxWidth={strokeWidth}
      dotSize={strokeWidth}
      imageType="image/png"
      webStyle={WEB_STYLE}
      webviewProps={{ testID }}
      onBegin={() => {
        // Counted when the stroke begins, so the pad is no longer empty while the pen is still
        // down.
        strokes.current += 1;
        onDrawStart?.();
      }}
      onEnd={() => onDrawEnd?.()}
      onOK={(url) => settle(url)}
      onEmpty={() => settle(null)}
      onError={() => settle(null)}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  clear: { backgroundColor: 'transparent' },
});
