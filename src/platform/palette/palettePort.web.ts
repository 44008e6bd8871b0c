// Browser build: the picture is drawn into a canvas and its pixels read back. Cross-origin pictures
// need the server's permission (CORS); without it the read fails and the caller falls back.
import { dominantOf, type PalettePort } from './palette';

/** Large logos are read at this size at most; the most frequent colour survives the scaling. */
const MAX_SIDE = 96;

function load(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`图片无法加载: ${source}`));
    img.src = source;
  });
}

export const palette: PalettePort = {
  async dominantColor(source) {
    const img = await load(source);
    const scale = Math.min(1, MAX_SIDE / Math.max(img.naturalWidth, img.naturalHeight, 1));
    const width = Math.max(1, Math.round(img.naturalWidth * scale));
    const height = Math.max(1, Math.round(img.naturalHeight * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('canvas 不可用');
    ctx.drawImage(img, 0, 0, width, height);
    const colour = dominantOf(ctx.getImageData(0, 0, width, height).data);
    if (colour === null) throw new Error('图片没有可用的颜色');
    return colour;
  },
};
