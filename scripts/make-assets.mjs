// Stand-in art: simple drawings in place of the hospital's own pictures, which are not in this repository.
// Each stand-in keeps the name (and roughly the shape) the app asks for; swap in the real file of the same
// name and rerun to rebuild the index. Drawn without text so the output does not depend on installed fonts.
// Usage: node scripts/make-assets.mjs
import { Buffer } from 'node:buffer';
import { readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

/**
 * Resolved from this script's own location, so the command works from any working directory.
 * Nothing here creates the folder; it has to exist before the run.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');

/**
 * The palette is shared by the helpers and the asset table. The selected tab icons repeat this
 * blue as rgba(29,123,255,0.18), because their fill needs an opacity; 1D, 7B and FF in hex are 29,
 * 123 and 255. A change of this value has to be made there too, or the outline and the fill of
 * those icons drift apart.
 */
const BLUE = '#1D7BFF';
const GREY = '#8C8C8C';
/**
 * Marks the inactive state in several drawings: the empty ring of an unselected mark, the steps
 * not yet reached in the progress strip and the unfilled rating star.
 */
const LIGHT_GREY = '#D9D9D9';
const PALE_BLUE = '#E8F1FF';
const MID_BLUE = '#D0E0FC';
const DARK = '#262626';
const ORANGE = '#FA6400';
const GOLD = '#F3A228';
const GREEN = '#55B55B';
const RED = '#F54D1F';
const WHITE = '#FFFFFF';

/**
 * The first two arguments set the output size in pixels, while `vb` sets the coordinates the body
 * is drawn in; by default the two are the same. With '0 0 24 24' at size 63, one drawing unit
 * becomes 63 / 24 = 2.625 pixels. The body goes in as raw markup without escaping, so callers must
 * pass well-formed SVG.
 */
const svg = (w, h, body, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`;

/**
 * The attributes sit on a group, so the shapes inside inherit them unless they set their own, as
 * the play triangle does with its white fill. The width is in the units of the surrounding drawing
 * and grows with any scale around it. Round caps matter for more than looks: very short segments,
 * such as the `v.2` in the `bang` glyph, show up as dots because of them.
 */
const stroke = (c, sw, body, fill = 'none') =>
  `<g fill="${fill}" stroke="${c}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;

/** Line glyphs on a 24-unit grid. */
const G = {
  desk: '<rect x="3.5" y="3.5" width="7" height="7" rx="1.5"/><rect x="13.5" y="3.5" width="7" height="7" rx="1.5"/><rect x="3.5" y="13.5" width="7" height="7" rx="1.5"/><circle cx="17" cy="17" r="3.5"/>',
  bottle:
    '<path d="M8 3.5h8M9 3.5v3L6.5 9.5V19A1.5 1.5 0 0 0 8 20.5h8a1.5 1.5 0 0 0 1.5-1.5V9.5L15 6.5v-3"/><path d="M12 11.5v5M9.5 14h5"/>',
  chart:
    '<path d="M3.5 20.5h17"/><rect x="5.5" y="12" width="3" height="5.5" rx=".8"/><rect x="10.5" y="6.5" width="3" height="11" rx=".8"/><rect x="15.5" y="9.5" width="3" height="8" rx=".8"/>',
  person: '<circle cx="12" cy="8.5" r="4"/><path d="M4.5 20.5c.8-4 3.8-6.5 7.5-6.5s6.7 2.5 7.5 6.5z"/>',
  chevronRight: '<path d="M9 5l7 7-7 7"/>',
  chevronLeft: '<path d="M15 5l-7 7 7 7"/>',
  chevronDown: '<path d="M5 9l7 7 7-7"/>',
  close: '<path d="M6.5 6.5l11 11M17.5 6.5l-11 11"/>',
  eyeOpen:
    '<path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z"/><circle cx="12" cy="12" r="3"/>',
  eyeClosed:
    '<path d="M2.5 9.5s3.5 5.5 9.5 5.5 9.5-5.5 9.5-5.5M5.5 13l-2 2.5M9.5 14.8l-.8 3M14.5 14.8l.8 3M18.5 13l2 2.5"/>',
  search: '<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5l5 5"/>',
  plus: '<path d="M12 5v14M5 12h14"/>',
  minus: '<path d="M5 12h14"/>',
  check: '<path d="M6 12.5l4 4 8-8.5"/>',
  bang: '<path d="M12 6.5v7M12 17.3v.2"/>',
  phone:
    '<path d="M6.5 3.5h3L11 8 9 9.5a11 11 0 0 0 5.5 5.5l1.5-2 4.5 1.5v3a2 2 0 0 1-2 2A16 16 0 0 1 4.5 5.5a2 2 0 0 1 2-2z"/>',
  bubble: '<path d="M4 5h16v11H10.5L6.5 19.5V16H4z"/>',
  keyboard:
    '<rect x="2.5" y="6" width="19" height="12" rx="2"/><path d="M6 10h.5M9.5 10h.5M13.5 10h.5M17.5 10h.5M7.5 14h9"/>',
  voice:
    '<circle cx="12" cy="12" r="9.5"/><path d="M8.5 10.5a2 2 0 0 1 0 3M11 8.5a5 5 0 0 1 0 7M13.5 6.5a8 8 0 0 1 0 11"/>',
  plusCircle: '<circle cx="12" cy="12" r="9.5"/><path d="M12 7.5v9M7.5 12h9"/>',
  picture:
    '<rect x="3.5" y="4.5" width="17" height="15" rx="2"/><circle cx="9" cy="9.5" r="1.8"/><path d="M4 17l5-4.5 3.5 3 3-2.5 4.5 4"/>',
  bag: '<path d="M5 8h14l-1 12.5H6z"/><path d="M9 10V7a3 3 0 0 1 6 0v3"/>',
  gift: '<rect x="4" y="9" width="16" height="11.5" rx="1.5"/><path d="M3 9h18M12 9v11.5M12 9C11 6 7 4.5 6.5 7S10 9 12 9zm0 0c1-3 5-4.5 5.5-2S14 9 12 9z"/>',
  doc: '<path d="M6 3.5h8.5l4 4v13H6z"/><path d="M14 3.5V8h4.5M9 12.5h6M9 16h6"/>',
  docPlus: '<path d="M6 3.5h8.5l4 4v13H6z"/><path d="M12 10.5v6M9 13.5h6"/>',
  docCheck: '<path d="M6 3.5h8.5l4 4v13H6z"/><path d="M9 13.5l2.2 2.2L15.5 11"/>',
  ban: '<circle cx="12" cy="12" r="9"/><path d="M5.8 5.8l12.4 12.4"/>',
  calendar: '<rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 10h17M8 3v4M16 3v4"/>',
  schedule:
    '<rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 10h17M8 3v4M16 3v4M12 12.5v3l2 1.5"/>',
  bank: '<path d="M3 9.5L12 4l9 5.5zM5.5 10v7.5M9.8 10v7.5M14.2 10v7.5M18.5 10v7.5M3 20.5h18"/>',
  cardPlus: '<rect x="2.5" y="5.5" width="19" height="13" rx="2"/><path d="M2.5 9.5h19M12 11.5v5M9.5 14h5"/>',
  scan: '<path d="M3.5 8V5A1.5 1.5 0 0 1 5 3.5h3M16 3.5h3A1.5 1.5 0 0 1 20.5 5v3M20.5 16v3a1.5 1.5 0 0 1-1.5 1.5h-3M8 20.5H5A1.5 1.5 0 0 1 3.5 19v-3M7 12h10"/>',
  bell: '<path d="M6 17v-6a6 6 0 0 1 12 0v6l1.5 1.5h-15z"/><path d="M10 20.5a2 2 0 0 0 4 0"/>',
  qr: '<rect x="3.5" y="3.5" width="6.5" height="6.5" rx="1"/><rect x="14" y="3.5" width="6.5" height="6.5" rx="1"/><rect x="3.5" y="14" width="6.5" height="6.5" rx="1"/><path d="M14 14h2.5v2.5H14zM18 18h2.5v2.5H18zM14 19.5v1M19.5 14h1"/>',
  download: '<path d="M12 4v11M7.5 10.5L12 15l4.5-4.5M4.5 19.5h15"/>',
  trash: '<path d="M4.5 6.5h15M9.5 6.5V4h5v2.5M6.5 6.5l1 14h9l1-14M10 10.5v6M14 10.5v6"/>',
  pencil: '<path d="M4 20l1-4.5L16 4.5 19.5 8 8.5 19zM14 6.5L17.5 10"/>',
  info: '<circle cx="12" cy="12" r="9"/><path d="M12 11v5.5M12 7.7v.1"/>',
  cart: '<path d="M3 4.5h2.5l2 11h11l2-8H6.5"/><circle cx="9" cy="19.5" r="1.5"/><circle cx="17" cy="19.5" r="1.5"/>',
  list: '<rect x="4.5" y="3.5" width="15" height="17" rx="2"/><path d="M8 8.5h8M8 12h8M8 15.5h5"/>',
  tag: '<path d="M3.5 12.5V4H12l8.5 8.5L12 21z"/><circle cx="8" cy="8.5" r="1.5"/>',
  sign: '<path d="M3 19c2-3 4-6 6-6s1 4 3 4 3-3 5-3M15 3.5l3 3-6.5 6.5H8.5V10z"/>',
  starBubble:
    '<path d="M4 4.5h16v12H10.5l-4 3.5v-3.5H4z"/><path d="M12 7.3l1.2 2.5 2.7.4-2 1.9.5 2.7-2.4-1.3-2.4 1.3.5-2.7-2-1.9 2.7-.4z"/>',
  yuan: '<path d="M8 6l4 5 4-5M8 12h8M8 15.5h8M12 11v8"/>',
  clock: '<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5V12l3 2"/>',
  male: '<circle cx="10" cy="14" r="5.5"/><path d="M14 10l6-6M15 4h5v5"/>',
  female: '<circle cx="12" cy="9" r="5.5"/><path d="M12 14.5v7M9 18.5h6"/>',
  scale: '<rect x="3.5" y="3.5" width="17" height="17" rx="4"/><path d="M8 10a5 5 0 0 1 8 0M12 10.5l1.5-2"/>',
  drop: '<path d="M12 3.5s6 6.5 6 10.5a6 6 0 0 1-12 0c0-4 6-10.5 6-10.5z"/><path d="M9.5 14.5a2.5 2.5 0 0 0 2.5 2.5"/>',
  bean: '<path d="M9 4c-4 0-5.5 4-5.5 8S5 20 9.5 20s4.5-4 6.5-4 4.5-1.5 4.5-4.5S17.5 4 9 4z"/>',
  flower:
    '<circle cx="12" cy="12" r="2.5"/><path d="M12 9.5V4M12 14.5V20M9.5 12H4M14.5 12H20M10.2 10.2L6.3 6.3M13.8 13.8l3.9 3.9M10.2 13.8l-3.9 3.9M13.8 10.2l3.9-3.9"/>',
  clipboard:
    '<rect x="5" y="5" width="14" height="16" rx="2"/><path d="M9 5V3.5h6V5M8.5 10.5h7M8.5 14h7M8.5 17.5h4"/>',
  syringe:
    '<path d="M16.5 3.5l4 4M18.5 5.5L15.5 8.5M14 6l4 4-8.5 8.5H5.5v-4zM10.5 9.5l2 2M8 12l2 2M3.5 20.5l2-2"/>',
  gear: (() => {
    // Eight teeth, 45 degrees apart, each a short line from radius 6.5 to radius 9 around the
    // centre (12, 12). For i = 0 the result is M18.50 12.00L21.00 12.00, pointing right; for i = 2
    // it is M12.00 18.50L12.00 21.00, pointing down, since y grows downwards in SVG.
    const spokes = Array.from({ length: 8 }, (_, i) => {
      const a = (i * Math.PI) / 4;
      // Turns a radius at the current angle into an "x y" pair; two decimals are plenty on a
      // 24-unit grid and keep the markup short.
      const p = (r) => `${(12 + r * Math.cos(a)).toFixed(2)} ${(12 + r * Math.sin(a)).toFixed(2)}`;
      return `M${p(6.5)}L${p(9)}`;
    }).join('');
    // The outer ring has the same radius, 6.5, as the inner ends of the teeth, so they join
    // without a gap. Changing one radius means changing the other.
    return `<circle cx="12" cy="12" r="6.5"/><circle cx="12" cy="12" r="2.5"/><path d="${spokes}"/>`;
  })(),
};

/** A line glyph at a square pixel size. */
const glyph = (size, g, color, { sw = 1.8, fill = 'none' } = {}) =>
  svg(size, size, stroke(color, sw, g, fill), '0 0 24 24');

/** A glyph in a filled disc or rounded square. */
const badge = (size, g, bg, fg = WHITE, { round = true, scale = 0.56, sw = 2 } = {}) => {
  // The glyph's 24-unit grid shrinks to `s` units and is moved in by half of what is left, which
  // centres it. With the default scale of 0.56, s is 13.44 and the offset is 5.28 on each side; a
  // scale of 1 gives an offset of 0, so the glyph uses the full grid.
  const s = 24 * scale;
  const o = (24 - s) / 2;
  const back = round ? '<circle cx="12" cy="12" r="12"/>' : '<rect width="24" height="24" rx="6"/>';
  // The backing shape is painted first so that the glyph lies on top. Because the glyph's group is
  // scaled, its stroke is thinned as well: a width of 2 at scale 0.56 comes to 1.12 units, or
  // about 2.5 pixels on a 54-pixel badge. That is why callers with other scales also pass their
  // own `sw`.
  return svg(
    size,
    size,
    `<g fill="${bg}">${back}</g><g transform="translate(${o} ${o}) scale(${scale})">${stroke(fg, sw, g)}</g>`,
    '0 0 24 24',
  );
};

/** Stroke letters on a 6 x 10 cell, for the few badges that carry a short label. */
const LETTERS = {
  A: 'M0 10L3 0l3 10M1 6.5h4',
  B: 'M0 0v10h3.5a2.5 2.5 0 0 0 0-5H0h3a2.5 2.5 0 0 0 0-5z',
  C: 'M6 1.5A3.2 5 0 1 0 6 8.5',
  D: 'M0 0v10h2.5a3.5 5 0 0 0 0-10z',
  E: 'M6 0H0v10h6M0 5h5',
  F: 'M6 0H0v10M0 5h4.5',
  G: 'M6 1.5A3.2 5 0 1 0 6 8.5V5.5H3.5',
  I: 'M1 0h4M3 0v10M1 10h4',
  L: 'M0 0v10h6',
  M: 'M0 10V0l3 6 3-6v10',
  N: 'M0 10V0l6 10V0',
  O: 'M3 0a3 5 0 1 0 .01 0z',
  P: 'M0 10V0h3.5a2.5 2.5 0 0 1 0 5H0',
  R: 'M0 10V0h3.5a2.5 2.5 0 0 1 0 5H0M3 5l3 5',
  S: 'M6 1.5C5 0 0-.3 0 2.6s6 1.8 6 4.8S1 10.3 0 8.5',
  T: 'M0 0h6M3 0v10',
  W: 'M0 0l1.5 10L3 3l1.5 7L6 0',
  X: 'M0 0l6 10M6 0L0 10',
  x: 'M1 4l4 6M5 4l-4 6',
};

/** Letters centred in a w x h box, cap height `cap` pixels. */
const word = (text, cx, cy, cap, color) => {
  // Letters are 10 units tall, so this factor brings them to the wanted cap height. Note that `cx`
  // and `cy` are the centre point of the label, not the size of a box.
  const k = cap / 10;
  // One letter cell is 6 units wide and 2.5 units of space follow it.
  const adv = 8.5;
  // The space after the last letter is taken off, or the label would sit left of centre. 'OTC' at
  // a cap height of 21 has k = 2.1 and a width of (3 * 8.5 - 2.5) * 2.1 = 48.3 pixels; centred on
  // 58, it starts at x = 33.85. Nothing limits the width, so a longer label can run past the shape
  // behind it.
  const width = (text.length * adv - 2.5) * k;
  // The lookup is case-sensitive ('X' and 'x' are separate drawings) and has no fallback: a
  // character without an entry in LETTERS would put the word undefined into the path data. A new
  // label therefore needs its letters added to the table first.
  const paths = [...text]
    .map((ch, i) => `<path transform="translate(${i * adv} 0)" d="${LETTERS[ch]}"/>`)
    .join('');
  // The scale applies to the letters before the move, so the translation is in the caller's units.
  // The stroke is scaled too: 1.7 units at k = 2.1 is about 3.6 pixels.
  return `<g transform="translate(${cx - width / 2} ${cy - cap / 2}) scale(${k})">${stroke(color, 1.7, paths)}</g>`;
};

/**
 * A corner radius of half the height gives fully round ends, and the label's cap height is half
 * the height. The caller has to pick a width that suits the label: 'NEW' on 124 x 56 is 64.4
 * pixels wide, which leaves 29.8 on either side.
 */
const pill = (w, h, color, label) =>
  svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="${h / 2}" fill="${color}"/>${word(label, w / 2, h / 2, h * 0.5, WHITE)}`,
  );

/** Round mark: ring when off, filled disc with a check when on. */
const mark = (size, on, color = BLUE) =>
  on
    ? badge(size, G.check, color, WHITE, { scale: 0.7, sw: 2.4 })
    : svg(
        size,
        size,
        `<circle cx="12" cy="12" r="10.8" fill="none" stroke="${LIGHT_GREY}" stroke-width="1.6"/>`,
        '0 0 24 24',
      );

/**
 * The shape is one path whose colour alone tells a filled star from an empty one. Since both share
 * the outline, they can replace each other in a row without anything shifting.
 */
const star = (size, color) =>
  svg(
    size,
    size,
    `<path fill="${color}" d="M12 2.5l2.9 5.9 6.5.9-4.7 4.6 1.1 6.5L12 17.3l-5.8 3.1 1.1-6.5-4.7-4.6 6.5-.9z"/>`,
    '0 0 24 24',
  );

/** Voice frames: a dot and n - 1 arcs, opening to the right; the left frames are mirrored. */
const voiceFrame = (n, side, color) => {
  // Keeps the first n - 1 arcs: n = 1 leaves only the dot, n = 2 adds the small arc and n = 3 adds
  // the large one too. There are two arcs to take from, so a larger n would look the same as 3.
  const arcs = ['M4 8a4 4 0 0 1 0 8', 'M4 4a8 8 0 0 1 0 16'].slice(0, n - 1).join('');
  // Negating x throws the drawing to the left of the origin, and the move by 12, the width of the
  // view box, brings it back. Each x becomes 12 - x, so the dot at 2.5 lands at 9.5. The
  // right-hand frames get an empty transform, which changes nothing.
  const flip = side === 'left' ? 'translate(12 0) scale(-1 1)' : '';
  const body = `<g transform="${flip}"><circle cx="2.5" cy="12" r="1.8" fill="${color}"/>${stroke(color, 2, `<path d="${arcs}"/>`)}</g>`;
  // The pixel size and the view box have different proportions. SVG then fits the drawing by the
  // smaller factor and centres it: 48 / 24 = 2 wins over 35 / 12, so the 12 units take 24 pixels
  // and 5.5 pixels stay clear on each side.
  return svg(35, 48, body, '0 0 12 24');
};

/** A file page with a coloured fold and a short type label. */
const fileIcon = (color, label) =>
  svg(
    120,
    144,
    `<path d="M10 4h70l30 30v102a4 4 0 0 1-4 4H10a4 4 0 0 1-4-4V8a4 4 0 0 1 4-4z" fill="${color}"/>` +
      `<path d="M80 4v26a4 4 0 0 0 4 4h26z" fill="#FFFFFF" fill-opacity=".45"/>` +
      (label
        ? word(label, 58, 98, 26, WHITE)
        : `<g fill="${WHITE}"><circle cx="38" cy="98" r="6"/><circle cx="58" cy="98" r="6"/><circle cx="78" cy="98" r="6"/></g>`),
  );

/** The app's mark: a blue rounded square with a white cross and leaf. */
const logoMark = (x, y, s, bg = BLUE, fg = WHITE) =>
  `<g transform="translate(${x} ${y}) scale(${s / 100})"><rect width="100" height="100" rx="24" fill="${bg}"/>` +
  `<path fill="${fg}" d="M42 22h16v20h20v16H58v20H42V58H22V42h20z"/>` +
  `<path fill="${fg}" fill-opacity=".6" d="M62 66c10-2 16 2 18 10-10 2-16-2-18-10z"/></g>`;

/** Three-step progress strip; steps before `current` are done, `current` is active (4 means all done). */
const steps = (current) => {
  // The strip is drawn one unit to a pixel. The step positions follow from W and H, but the radii
  // and gaps below are fixed numbers, so a different size needs those adjusted by hand.
  const W = 1035;
  const H = 150;
  // These are the centres of three equal columns, each 345 wide: 172.5, 517.5 and 862.5.
  const xs = [W / 6, W / 2, (5 * W) / 6];
  let body = '';
  for (let i = 0; i < 2; i++) {
    // Bar i joins step i + 1 to step i + 2 and turns blue as soon as the step at its right end is
    // reached. With current = 2 the first bar is blue (2 <= 2) and the second is grey (3 > 2);
    // with 4 both are blue.
    const done = i + 2 <= current;
    // The bar stops 34 short of each centre, the radius of the active step's halo. The first one
    // runs from 206.5 for 345 - 68 = 277 units, up to 483.5. Bars are added to the body before the
    // circles, so the outer edge of the halo is painted over their ends.
    body += `<rect x="${xs[i] + 34}" y="${H / 2 - 3}" width="${xs[i + 1] - xs[i] - 68}" height="6" rx="3" fill="${done ? BLUE : LIGHT_GREY}"/>`;
  }
  // Steps count from 1 here. A value of 4 makes all three smaller than `current`, so they get
  // checks and none is shown as active; that is how the finished strip is drawn.
  xs.forEach((x, i) => {
    const n = i + 1;
    if (n < current) {
      // The check glyph's 24-unit grid at scale 1.5 covers 36 units, so moving it back by 18 both
      // ways centres it on the disc.
      body += `<circle cx="${x}" cy="${H / 2}" r="26" fill="${BLUE}"/><g transform="translate(${x - 18} ${H / 2 - 18}) scale(1.5)">${stroke(WHITE, 2.6, G.check)}</g>`;
    } else if (n === current) {
      body += `<circle cx="${x}" cy="${H / 2}" r="26" fill="${BLUE}"/><circle cx="${x}" cy="${H / 2}" r="34" fill="none" stroke="${BLUE}" stroke-opacity=".25" stroke-width="8"/><circle cx="${x}" cy="${H / 2}" r="9" fill="${WHITE}"/>`;
    } else {
      // The outline straddles the radius, so 24 plus half of the 5-unit stroke reaches 26.5, close
      // to the radius of 26 used for the other two states. The steps thus look equally large.
      body += `<circle cx="${x}" cy="${H / 2}" r="24" fill="${WHITE}" stroke="${LIGHT_GREY}" stroke-width="5"/>`;
    }
  });
  return svg(W, H, body);
};

/**
 * The shoulders need no clipping to stay within the disc: they are closed by an arc of radius 50,
 * the same as the disc's, which runs just inside its lower edge. Anyone reshaping the figure must
 * keep that arc or add a clip, or the body could show outside the circle.
 */
const avatar = (size, bg, fg) =>
  svg(
    size,
    size,
    `<circle cx="50" cy="50" r="50" fill="${bg}"/><circle cx="50" cy="39" r="17" fill="${fg}"/><path fill="${fg}" d="M18 86c4-18 17-27 32-27s28 9 32 27a50 50 0 0 1-64 0z"/>`,
    '0 0 100 100',
  );

/** Corner mark for a schedule slot: a triangle in the bottom-right corner with a white check. */
const cornerMark = (color) =>
  svg(
    68,
    68,
    `<path d="M68 0v62a6 6 0 0 1-6 6H0z" fill="${color}"/><g transform="translate(36 36) scale(1.15)">${stroke(WHITE, 2.6, '<path d="M4 13l4.5 4.5L18 8"/>')}</g>`,
  );

/**
 * Both sides share the background, the dashed frame and the camera button; only the pale drawing
 * in between differs. The front has a portrait at the right with text lines, and the back has a
 * ringed star with text lines.
 */
const idCard = (front) => {
  const W = 561;
  const H = 400;
  // The placeholder shapes use fixed coordinates for a 561 x 400 card, unlike the frame and the
  // camera, which are derived from W and H. A new size would leave these shapes where they are.
  const inner = front
    ? `<circle cx="395" cy="170" r="48" fill="${MID_BLUE}"/><path fill="${MID_BLUE}" d="M320 285c8-45 40-65 75-65s67 20 75 65z"/>` +
      `<g fill="${MID_BLUE}"><rect x="95" y="120" width="160" height="18" rx="9"/><rect x="95" y="170" width="190" height="18" rx="9"/><rect x="95" y="220" width="130" height="18" rx="9"/><rect x="95" y="280" width="380" height="18" rx="9"/></g>`
    : `<circle cx="155" cy="150" r="48" fill="none" stroke="${MID_BLUE}" stroke-width="14"/><path fill="${MID_BLUE}" d="M155 122l8 17 19 3-14 13 3 19-16-9-16 9 3-19-14-13 19-3z"/>` +
      `<g fill="${MID_BLUE}"><rect x="235" y="125" width="220" height="20" rx="10"/><rect x="235" y="170" width="170" height="16" rx="8"/><rect x="95" y="250" width="360" height="18" rx="9"/><rect x="95" y="290" width="260" height="18" rx="9"/></g>`;
  // Centred on the card whatever the side. The icon's 24 units at scale 1.85 measure 44.4, so
  // moving it back by 22 puts it in the middle of the 88-unit disc.
  const camera = `<circle cx="${W / 2}" cy="${H / 2}" r="44" fill="${BLUE}"/><g transform="translate(${W / 2 - 22} ${H / 2 - 22}) scale(1.85)">${stroke(WHITE, 1.8, '<path d="M3 8.5A1.5 1.5 0 0 1 4.5 7h3L9 4.5h6L16.5 7h3A1.5 1.5 0 0 1 21 8.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5z"/><circle cx="12" cy="13" r="3.5"/>')}</g>`;
  // Later shapes cover earlier ones, so the order matters: background, white frame, placeholder
  // shapes, then the camera. Painted any earlier, the button could be hidden behind the frame or a
  // text line.
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" rx="20" fill="${PALE_BLUE}"/><rect x="60" y="60" width="${W - 120}" height="${H - 120}" rx="18" fill="${WHITE}" stroke="${MID_BLUE}" stroke-width="4" stroke-dasharray="16 10"/>${inner}${camera}`,
  );
};

/** A phone outline with a screen on a soft backdrop; `screen` draws in the 120 x 220 screen box. */
const guide = (screen, accent) =>
  svg(
    316,
    381,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${PALE_BLUE}"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>` +
      `<circle cx="158" cy="190" r="150" fill="url(#g)"/>` +
      `<circle cx="52" cy="86" r="18" fill="${accent}" fill-opacity=".18"/><circle cx="276" cy="300" r="26" fill="${BLUE}" fill-opacity=".12"/><circle cx="270" cy="70" r="9" fill="${BLUE}" fill-opacity=".3"/>` +
      `<rect x="88" y="60" width="140" height="262" rx="22" fill="${WHITE}" stroke="${BLUE}" stroke-width="6"/>` +
      `<rect x="128" y="72" width="60" height="7" rx="3.5" fill="${MID_BLUE}"/>` +
      `<g transform="translate(98 92)">${screen}</g>` +
      `<ellipse cx="158" cy="350" rx="92" ry="9" fill="${BLUE}" fill-opacity=".1"/>`,
  );

/**
 * Each entry is a pair, the markup of the screen and the accent colour, and is spread into the two
 * parameters of `guide`, so the order inside a pair counts. The markup has to keep to 120 x 220
 * because `guide` does not clip it: in the first one the gold disc at y = 206 with radius 14 ends
 * at exactly 220. The index picks a highlight in the other two: products on the diagonal (r === c)
 * are green, and one calendar day, row 1 and column 2, is orange.
 */
const GUIDE_SCREENS = [
  // a profile card being shared
  [
    `<rect width="120" height="78" rx="10" fill="${BLUE}"/><circle cx="30" cy="39" r="16" fill="${WHITE}"/><rect x="54" y="28" width="50" height="8" rx="4" fill="${WHITE}"/><rect x="54" y="44" width="34" height="6" rx="3" fill="${WHITE}" fill-opacity=".7"/>` +
      `<g fill="${PALE_BLUE}"><rect y="94" width="120" height="40" rx="8"/><rect y="142" width="120" height="40" rx="8"/></g>` +
      `<g fill="${MID_BLUE}"><rect x="12" y="106" width="70" height="7" rx="3.5"/><rect x="12" y="154" width="56" height="7" rx="3.5"/></g>` +
      `<circle cx="104" cy="206" r="14" fill="${GOLD}"/><g transform="translate(96 198) scale(.66)">${stroke(WHITE, 2.4, '<circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="6" r="2.5"/><circle cx="18" cy="18" r="2.5"/><path d="M8.2 10.8l7.6-3.6M8.2 13.2l7.6 3.6"/>')}</g>`,
    GOLD,
  ],
  // the pharmacy shelf
  [
    `<rect width="120" height="56" rx="10" fill="${PALE_BLUE}"/><g transform="translate(40 8) scale(1.7)">${stroke(BLUE, 2, G.bottle)}</g>` +
      [0, 1]
        .map((r) =>
          [0, 1]
            .map(
              (c) =>
                `<g transform="translate(${c * 64} ${70 + r * 74})"><rect width="56" height="64" rx="8" fill="${WHITE}" stroke="${MID_BLUE}" stroke-width="2"/><rect x="14" y="10" width="28" height="28" rx="6" fill="${r === c ? GREEN : BLUE}" fill-opacity=".8"/><rect x="10" y="46" width="36" height="6" rx="3" fill="${MID_BLUE}"/></g>`,
            )
            .join(''),
        )
        .join(''),
    GREEN,
  ],
  // a consultation chat with a calendar
  [
    `<rect width="84" height="34" rx="10" fill="${PALE_BLUE}"/><rect x="36" y="46" width="84" height="34" rx="10" fill="${BLUE}"/><rect x="10" y="12" width="54" height="8" rx="4" fill="${MID_BLUE}"/><rect x="48" y="58" width="58" height="8" rx="4" fill="${WHITE}"/>` +
      `<rect y="96" width="120" height="100" rx="10" fill="${WHITE}" stroke="${MID_BLUE}" stroke-width="2"/><rect y="96" width="120" height="24" rx="10" fill="${BLUE}"/><rect y="110" width="120" height="10" fill="${BLUE}"/>` +
      [0, 1, 2]
        .map((r) =>
          [0, 1, 2, 3]
            .map(
              (c) =>
                `<rect x="${12 + c * 26}" y="${130 + r * 20}" width="18" height="12" rx="3" fill="${r === 1 && c === 2 ? ORANGE : PALE_BLUE}"/>`,
            )
            .join(''),
        )
        .join(''),
    ORANGE,
  ],
];

/**
 * Positions are fractions of W and H, so one drawing serves both 600 x 264 and 750 x 420. The
 * rocket is placed by width but sized by height (scale H / 300). Its right fin reaches x = 160 in
 * its own units, so at 750 x 420 it ends at 495 + 160 * 1.4 = 719. A header narrower than about
 * 1.57 times its height would cut the fin off.
 */
const header = (W, H) =>
  svg(
    W,
    H,
    `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4A98FF"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs>` +
      `<rect width="${W}" height="${H}" fill="url(#h)"/>` +
      `<circle cx="${W * 0.1}" cy="${H * 0.15}" r="${H * 0.3}" fill="#FFFFFF" fill-opacity=".08"/><circle cx="${W * 0.95}" cy="${H * 0.9}" r="${H * 0.45}" fill="#FFFFFF" fill-opacity=".08"/>` +
      // a rocket
      `<g transform="translate(${W * 0.66} ${H * 0.12}) scale(${H / 300})">` +
      `<path fill="#FFFFFF" d="M100 10c40 30 50 90 30 150H70C50 100 60 40 100 10z"/><circle cx="100" cy="80" r="18" fill="${BLUE}"/>` +
      `<path fill="#D0E0FC" d="M70 120l-30 50 34-10zM130 120l30 50-34-10z"/><path fill="${GOLD}" d="M80 165h40l-20 55z"/></g>` +
      `<g fill="#FFFFFF"><rect x="${W * 0.08}" y="${H * 0.42}" width="${W * 0.34}" height="${H * 0.1}" rx="${H * 0.05}"/><rect x="${W * 0.08}" y="${H * 0.6}" width="${W * 0.22}" height="${H * 0.07}" rx="${H * 0.035}" fill-opacity=".7"/></g>`,
  );

/**
 * A clipboard with a magnifying glass over its corner. The glass comes after the board because its
 * white lens has to hide the edge beneath it, and the handle starts at (316, 204), 24 right and 24
 * down from the lens centre, which is a distance of about 34 and so lies on the ring.
 */
const EMPTY = svg(
  461,
  281,
  `<ellipse cx="230" cy="258" rx="150" ry="14" fill="${PALE_BLUE}"/>` +
    `<rect x="150" y="30" width="150" height="200" rx="14" fill="${WHITE}" stroke="${MID_BLUE}" stroke-width="6"/><rect x="190" y="18" width="70" height="26" rx="8" fill="${MID_BLUE}"/>` +
    `<g fill="${PALE_BLUE}"><rect x="176" y="80" width="98" height="12" rx="6"/><rect x="176" y="110" width="76" height="12" rx="6"/><rect x="176" y="140" width="88" height="12" rx="6"/></g>` +
    `<circle cx="292" cy="180" r="34" fill="${WHITE}" stroke="${BLUE}" stroke-opacity=".55" stroke-width="10"/><path d="M316 204l32 32" stroke="${BLUE}" stroke-opacity=".55" stroke-width="14" stroke-linecap="round"/>` +
    `<circle cx="110" cy="80" r="10" fill="${MID_BLUE}"/><circle cx="360" cy="70" r="6" fill="${MID_BLUE}"/>`,
);

/**
 * A key is the file name without its extension, and `main` adds .webp. The values are finished SVG
 * strings, built when the module loads, so a mistake in a helper stops the script before any file
 * is written. Names may share a drawing: `sign_up_auth_1` and `img_auth_start` are both steps(1).
 * A repeated key would silently replace the earlier one. Removing or renaming a key does not
 * delete the picture written earlier, and the index goes on listing it for as long as it stays in
 * the folder.
 */
const ASSETS = {
  // tab bar
  tab_home: glyph(63, G.desk, GREY),
  tab_home_sel: glyph(63, G.desk, BLUE, { fill: 'rgba(29,123,255,0.18)' }),
  tab_pharmacy: glyph(63, G.bottle, GREY),
  tab_pharmacy_sel: glyph(63, G.bottle, BLUE, { fill: 'rgba(29,123,255,0.18)' }),
  tab_earnings: glyph(63, G.chart, GREY),
  tab_earnings_sel: glyph(63, G.chart, BLUE, { fill: 'rgba(29,123,255,0.18)' }),
  tab_me: glyph(63, G.person, GREY),
  tab_me_sel: glyph(63, G.person, BLUE, { fill: 'rgba(29,123,255,0.18)' }),

  // introduction pages
  guide_img_0: guide(...GUIDE_SCREENS[0]),
  guide_img_1: guide(...GUIDE_SCREENS[1]),
  guide_img_2: guide(...GUIDE_SCREENS[2]),
  ic_guide_ddzy: badge(117, G.sign, BLUE, WHITE, { round: false }),
  ic_guide_xsyf: badge(117, G.bottle, GREEN, WHITE, { round: false }),

  // placeholders and headers
  not_data_img_order: EMPTY,
  update_header: header(600, 264),
  update_page_header: header(750, 420),
  bg_inv_qr: svg(
    690,
    1000,
    `<defs><linearGradient id="q" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4A98FF"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs>` +
      `<rect width="690" height="1000" fill="url(#q)"/><circle cx="620" cy="90" r="160" fill="#FFFFFF" fill-opacity=".08"/><circle cx="60" cy="900" r="220" fill="#FFFFFF" fill-opacity=".07"/>`,
  ),
  medicines_sample: svg(
    350,
    350,
    `<rect width="350" height="350" fill="#F5F7FA"/><path d="M95 110l40-30h150l-40 30z" fill="${MID_BLUE}"/><path d="M245 110l40-30v150l-40 30z" fill="#B8CCF0"/>` +
      `<rect x="65" y="110" width="180" height="150" fill="${WHITE}"/><rect x="65" y="110" width="180" height="36" fill="${BLUE}"/><path fill="${GREEN}" d="M135 164h30v22h22v30h-22v22h-30v-22h-22v-30h22z"/>`,
  ),
  image_add: svg(
    240,
    240,
    `<rect x="3" y="3" width="234" height="234" rx="12" fill="#F5F5F5" stroke="${LIGHT_GREY}" stroke-width="4" stroke-dasharray="14 10"/><path d="M120 84v72M84 120h72" stroke="${GREY}" stroke-width="8" stroke-linecap="round"/>`,
  ),
  icon_submitted: svg(
    300,
    300,
    `<circle cx="150" cy="150" r="140" fill="${PALE_BLUE}"/><g transform="translate(78 72) scale(6)">${stroke(BLUE, 1.6, G.docCheck, WHITE)}</g>`,
  ),
  icon_chat_call_logo: svg(
    260,
    324,
    `<circle cx="130" cy="130" r="124" fill="${BLUE}" fill-opacity=".1"/><circle cx="130" cy="130" r="92" fill="${BLUE}" fill-opacity=".18"/><circle cx="130" cy="130" r="62" fill="${BLUE}"/>` +
      `<g transform="translate(94 94) scale(3)">${stroke(WHITE, 1.8, G.phone)}</g><g fill="${MID_BLUE}"><rect x="60" y="276" width="140" height="14" rx="7"/><rect x="90" y="302" width="80" height="12" rx="6"/></g>`,
  ),

  // sign-up and verification
  sign_up_auth_1: steps(1),
  sign_up_auth_2: steps(2),
  sign_up_auth_3: steps(3),
  img_auth_start: steps(1),
  img_auth_progress: steps(2),
  img_auth_finish: steps(4),
  img_mine_card_top: idCard(true),
  img_mine_card_bottom: idCard(false),
  icon_mine_through: badge(48, G.check, GREEN, WHITE, { scale: 0.7, sw: 2.4 }),
  icon_mine_exc: badge(48, G.bang, ORANGE, WHITE, { scale: 0.7, sw: 2.6 }),
  icon_doctor_login: svg(180, 180, logoMark(0, 0, 180)),

  // login fields and shared controls
  checkbox_selected: mark(48, true),
  checkbox_unselect: mark(48, false),
  icon_close_tf: badge(64, G.close, '#D1D1D1', WHITE, { scale: 0.6, sw: 2.6 }),
  ic_eye_open: glyph(64, G.eyeOpen, GREY),
  ic_eye_close: glyph(64, G.eyeClosed, GREY),
  icon_arrow_right_gary: svg(23, 40, stroke('#B3B3B3', 1.6, '<path d="M1.5 1.5L6 6.5l-4.5 5"/>'), '0 0 8 13'),
  icon_arrow_down_gary: svg(30, 18, stroke(GREY, 1.6, '<path d="M1.5 1.5L5.5 5l4-3.5"/>'), '0 0 11 6.5'),
  icon_arrow_white_6x10_3_3: svg(
    18,
    30,
    stroke(WHITE, 1.4, '<path d="M1.2 1.2L4.8 5 1.2 8.8"/>'),
    '0 0 6 10',
  ),
  icon_search: glyph(48, G.search, GREY),
  icon_close_search: glyph(42, G.close, BLUE, { sw: 2.2 }),
  icon_add: glyph(60, G.plusCircle, BLUE),

  // avatars
  icon_min_avatar_hit: avatar(159, MID_BLUE, WHITE),
  img_hit_avatar: avatar(159, '#E9E9EA', WHITE),
  icon_inv_avatar: avatar(159, MID_BLUE, WHITE),

  // chat
  icon_chat_more: glyph(84, G.plusCircle, '#4A4A4A', { sw: 1.5 }),
  icon_chat_text: glyph(84, G.keyboard, '#4A4A4A', { sw: 1.5 }),
  icon_chat_audio: glyph(84, G.voice, '#4A4A4A', { sw: 1.5 }),
  icon_chat_selec_image: badge(180, G.picture, WHITE, BLUE, { round: false, scale: 0.5, sw: 1.8 }),
  icon_chat_selec_phone: badge(180, G.phone, WHITE, BLUE, { round: false, scale: 0.5, sw: 1.8 }),
  icon_chat_selec_goods1: badge(180, G.bag, WHITE, BLUE, { round: false, scale: 0.5, sw: 1.8 }),
  icon_chat_selec_server: badge(180, G.gift, WHITE, BLUE, { round: false, scale: 0.5, sw: 1.8 }),
  icon_chat_selec_cfd: badge(180, G.doc, WHITE, BLUE, { round: false, scale: 0.5, sw: 1.8 }),
  icon_chat_selec_cancel: badge(180, G.ban, WHITE, BLUE, { round: false, scale: 0.5, sw: 1.8 }),
  icon_phone_left: glyph(42, G.phone, '#4A4A4A'),
  icon_phone_right: glyph(42, G.phone, WHITE),
  voice_left_1: voiceFrame(1, 'left', '#4A4A4A'),
  voice_left_2: voiceFrame(2, 'left', '#4A4A4A'),
  voice_left_3: voiceFrame(3, 'left', '#4A4A4A'),
  voice_right_1: voiceFrame(1, 'right', WHITE),
  voice_right_2: voiceFrame(2, 'right', WHITE),
  voice_right_3: voiceFrame(3, 'right', WHITE),
  icon_chat_video_play: badge(
    120,
    '<path d="M9 6.5l9 5.5-9 5.5z" fill="#FFFFFF"/>',
    'rgba(0,0,0,0.35)',
    WHITE,
    { scale: 1, sw: 1 },
  ),
  play_icon: badge(150, '<path d="M9 6.5l9 5.5-9 5.5z" fill="#FFFFFF"/>', 'rgba(0,0,0,0.4)', WHITE, {
    scale: 1,
    sw: 1,
  }),
  icon_scroll_call_phone: badge(180, G.phone, BLUE, WHITE, { scale: 0.5, sw: 2 }),
  icon_wenzhenka: glyph(54, G.docPlus, BLUE),
  icon_server_page: glyph(54, G.gift, BLUE),
  icon_file_img: fileIcon('#8E6CEF', 'IMG'),
  icon_file_doc: fileIcon(BLUE, 'DOC'),
  icon_file_xls: fileIcon(GREEN, 'XLS'),
  icon_file_ppt: fileIcon(ORANGE, 'PPT'),
  icon_file_pdf: fileIcon(RED, 'PDF'),
  icon_file_cfg: fileIcon('#576B95', 'CFG'),
  icon_file_dat: fileIcon('#008DF2', 'DAT'),
  icon_file_other: fileIcon('#B3B3B3', ''),

  // goods and prescriptions
  icon_prescription: pill(116, 42, RED, 'Rx'),
  icon_prescription_otc: pill(116, 42, GREEN, 'OTC'),
  icon_prescription_cbp: pill(116, 42, BLUE, 'CBP'),
  icon_btn_add: badge(66, G.plus, BLUE, WHITE, { scale: 0.62, sw: 2.6 }),
  icon_btn_reduction: svg(
    66,
    66,
    `<circle cx="12" cy="12" r="11" fill="none" stroke="${BLUE}" stroke-width="1.6"/>${stroke(BLUE, 1.8, '<path d="M7.5 12h9"/>')}`,
    '0 0 24 24',
  ),
  icon_size_add: glyph(66, G.plus, '#4A4A4A'),
  icon_size_reduction: glyph(66, G.minus, '#4A4A4A'),
  icon_zhuyi: glyph(48, G.info, WHITE),
  icon_medicine_cabinet: badge(132, G.cart, BLUE),
  icon_medicine_cabinet_gray: badge(132, G.cart, '#B3B3B3'),
  icon_select_normal: mark(54, false),
  icon_select_selected: mark(54, true),
  icon_yao_remove: glyph(42, G.trash, GREY),
  icon_yao_search: glyph(66, G.search, DARK),
  icon_m_server_normal: mark(54, false),
  icon_m_server_selected: mark(54, true),

  // home
  icon_home_msg_img: glyph(66, G.bell, WHITE),
  icon_qr_: glyph(66, G.qr, WHITE),
  icon_home_text_consulting: badge(54, G.bubble, BLUE, WHITE, { round: false }),
  icon_home_yao_consulting: badge(54, G.bottle, GREEN, WHITE, { round: false }),
  icon_home_call_consulting: badge(54, G.phone, ORANGE, WHITE, { round: false }),
  icon_home_cfd_consulting: badge(54, G.doc, GOLD, WHITE, { round: false }),

  // invitation card
  icon_inv_logo: svg(140, 140, logoMark(0, 0, 140)),
  icon_inv_logo_text: svg(
    336,
    103,
    `${logoMark(0, 4, 95, WHITE, BLUE)}<g fill="${WHITE}"><rect x="118" y="22" width="200" height="26" rx="13"/><rect x="118" y="62" width="140" height="18" rx="9" fill-opacity=".75"/></g>`,
  ),
  icon_inv_download: glyph(54, G.download, WHITE),

  // schedule
  duty_item_disabled: cornerMark(ORANGE),
  duty_item_select: cornerMark(BLUE),

  // earnings and bank cards
  icon_earnings_date: glyph(48, G.calendar, BLUE),
  icon_money_36_text: badge(108, G.yuan, GOLD, WHITE, { sw: 2.4 }),
  icon_money_43: badge(129, G.yuan, BLUE, WHITE, { sw: 2.4 }),
  icon_bank_common: glyph(84, G.bank, BLUE),
  icon_bank_add: glyph(84, G.cardPlus, BLUE),
  icon_scan_bank: glyph(60, G.scan, BLUE),

  // patient tags and health history
  icon_age: glyph(36, G.clock, GREEN, { sw: 2.2 }),
  icon_sex_boy: glyph(36, G.male, '#008DF2', { sw: 2.2 }),
  icon_sex_girl: glyph(36, G.female, '#FF5500', { sw: 2.2 }),
  icon_weight: glyph(36, G.scale, '#CCA266', { sw: 2.2 }),
  icon_ggn: glyph(48, G.drop, BLUE),
  icon_sgn: glyph(48, G.bean, BLUE),
  icon_gms: glyph(48, G.flower, BLUE),
  icon_gwbs: glyph(48, G.clipboard, BLUE),
  icon_ymjzs: glyph(48, G.syringe, BLUE),

  // mine page
  icon_mine_set: glyph(66, G.gear, WHITE),
  icon_min_eye_open: glyph(54, G.eyeOpen, GREY),
  icon_min_eye_close: glyph(54, G.eyeClosed, GREY),
  icon_min_lszxdd: glyph(66, G.list, BLUE),
  icon_min_cyygl: glyph(66, G.tag, BLUE),
  icon_min_dhzxpb: glyph(66, G.schedule, BLUE),
  icon_min_dzqm: glyph(66, G.sign, BLUE),
  icon_min_hzpj: glyph(66, G.starBubble, BLUE),
  icon_new_version: pill(124, 56, '#FF5363', 'NEW'),
  icon_phrase_edit: glyph(42, G.pencil, GREY),
  icon_comment_star: star(42, GOLD),
  icon_comments_star_gary: star(42, LIGHT_GREY),
  icon_comment_v_line: svg(3, 42, `<rect width="3" height="42" fill="${LIGHT_GREY}"/>`),
};

// The popup menu's page arrows are asked for by file name with a .png extension.
const PNG_ASSETS = {
  'left_white.png': svg(120, 126, stroke(WHITE, 1.2, G.chevronLeft), '-4 -4.2 32 33.6'),
  'right_white.png': svg(120, 126, stroke(WHITE, 1.2, G.chevronRight), '-4 -4.2 32 33.6'),
  'right_gray.png': svg(120, 126, stroke('#666666', 1.2, G.chevronRight), '-4 -4.2 32 33.6'),
};

/**
 * Decides what goes into the index. It keeps index.ts, which lives in the same folder, from
 * listing itself; a picture with another extension, or with one in capitals, is passed over as
 * well.
 */
const isImage = (f) => /\.(webp|png)$/.test(f);

/**
 * Works in a fixed order: draw the WebP files, draw the PNG files, list the folder, write the
 * index, print the report. The index has to come after both loops, since it is made from what is
 * on disk at that moment.
 */
async function main() {
  // Rows of file name, width, height and bytes, collected from both loops for the report at the
  // end.
  const sizes = [];
  for (const [name, text] of Object.entries(ASSETS)) {
    const file = `${name}.webp`;
    const img = sharp(Buffer.from(text));
    // The size comes from the SVG's own width and height and is needed before encoding, because
    // the choice between lossy and lossless depends on it.
    const { width, height } = await img.metadata();
    // Large soft pictures compress better lossy; small flat icons stay exact.
    const big = width * height > 120_000;
    // The limit is in pixels of area. A 316 x 381 guide page has 120396 and is just over it, so it
    // is stored lossy; the 300 x 300 submitted icon has 90000 and stays lossless. Effort 6 is the
    // slowest and most thorough WebP setting, which costs time only when this script is run.
    const info = await img
      .webp(big ? { quality: 82, effort: 6 } : { lossless: true, effort: 6 })
      .toFile(join(OUT, file));
    sizes.push([file, width, height, info.size]);
  }
  // These keys already carry their extension, so they are used as file names unchanged, where the
  // loop above appends one.
  for (const [file, text] of Object.entries(PNG_ASSETS)) {
    // A palette PNG holds at most 256 colours, which suits a one-colour arrow with soft edges; a
    // gradient added here could show bands. No size check is needed before encoding, so the width
    // and height are taken from the result of the write.
    const info = await sharp(Buffer.from(text))
      .png({ palette: true, compressionLevel: 9 })
      .toFile(join(OUT, file));
    sizes.push([file, info.width, info.height, info.size]);
  }

  // Reading the folder instead of the tables above means that a picture put there by hand gets an
  // entry too. The plain sort compares character codes and ignores the machine's language
  // settings, so the generated file keeps the same order everywhere.
  const files = readdirSync(OUT).filter(isImage).sort();
  // One getter per file, so a picture's module is loaded on first use and not when the index is
  // imported. For tab_home.webp the entry returns require('./tab_home.webp'). The path is written
  // out in full because a bundler has to see a literal string to include the file. Names go
  // between single quotes unescaped, so a file name must not contain one.
  const lines = files.map((f) => `  get '${f}'() {\n    return require('./${f}');\n  },`);
  // The index is replaced as a whole on each run, so edits made in it by hand are lost; changes to
  // its header, lint setting or type belong in this template. The values are typed as numbers
  // because React Native's bundler turns a required picture into a numeric asset id.
  writeFileSync(
    join(OUT, 'index.ts'),
    '// Generated by scripts/make-assets.mjs: asset file names to bundled modules, each loaded when first\n' +
      '// asked for (the start draws a few of them).\n' +
      '/* eslint-disable @typescript-eslint/no-require-imports */\n' +
      `export const assetIndex: Record<string, number> = {\n${lines.join('\n')}\n};\n`,
  );

  // Sorting mixes the WebP and PNG rows into one alphabetical list. It reorders `sizes` itself,
  // which does no harm as nothing reads the array afterwards.
  for (const [file, w, h, bytes] of sizes.sort((a, b) => a[0].localeCompare(b[0]))) {
    // Padding lines the columns up: names to the left, sizes and weights to the right. A 63 x 63
    // icon of 1536 bytes prints as 63x63 and 1.5 KB.
    console.log(`${file.padEnd(34)} ${`${w}x${h}`.padStart(9)} ${(bytes / 1024).toFixed(1).padStart(6)} KB`);
  }
  // Counts the entries of the index, not the rows above, so the number is higher than the rows
  // when the folder holds pictures that this run did not draw.
  console.log(`${files.length} files`);
}

// Awaited at the top level so that a failed drawing or write ends the process with an error. The
// index is written only after all drawings succeed, so a failure among them leaves the previous
// index in place, though pictures finished before it have already been replaced.
await main();
