// Small PNG pictures drawn in code: the captcha, stand-in avatars, notice banners and bank logos.
import { deflateSync } from 'node:zlib';

export type RGB = [number, number, number];

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export class Canvas {
  readonly px: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    bg: RGB,
  ) {
    this.px = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, bg);
  }

  set(x: number, y: number, c: RGB): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 3;
    this.px[i] = c[0];
    this.px[i + 1] = c[1];
    this.px[i + 2] = c[2];
  }

  rect(x: number, y: number, w: number, h: number, c: RGB): void {
    for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) this.set(i, j, c);
  }

  /** A 5 x 7 digit from DIGITS, each lit bit a cell-sized square; characters without a glyph draw nothing. */
  digit(ch: string, ox: number, oy: number, cell: number, c: RGB): void {
    DIGITS[ch]?.forEach((line, y) =>
      [...line].forEach((bit, x) => {
        if (bit === '1') this.rect(ox + x * cell, oy + y * cell, cell, cell, c);
      }),
    );
  }

  circle(cx: number, cy: number, r: number, c: RGB): void {
    for (let j = Math.floor(cy - r); j <= cy + r; j++)
      for (let i = Math.floor(cx - r); i <= cx + r; i++)
        if ((i - cx) ** 2 + (j - cy) ** 2 <= r * r) this.set(i, j, c);
  }

  png(): Buffer {
    const row = this.width * 3 + 1;
    const raw = Buffer.alloc(row * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * row] = 0; // filter: none
      Buffer.from(this.px.buffer, y * this.width * 3, this.width * 3).copy(raw, y * row + 1);
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.width, 0);
    ihdr.writeUInt32BE(this.height, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 2; // truecolour
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

// 5 x 7 glyphs of the digits, one text row per line of pixels.
const DIGITS: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

/** A 120 x 40 captcha picture of digits, with a little jitter and noise so it reads like one. */
export function captchaPng(text: string, rand: () => number = Math.random): Buffer {
  const c = new Canvas(120, 40, [242, 246, 252]);
  for (let i = 0; i < 140; i++) {
    const g = 150 + Math.floor(rand() * 90);
    c.set(rand() * 120, rand() * 40, [g, g, 255 - Math.floor(rand() * 60)]);
  }
  const scale = 4;
  const colours: RGB[] = [
    [29, 123, 255],
    [220, 80, 60],
    [40, 150, 90],
    [120, 70, 190],
  ];
  [...text].forEach((ch, n) => {
    if (!DIGITS[ch]) return;
    const ox = 12 + n * 26 + Math.floor(rand() * 5);
    const oy = 4 + Math.floor(rand() * 6);
    c.digit(ch, ox, oy, scale, colours[n % colours.length]);
  });
  for (let x = 0; x < 120; x++) c.set(x, 20 + Math.sin(x / 9 + rand()) * 8, [160, 170, 190]);
  return c.png();
}

/** A head-and-shoulders silhouette on a coloured ground. */
export function avatarPng(bg: RGB, fg: RGB = [255, 255, 255]): Buffer {
  const c = new Canvas(120, 120, bg);
  c.circle(60, 46, 22, fg);
  c.circle(60, 128, 44, fg);
  return c.png();
}

/** A wide banner with two soft discs, for notice pictures. */
export function bannerPng(bg: RGB, accent: RGB): Buffer {
  const c = new Canvas(360, 133, bg);
  c.circle(300, 30, 70, accent);
  c.circle(40, 120, 50, accent);
  c.rect(30, 50, 160, 12, [255, 255, 255]);
  c.rect(30, 72, 110, 8, [255, 255, 255]);
  return c.png();
}

/** A round bank logo: one dominant colour, which the app reads to paint the card. */
export function logoPng(colour: RGB): Buffer {
  const c = new Canvas(64, 64, colour);
  c.circle(32, 32, 20, [255, 255, 255]);
  c.circle(32, 32, 12, colour);
  return c.png();
}

/** A plain document-like picture standing in for uploaded certificates and signatures. */
export function paperPng(): Buffer {
  const c = new Canvas(200, 140, [250, 250, 246]);
  for (let y = 20; y < 130; y += 16) c.rect(20, y, 160, 4, [200, 204, 212]);
  c.circle(160, 110, 18, [220, 60, 60]);
  return c.png();
}
