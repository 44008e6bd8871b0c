// Screen scaling against the design size 414 x 896; heights below 700 count as 700.
import { screenFrame } from './screenFrame';

const DESIGN_W = 414;
const DESIGN_H = 896;
const MIN_H = 700;

let scaleW = 1;
let scaleH = 1;
let width = 0;

export function setScreenSize(w: number, h: number): void {
  width = w;
  scaleW = w / DESIGN_W;
  scaleH = Math.max(h, MIN_H) / DESIGN_H;
}

export const ScreenUtil = {
  get width() {
    return width;
  },
  get scaleWidth() {
    return scaleW;
  },
  get scaleHeight() {
    return scaleH;
  },
  get scaleText() {
    return Math.min(scaleW, scaleH);
  },
};

/** Design width to screen width. */
export const w = (n: number): number => n * scaleW;
/** Design height to screen height. */
export const h = (n: number): number => n * scaleH;
/** Design font size to screen font size. */
export const sp = (n: number): number => n * Math.min(scaleW, scaleH);

// The app's drawing area, which in a wide browser window is a phone-width column, not the window.
const initial = screenFrame();
setScreenSize(initial.width, initial.height);
