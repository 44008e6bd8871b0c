// Jest: a pad whose strokes and export the test sets.
import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { SignaturePadHandle, SignaturePadProps } from './signaturePad';

export const fakeSignaturePad = {
  strokes: 0,
  /** What the export gives while the pad has strokes. */
  png: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) as Uint8Array | null,
  clears: 0,
  reset() {
    this.strokes = 0;
    this.png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    this.clears = 0;
  },
};

export const SignaturePad = forwardRef<SignaturePadHandle, SignaturePadProps>(function SignaturePad(
  { testID },
  ref,
) {
  useImperativeHandle(ref, () => ({
    clear() {
      fakeSignaturePad.strokes = 0;
      fakeSignaturePad.clears += 1;
    },
    isEmpty: () => fakeSignaturePad.strokes === 0,
    async toPng() {
      return fakeSignaturePad.strokes === 0 ? null : fakeSignaturePad.png;
    },
  }));
  return <View testID={testID ?? 'signaturePad'} />;
});
