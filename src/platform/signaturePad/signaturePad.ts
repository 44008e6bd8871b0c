// A pad that records pen strokes and exports them as a PNG picture.
import type { StyleProp, ViewStyle } from 'react-native';

export interface SignaturePadHandle {
  clear(): void;
  /** True until the first stroke, and again after `clear`. */
  isEmpty(): boolean;
  /** The drawing on the export background; nothing when the pad is empty or cannot export. */
  toPng(): Promise<Uint8Array | null>;
}

export interface SignaturePadProps {
  /** CSS colour of the pen. */
  penColor: string;
  /** Stroke width in logical pixels. */
  strokeWidth: number;
  /** CSS colour behind the strokes in the exported picture; the pad itself is transparent. */
  exportBackgroundColor: string;
  onDrawStart?: () => void;
  onDrawEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The bytes of a "data:...;base64," address; null for anything else. */
export function dataUrlBytes(url: string): Uint8Array | null {
  const m = /^data:[^,;]*(?:;[^,;]*)*;base64,([A-Za-z0-9+/]*={0,2})$/.exec(url);
  if (!m || m[1].length % 4 === 1) return null;
  const text = m[1].replace(/=+$/, '');
  const out = new Uint8Array(Math.floor((text.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let n = 0;
  for (const ch of text) {
    value = (value << 6) | B64.indexOf(ch);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[n++] = (value >> bits) & 0xff;
    }
  }
  return out.subarray(0, n);
}
