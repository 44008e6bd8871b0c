// Phone builds: no installed module reads a picture's pixels, so no colour is found and callers use
// their fallback colour.
import type { PalettePort } from './palette';

export const palette: PalettePort = {
  async dominantColor() {
    throw new Error('此构建不支持读取图片颜色');
  },
};
