// Draws the app's packaged pictures into public/assets/images/:
//   - ic_splash_logo.png: the app logo (a coral badge with a white coin)
//   - ic_*.png: 96x96 menu and tab icons, opaque black on transparent
//     (the app tints them with CSS masks, so only their alpha matters)
//   - tips/<section>.png: 720x400 header pictures, one per tip section
//
// Everything is plain Node: shapes are signed-distance functions, edges are
// anti-aliased by supersampling, and the PNG files are encoded here with
// node:zlib deflate and our own CRC32.
//
// Run: node scripts/make-images.mjs   (also part of `npm run assets`)

import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imagesDir = join(root, 'public', 'assets', 'images');
const tipsDir = join(imagesDir, 'tips');

// ---------------------------------------------------------------------------
// PNG encoding
// ---------------------------------------------------------------------------

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes) {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/**
 * Encodes 8-bit pixels as a PNG file.
 * @param {number} width
 * @param {number} height
 * @param {number} channels 3 (RGB) or 4 (RGBA)
 * @param {Uint8Array} pixels row-major, `channels` bytes per pixel
 */
function encodePng(width, height, channels, pixels) {
  const stride = width * channels;
  const raw = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  const best = Buffer.alloc(stride);
  const zero = new Uint8Array(stride);

  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : zero;
    let bestFilter = 0;
    let bestScore = Infinity;
    // Try the five standard filters and keep the one with the smallest sum
    // of absolute residuals: the usual heuristic, and plenty for our images.
    for (let f = 0; f < 5; f++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= channels ? row[i - channels] : 0;
        const b = prev[i];
        const c = i >= channels ? prev[i - channels] : 0;
        let v;
        switch (f) {
          case 0:
            v = row[i];
            break;
          case 1:
            v = row[i] - a;
            break;
          case 2:
            v = row[i] - b;
            break;
          case 3:
            v = row[i] - ((a + b) >> 1);
            break;
          default:
            v = row[i] - paeth(a, b, c);
        }
        v &= 0xff;
        candidate[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        bestFilter = f;
        candidate.copy(best);
      }
    }
    const at = y * (stride + 1);
    raw[at] = bestFilter;
    best.copy(raw, at + 1);
  }

  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = channels === 4 ? 6 : 2; // colour type: RGBA or RGB
  header[10] = 0; // deflate
  header[11] = 0; // adaptive filtering
  header[12] = 0; // no interlace

  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------
// Signed-distance shapes (2D, y pointing down; negative inside)
// ---------------------------------------------------------------------------

const clamp = (v, lo, hi) => (v < lo ? lo : v > hi ? hi : v);
const DEG = Math.PI / 180;

const circle = (px, py, cx, cy, r) => Math.hypot(px - cx, py - cy) - r;

/** Rounded rectangle by centre, half width, half height and corner radius. */
function box(px, py, cx, cy, hw, hh, r = 0) {
  const qx = Math.abs(px - cx) - hw + r;
  const qy = Math.abs(py - cy) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

/** Capsule: a straight stroke of width w with round ends. */
function segment(px, py, ax, ay, bx, by, w) {
  const pax = px - ax;
  const pay = py - ay;
  const bax = bx - ax;
  const bay = by - ay;
  const h = clamp((pax * bax + pay * bay) / (bax * bax + bay * bay), 0, 1);
  return Math.hypot(pax - bax * h, pay - bay * h) - w / 2;
}

/** A stroked open path through the given points. */
function polyline(px, py, pts, w) {
  let d = Infinity;
  for (let i = 0; i + 1 < pts.length; i++) {
    d = Math.min(d, segment(px, py, pts[i][0], pts[i][1], pts[i + 1][0], pts[i + 1][1], w));
  }
  return d;
}

/** Filled polygon (any simple polygon). */
function polygon(px, py, pts) {
  let d = (px - pts[0][0]) ** 2 + (py - pts[0][1]) ** 2;
  let s = 1;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i, i++) {
    const ex = pts[j][0] - pts[i][0];
    const ey = pts[j][1] - pts[i][1];
    const wx = px - pts[i][0];
    const wy = py - pts[i][1];
    const h = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey), 0, 1);
    const bx = wx - ex * h;
    const by = wy - ey * h;
    d = Math.min(d, bx * bx + by * by);
    const c1 = py >= pts[i][1];
    const c2 = py < pts[j][1];
    const c3 = ex * wy > ey * wx;
    if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
  }
  return s * Math.sqrt(d);
}

/** Ellipse (a close approximation, good enough for rendering). */
function ellipse(px, py, cx, cy, rx, ry) {
  const k = Math.hypot((px - cx) / rx, (py - cy) / ry);
  return (k - 1) * Math.min(rx, ry);
}

/**
 * Stroked circular arc with round ends, running clockwise on screen from
 * angle a0 to angle a1 (degrees; 0 = right, 90 = down).
 */
function arc(px, py, cx, cy, r, a0, a1, w) {
  const dx = px - cx;
  const dy = py - cy;
  const theta = Math.atan2(dy, dx) / DEG;
  const t = (((theta - a0) % 360) + 360) % 360;
  const span = (((a1 - a0) % 360) + 360) % 360 || 360;
  if (t <= span) return Math.abs(Math.hypot(dx, dy) - r) - w / 2;
  const e0x = cx + r * Math.cos(a0 * DEG);
  const e0y = cy + r * Math.sin(a0 * DEG);
  const e1x = cx + r * Math.cos(a1 * DEG);
  const e1y = cy + r * Math.sin(a1 * DEG);
  return Math.min(Math.hypot(px - e0x, py - e0y), Math.hypot(px - e1x, py - e1y)) - w / 2;
}

/** Classic heart, tip at (cx, bottom), s = overall scale. */
function heart(px, py, cx, bottom, s) {
  let x = Math.abs(px - cx) / s;
  const y = (bottom - py) / s;
  if (y + x > 1) return (Math.hypot(x - 0.25, y - 0.75) - Math.SQRT2 / 4) * s;
  const m = 0.5 * Math.max(x + y, 0);
  const d = Math.sqrt(Math.min(x * x + (y - 1) ** 2, (x - m) ** 2 + (y - m) ** 2));
  return d * Math.sign(x - y) * s;
}

/** Rotates the point (px, py) about (cx, cy) by -deg, so a shape drawn at the
 * returned point appears rotated by +deg. */
function rot(px, py, cx, cy, deg) {
  const c = Math.cos(-deg * DEG);
  const s = Math.sin(-deg * DEG);
  const dx = px - cx;
  const dy = py - cy;
  return [cx + dx * c - dy * s, cy + dx * s + dy * c];
}

const union = Math.min;
const subtract = (a, ...bs) => Math.max(a, ...bs.map((b) => -b));
function smoothUnion(a, b, k) {
  const h = clamp(0.5 + (0.5 * (b - a)) / k, 0, 1);
  return b + (a - b) * h - k * h * (1 - h);
}

// ---------------------------------------------------------------------------
// Rendering
// ---------------------------------------------------------------------------

const SUPERSAMPLE = 5; // 5x5 samples per edge pixel

/**
 * Coverage (0..1) of the pixel whose top-left corner is (x, y) by the shape
 * `sd` (distance in pixels). Pixels well inside or outside are decided by the
 * distance at their centre; edge pixels are supersampled.
 */
function coverage(sd, x, y) {
  const d = sd(x + 0.5, y + 0.5);
  if (d > 1.5) return 0;
  if (d < -1.5) return 1;
  let hits = 0;
  const n = SUPERSAMPLE;
  for (let j = 0; j < n; j++) {
    for (let i = 0; i < n; i++) {
      if (sd(x + (i + 0.5) / n, y + (j + 0.5) / n) < 0) hits++;
    }
  }
  return hits / (n * n);
}

/** Coverage of a blurred shape: a linear ramp `soft` pixels wide. */
function softCoverage(sd, x, y, soft) {
  const d = sd(x + 0.5, y + 0.5);
  return clamp(0.5 - d / soft, 0, 1);
}

/**
 * Renders layers over a background into 8-bit pixels.
 * layer: { sd(x, y) -> px distance, color: [r, g, b], alpha = 1, soft? }
 * background(x, y) -> [r, g, b, a] (premultiplication handled here).
 */
function render(width, height, channels, background, layers) {
  const out = new Uint8Array(width * height * channels);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const bg = background(x + 0.5, y + 0.5);
      // premultiplied accumulation
      let a = bg[3];
      let r = bg[0] * a;
      let g = bg[1] * a;
      let b = bg[2] * a;
      for (const layer of layers) {
        const cov = layer.soft ? softCoverage(layer.sd, x, y, layer.soft) : coverage(layer.sd, x, y);
        if (cov <= 0) continue;
        const la = cov * (layer.alpha ?? 1);
        r = layer.color[0] * la + r * (1 - la);
        g = layer.color[1] * la + g * (1 - la);
        b = layer.color[2] * la + b * (1 - la);
        a = la + a * (1 - la);
      }
      const o = (y * width + x) * channels;
      if (channels === 4) {
        out[o] = a > 0 ? Math.round(clamp(r / a, 0, 255)) : 0;
        out[o + 1] = a > 0 ? Math.round(clamp(g / a, 0, 255)) : 0;
        out[o + 2] = a > 0 ? Math.round(clamp(b / a, 0, 255)) : 0;
        out[o + 3] = Math.round(clamp(a, 0, 1) * 255);
      } else {
        out[o] = Math.round(clamp(r, 0, 255));
        out[o + 1] = Math.round(clamp(g, 0, 255));
        out[o + 2] = Math.round(clamp(b, 0, 255));
      }
    }
  }
  return out;
}

function hexColor(hex) {
  return [(hex >> 16) & 0xff, (hex >> 8) & 0xff, hex & 0xff];
}

function hsl(h, s, l) {
  h = (((h % 360) + 360) % 360) / 360;
  s /= 100;
  l /= 100;
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t) => {
    t = (t + 1) % 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return [channel(h + 1 / 3) * 255, channel(h) * 255, channel(h - 1 / 3) * 255];
}

const mix = (c1, c2, t) => [0, 1, 2].map((i) => c1[i] + (c2[i] - c1[i]) * t);

/** Small seeded generator so every run draws exactly the same pictures. */
function seeded(text) {
  let s = 2166136261;
  for (const ch of text) s = Math.imul(s ^ ch.charCodeAt(0), 16777619);
  return () => {
    s = (s + 0x6d2b79f5) | 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function save(path, width, height, channels, pixels) {
  mkdirSync(dirname(path), { recursive: true });
  const png = encodePng(width, height, channels, pixels);
  writeFileSync(path, png);
  return png.length;
}

// ---------------------------------------------------------------------------
// App logo
// ---------------------------------------------------------------------------

const CORAL = hexColor(0xf3706a);
const WHITE = [255, 255, 255];
const BLACK = [0, 0, 0];

function drawLogo(size = 512) {
  const k = size / 512; // all measures below are on a 512 grid
  const at = (fn) => (x, y) => fn(x / k, y / k) * k;
  const c = 256;

  // "$": an S of two open arcs and a vertical bar through it.
  const a = 36; // radius of each bowl
  const w = 27; // stroke width
  const dollar = (x, y) =>
    union(
      arc(x, y, c, c - a, a, 90, 335, w),
      arc(x, y, c, c + a, a, 270, 155, w),
      segment(x, y, c, c - 2 * a - w / 2 - 22, c, c + 2 * a + w / 2 + 22, 15),
    );

  const layers = [
    // soft shadow under the badge
    { sd: at((x, y) => box(x, y, c, c + 6, 232, 232, 112)), color: BLACK, alpha: 0.18, soft: 14 * k },
    // coral badge
    { sd: at((x, y) => box(x, y, c, c, 236, 236, 112)), color: CORAL },
    // coin shadow, coin, engraved rim, "$"
    { sd: at((x, y) => circle(x, y, c + 6, c + 12, 168)), color: BLACK, alpha: 0.16, soft: 18 * k },
    { sd: at((x, y) => circle(x, y, c, c, 170)), color: WHITE },
    { sd: at((x, y) => Math.abs(circle(x, y, c, c, 142)) - 5), color: CORAL, alpha: 0.55 },
    { sd: at(dollar), color: CORAL },
  ];
  return render(size, size, 4, () => [0, 0, 0, 0], layers);
}

// ---------------------------------------------------------------------------
// Icons (96 x 96 design grid, opaque black on transparent)
// ---------------------------------------------------------------------------

const STROKE = 9; // stroke width of outline-style parts

/** Open tray at the bottom, shared by income and expense. */
const tray = (x, y) =>
  polyline(
    x,
    y,
    [
      [14, 58],
      [14, 82],
      [82, 82],
      [82, 58],
    ],
    STROKE,
  );

const ICONS = {
  // Tips feed: a picture card above two lines of text.
  ic_bottom_feed: (x, y) =>
    union(box(x, y, 48, 30, 38, 22, 8), box(x, y, 48, 66, 38, 6, 6), box(x, y, 38, 84, 28, 6, 6)),

  ic_bottom_favourite: (x, y) => heart(x, y, 48, 86, 66),

  ic_bottom_settings: (x, y) => {
    const dx = x - 48;
    const dy = y - 48;
    const sector = (2 * Math.PI) / 8;
    const angle = Math.round(Math.atan2(dy, dx) / sector) * sector;
    const c = Math.cos(-angle);
    const s = Math.sin(-angle);
    const tx = dx * c - dy * s;
    const ty = dx * s + dy * c;
    const tooth = box(tx, ty, 35, 0, 8, 7.5, 2.5);
    return subtract(union(circle(x, y, 48, 48, 30), tooth), circle(x, y, 48, 48, 12));
  },

  // Money in: arrow pointing down into the tray.
  ic_bottom_income: (x, y) =>
    union(
      tray(x, y),
      segment(x, y, 48, 10, 48, 60, STROKE + 1),
      polyline(
        x,
        y,
        [
          [30, 42],
          [48, 60],
          [66, 42],
        ],
        STROKE + 1,
      ),
    ),

  // Money out: arrow rising out of the tray.
  ic_bottom_expense: (x, y) =>
    union(
      tray(x, y),
      segment(x, y, 48, 64, 48, 12, STROKE + 1),
      polyline(
        x,
        y,
        [
          [30, 30],
          [48, 12],
          [66, 30],
        ],
        STROKE + 1,
      ),
    ),

  // Savings: a piggy bank with a coin dropping into its slot.
  ic_bottom_saving: (x, y) => {
    const body = ellipse(x, y, 44, 56, 32, 24);
    const snout = box(x, y, 78, 54, 8, 9, 4);
    const ear = polygon(x, y, [
      [46, 36],
      [58, 22],
      [64, 38],
    ]);
    const legs = union(box(x, y, 28, 78, 6, 10, 3), box(x, y, 58, 78, 6, 10, 3));
    const tail = segment(x, y, 12, 50, 6, 44, 5);
    const pig = union(smoothUnion(body, snout, 4), ear, legs, tail);
    const details = union(
      circle(x, y, 62, 48, 3.5), // eye
      segment(x, y, 34, 40, 48, 40, 5), // coin slot
    );
    const coin = circle(x, y, 41, 15, 10);
    return union(subtract(pig, details, coin - 4), coin);
  },

  ic_bottom_category: (x, y) =>
    union(
      box(x, y, 28, 28, 18, 18, 7),
      box(x, y, 68, 28, 18, 18, 7),
      box(x, y, 28, 68, 18, 18, 7),
      box(x, y, 68, 68, 18, 18, 7),
    ),

  // Title-list presentation of the tips: same grid, used in the segment control.
  ic_category: (x, y) =>
    union(
      box(x, y, 28, 28, 18, 18, 7),
      box(x, y, 68, 28, 18, 18, 7),
      box(x, y, 28, 68, 18, 18, 7),
      box(x, y, 68, 68, 18, 18, 7),
    ),

  ic_menu_share: (x, y) =>
    union(
      circle(x, y, 70, 20, 13),
      circle(x, y, 24, 48, 13),
      circle(x, y, 70, 76, 13),
      segment(x, y, 24, 48, 70, 20, 7),
      segment(x, y, 24, 48, 70, 76, 7),
    ),

  // "i" cut out of a round badge.
  ic_menu_aboutus: (x, y) =>
    subtract(circle(x, y, 48, 48, 42), circle(x, y, 48, 28, 6.5), segment(x, y, 48, 44, 48, 70, 11)),

  // Shield with a tick cut out.
  ic_menu_privacy: (x, y) => {
    const top = union(
      box(x, y, 48, 32, 32, 16, 0),
      polygon(x, y, [
        [16, 18],
        [48, 7],
        [80, 18],
        [80, 30],
        [16, 30],
      ]),
    );
    const point = Math.max(circle(x, y, 62.25, 46, 46.25), circle(x, y, 33.75, 46, 46.25), 46 - y);
    const shield = union(top, point) - 1;
    const tick = polyline(
      x,
      y,
      [
        [32, 48],
        [44, 60],
        [65, 37],
      ],
      9,
    );
    return subtract(shield, tick);
  },

  // Page with a folded corner and lines of text.
  ic_menu_terms: (x, y) => {
    const page =
      polygon(x, y, [
        [20, 10],
        [58, 10],
        [78, 30],
        [78, 86],
        [20, 86],
      ]) - 3;
    const fold = polygon(x, y, [
      [58, 8],
      [58, 30],
      [80, 30],
    ]);
    const lines = union(
      segment(x, y, 34, 46, 64, 46, 7),
      segment(x, y, 34, 60, 64, 60, 7),
      segment(x, y, 34, 74, 54, 74, 7),
    );
    const foldGap =
      Math.abs(
        polygon(x, y, [
          [56, 8],
          [56, 32],
          [80, 32],
        ]),
      ) - 2.5;
    return subtract(page, lines, Math.max(foldGap, -fold - 2));
  },

  // Light bulb: a glass with a short neck and two screw rings.
  ic_menu_earnwise: (x, y) => {
    const glass = smoothUnion(circle(x, y, 48, 36, 27), box(x, y, 48, 56, 13, 8, 3), 10);
    const shine = arc(x, y, 48, 36, 16, 190, 260, 5);
    return union(
      subtract(glass, shine),
      box(x, y, 48, 72, 14, 3.5, 3.5),
      box(x, y, 48, 81, 11, 3.5, 3.5),
      box(x, y, 48, 89, 6, 2.5, 2.5),
    );
  },

  // Wallet with a card peeking out and a clasp pocket.
  ic_menu_managemoney: (x, y) => {
    const body = box(x, y, 46, 56, 38, 30, 10);
    const card = box(x, y, 42, 20, 28, 10, 5);
    const pocket = box(x, y, 74, 56, 16, 12, 6);
    const cardPart = subtract(card, body - 4);
    const bodyPart = subtract(body, pocket - 4);
    const pocketPart = subtract(pocket, circle(x, y, 72, 56, 4.5));
    return union(cardPart, bodyPart, pocketPart);
  },
};

function drawIcon(sd, size = 96) {
  const k = size / 96;
  const layer = { sd: (x, y) => sd(x / k, y / k) * k, color: BLACK };
  return render(size, size, 4, () => [0, 0, 0, 0], [layer]);
}

// ---------------------------------------------------------------------------
// Tip section pictures (720 x 400)
// ---------------------------------------------------------------------------

const TIP_W = 720;
const TIP_H = 400;

/**
 * Each symbol is drawn on a 100-unit grid centred on (0, 0). It returns its
 * layers as { sd(u, v) in grid units, color, alpha? }; the caller places and
 * scales them. `dark` is the deep background colour, for cut-out details.
 */
const SYMBOLS = {
  // Laptop with lines of code on its screen.
  freelancing: (dark) => [
    {
      sd: (u, v) =>
        union(
          subtract(box(u, v, 0, -10, 36, 24, 5), box(u, v, 0, -10, 29, 17, 2)),
          polygon(u, v, [
            [-46, 18],
            [46, 18],
            [40, 27],
            [-40, 27],
          ]) - 1.5,
        ),
      color: WHITE,
    },
    {
      sd: (u, v) =>
        union(
          segment(u, v, -20, -18, 4, -18, 4.5),
          segment(u, v, -12, -9, 18, -9, 4.5),
          segment(u, v, -12, 0, 8, 0, 4.5),
        ),
      color: WHITE,
      alpha: 0.75,
    },
    { sd: (u, v) => box(u, v, 0, 19.5, 9, 2, 2), color: dark, alpha: 0.5 },
  ],

  // Price tag with a percent sign, hanging from its string.
  selling: () => {
    const tilt = 30;
    const [hx, hy] = rot(-22, 0, 0, 0, -tilt); // where the hole ends up
    const [px, py] = rot(14, 0, 0, 0, -tilt); // centre of the "%", kept upright
    const tag = (u, v) => {
      const percent = union(
        circle(u, v, px - 10, py - 9, 5.5),
        circle(u, v, px + 10, py + 9, 5.5),
        segment(u, v, px + 11, py - 12, px - 11, py + 12, 3.5),
      );
      const [tu, tv] = rot(u, v, 0, 0, tilt);
      const outline =
        polygon(tu, tv, [
          [-42, 0],
          [-20, -24],
          [40, -24],
          [40, 24],
          [-20, 24],
        ]) - 3;
      return subtract(outline, circle(tu, tv, -22, 0, 6.5), Math.abs(percent) - 1.7);
    };
    const string = (u, v) =>
      polyline(
        u,
        v,
        [
          [hx + 2, hy + 3],
          [hx - 8, hy - 20],
          [hx + 2, hy - 38],
        ],
        2.5,
      );
    return [
      { sd: tag, color: WHITE },
      { sd: string, color: WHITE, alpha: 0.9 },
    ];
  },

  // Graduation cap with a tassel.
  teaching: () => {
    const board = (u, v) =>
      polygon(u, v, [
        [0, -34],
        [50, -14],
        [0, 6],
        [-50, -14],
      ]) - 1.5;
    const band = (u, v) => subtract(box(u, v, 0, 8, 27, 16, 7), board(u, v) - 4);
    const tassel = (u, v) =>
      union(
        polyline(
          u,
          v,
          [
            [0, -14],
            [36, -8],
            [36, 18],
          ],
          3,
        ),
        box(u, v, 36, 24, 4.5, 7, 3),
      );
    return [
      { sd: band, color: WHITE },
      { sd: board, color: WHITE },
      { sd: tassel, color: hsl(45, 95, 68) },
      { sd: (u, v) => circle(u, v, 0, -14, 4), color: hsl(45, 95, 68) },
    ];
  },

  // Painter's palette with colour dots and a brush.
  creative: () => {
    const palette = (u, v) =>
      subtract(ellipse(u, v, -4, 2, 44, 38), circle(u, v, 12, 22, 8), circle(u, v, 38, 26, 13));
    const brush = (u, v) => {
      const [p, q] = rot(u, v, 30, -20, 40);
      return union(
        box(p, q, 30, -4, 4, 22, 3),
        polygon(p, q, [
          [25, -27],
          [35, -27],
          [33, -38],
          [30, -46],
          [27, -38],
        ]) - 0.5,
      );
    };
    const dots = [
      [-24, -14, hsl(0, 85, 62)],
      [-2, -22, hsl(45, 95, 58)],
      [-30, 12, hsl(200, 85, 55)],
      [-12, 26, hsl(140, 60, 48)],
    ];
    return [
      { sd: (u, v) => subtract(palette(u, v), brush(u, v) - 3), color: WHITE },
      ...dots.map(([cx, cy, color]) => ({ sd: (u, v) => circle(u, v, cx, cy, 7.5), color })),
      { sd: brush, color: WHITE },
      {
        sd: (u, v) => {
          const [p, q] = rot(u, v, 30, -20, 40);
          return polygon(p, q, [
            [25.5, -30],
            [34.5, -30],
            [33, -38],
            [30, -46],
            [27, -38],
          ]);
        },
        color: hsl(285, 70, 45),
      },
    ];
  },

  // House with door, window and chimney.
  'local-services': (dark) => {
    const roof = (u, v) =>
      polygon(u, v, [
        [0, -42],
        [48, -4],
        [-48, -4],
      ]) - 2.5;
    const chimney = (u, v) => box(u, v, 26, -30, 6, 12, 1.5);
    const body = (u, v) =>
      subtract(
        box(u, v, 0, 20, 35, 24, 3),
        roof(u, v) - 4,
        box(u, v, 8, 30, 9, 15, 2),
        box(u, v, -18, 14, 8, 8, 2),
      );
    return [
      { sd: (u, v) => subtract(chimney(u, v), roof(u, v) - 4), color: WHITE },
      { sd: roof, color: WHITE },
      { sd: body, color: WHITE },
      { sd: (u, v) => circle(u, v, 13, 30, 1.6), color: WHITE },
      { sd: (u, v) => box(u, v, -18, 14, 8, 8, 2), color: dark, alpha: 0.15 },
    ];
  },

  // Delivery van with speed lines.
  delivery: (dark) => {
    const wheels = [
      [-22, 24],
      [30, 24],
    ];
    const truck = (u, v) => {
      const cargo = box(u, v, -10, -4, 32, 24, 4);
      const cab =
        polygon(u, v, [
          [26, -12],
          [40, -12],
          [50, 4],
          [50, 20],
          [26, 20],
        ]) - 2;
      let d = union(cargo, cab);
      d = subtract(
        d,
        polygon(u, v, [
          [30, -7],
          [37.5, -7],
          [44, 4],
          [30, 4],
        ]),
        box(u, v, 25, 0, 1.2, 26, 0),
      );
      for (const [cx, cy] of wheels) d = subtract(d, circle(u, v, cx, cy, 13));
      return d;
    };
    const wheel = (u, v) =>
      union(...wheels.map(([cx, cy]) => subtract(circle(u, v, cx, cy, 10), circle(u, v, cx, cy, 4))));
    const lines = (u, v) =>
      union(
        segment(u, v, -66, -14, -50, -14, 4),
        segment(u, v, -72, -2, -50, -2, 4),
        segment(u, v, -64, 10, -50, 10, 4),
      );
    return [
      { sd: lines, color: WHITE, alpha: 0.8 },
      { sd: truck, color: WHITE },
      { sd: wheel, color: WHITE },
      { sd: (u, v) => box(u, v, -10, -4, 20, 2.5, 2.5), color: dark, alpha: 0.25 },
    ];
  },

  // Sheet of text with a pencil across its corner.
  writing: () => {
    const pencil = (u, v) => {
      const [p, q] = rot(u, v, 20, 10, -45);
      return union(
        box(p, q, 26, 10, 28, 7, 2),
        polygon(p, q, [
          [-2, 3],
          [-2, 17],
          [-18, 10],
        ]) - 0.5,
      );
    };
    const pencilTip = (u, v) => {
      const [p, q] = rot(u, v, 20, 10, -45);
      return polygon(p, q, [
        [-12, 7.4],
        [-12, 12.6],
        [-18, 10],
      ]);
    };
    const pencilBand = (u, v) => {
      const [p, q] = rot(u, v, 20, 10, -45);
      return box(p, q, 46, 10, 2, 7.5, 0);
    };
    const page = (u, v) =>
      subtract(
        box(u, v, -14, 0, 30, 42, 5),
        segment(u, v, -30, -24, 2, -24, 5),
        segment(u, v, -30, -12, 2, -12, 5),
        segment(u, v, -30, 0, -4, 0, 5),
        segment(u, v, -30, 12, -12, 12, 5),
        pencil(u, v) - 4,
      );
    return [
      { sd: page, color: WHITE },
      { sd: pencil, color: WHITE },
      { sd: pencilBand, color: hsl(245, 50, 40), alpha: 0.35 },
      { sd: pencilTip, color: hsl(245, 50, 30) },
    ];
  },

  // Rising bars with a trend arrow.
  investing: () => {
    const path = [
      [-46, 4],
      [-20, -16],
      [0, -6],
      [34, -36],
    ];
    const trend = (u, v) =>
      union(
        polyline(u, v, path, 5.5),
        polygon(u, v, [
          [44, -46],
          [40, -24],
          [22, -40],
        ]) - 1,
      );
    const bars = (u, v) =>
      subtract(
        union(
          box(u, v, -34, 30, 8, 10, 2),
          box(u, v, -12, 22, 8, 18, 2),
          box(u, v, 10, 16, 8, 24, 2),
          box(u, v, 32, 6, 8, 34, 2),
        ),
        trend(u, v) - 4,
      );
    return [
      { sd: bars, color: WHITE, alpha: 0.92 },
      { sd: trend, color: hsl(50, 95, 66) },
      { sd: (u, v) => segment(u, v, -48, 44, 46, 44, 3), color: WHITE, alpha: 0.7 },
    ];
  },

  // Key, for letting out rooms, cars and tools.
  renting: (dark) => {
    const key = (u, v) => {
      [u, v] = rot(u, v, 0, 0, -25);
      const bow = subtract(circle(u, v, -26, 0, 22), circle(u, v, -30, 0, 8));
      const shaft = box(u, v, 18, 0, 30, 5.5, 3);
      const teeth = union(box(u, v, 30, 9, 4, 8, 1.5), box(u, v, 42, 10, 4, 9.5, 1.5));
      return union(bow, shaft, teeth);
    };
    const ring = (u, v) => {
      [u, v] = rot(u, v, 0, 0, -25);
      return Math.abs(circle(u, v, -26, 0, 15)) - 1.4;
    };
    return [
      { sd: key, color: WHITE },
      { sd: ring, color: dark, alpha: 0.2 },
    ];
  },

  // Little shop front with a striped awning.
  'side-business': () => {
    const awningBand = (u, v) => box(u, v, 0, -28, 44, 10, 3);
    const scallops = (u, v) => {
      let d = Infinity;
      for (let i = 0; i < 8; i++) d = Math.min(d, circle(u, v, -38.5 + i * 11, -18, 5.5));
      return d;
    };
    const awning = (u, v) => union(awningBand(u, v), Math.max(scallops(u, v), v + 18));
    const awningFull = (u, v) => union(awningBand(u, v), scallops(u, v));
    const stripes = (u, v) => {
      const cell = (((u + 44) % 22) + 22) % 22;
      return Math.max(awningFull(u, v), Math.abs(cell - 16.5) - 5.5);
    };
    const shop = (u, v) =>
      subtract(
        box(u, v, 0, 18, 38, 26, 2.5),
        awningFull(u, v) - 4,
        box(u, v, -16, 28, 9, 16, 2),
        box(u, v, 16, 14, 12, 9, 2),
      );
    return [
      { sd: (u, v) => box(u, v, 0, -40, 30, 5, 2.5), color: WHITE, alpha: 0.85 },
      { sd: awning, color: WHITE },
      { sd: stripes, color: hsl(355, 85, 66) },
      { sd: shop, color: WHITE },
      { sd: (u, v) => circle(u, v, -11, 28, 1.6), color: WHITE },
    ];
  },
};

// Background of each section: gradient from `from` (upper left) to `to`
// (lower right), both as [hue, saturation %, lightness %].
const TIP_SECTIONS = [
  ['freelancing', { from: [205, 80, 62], to: [232, 70, 42] }],
  ['selling', { from: [32, 92, 60], to: [8, 78, 50] }],
  ['teaching', { from: [158, 62, 50], to: [182, 75, 32] }],
  ['creative', { from: [278, 70, 66], to: [300, 65, 42] }],
  ['local-services', { from: [198, 32, 58], to: [214, 40, 32] }],
  ['delivery', { from: [48, 95, 54], to: [34, 90, 44] }],
  ['writing', { from: [248, 65, 68], to: [266, 52, 40] }],
  ['investing', { from: [122, 48, 52], to: [150, 70, 28] }],
  ['renting', { from: [186, 75, 48], to: [200, 85, 32] }],
  ['side-business', { from: [335, 80, 66], to: [350, 70, 46] }],
];

function drawTip(name, palette) {
  const random = seeded(name);
  const hue = palette.to[0];
  const light = hsl(...palette.from);
  const deep = hsl(...palette.to);
  const glow = hsl(palette.from[0] - 12, 90, Math.min(palette.from[2] + 16, 82));

  const background = (x, y) => {
    const t = clamp((x / TIP_W) * 0.55 + (y / TIP_H) * 0.45, 0, 1);
    let c = mix(light, deep, t * t * (3 - 2 * t));
    // warm glow in the upper left corner
    const g = clamp(1 - Math.hypot(x - 90, y - 40) / 420, 0, 1);
    c = mix(c, glow, g * g * 0.45);
    return [...c, 1];
  };

  const layers = [];
  // Large translucent circles and rings scattered around the edges.
  const spots = [
    [random() * 200 - 40, random() * 120 + 260],
    [random() * 160 + 560, random() * 140 - 40],
    [random() * 180 + 540, random() * 120 + 300],
    [random() * 200 + 40, random() * 80 - 60],
  ];
  spots.forEach(([cx, cy], i) => {
    const r = 110 + random() * 110;
    layers.push({
      sd: (x, y) => circle(x, y, cx, cy, r),
      color: i % 2 ? WHITE : deep,
      alpha: i % 2 ? 0.12 + random() * 0.06 : 0.28,
      soft: 2,
    });
  });
  {
    const cx = random() * 140 + 80;
    const cy = random() * 140 + 100;
    const r = 44 + random() * 26;
    layers.push({
      sd: (x, y) => Math.abs(circle(x, y, cx, cy, r)) - 7,
      color: WHITE,
      alpha: 0.16,
      soft: 1.5,
    });
  }
  {
    const cx = random() * 120 + 540;
    const cy = random() * 120 + 150;
    const angle = random() * 60 - 30;
    layers.push({
      sd: (x, y) => {
        const [p, q] = rot(x, y, cx, cy, angle);
        return box(p, q, cx, cy, 38, 38, 14);
      },
      color: WHITE,
      alpha: 0.1,
      soft: 1.5,
    });
  }
  for (let i = 0; i < 7; i++) {
    const cx = random() * TIP_W;
    const cy = random() * TIP_H;
    const r = 4 + random() * 8;
    if (Math.hypot(cx - 360, cy - 200) < 170) continue;
    layers.push({ sd: (x, y) => circle(x, y, cx, cy, r), color: WHITE, alpha: 0.35, soft: 1.2 });
  }
  // Soft halo behind the symbol.
  layers.push({ sd: (x, y) => circle(x, y, 360, 200, 150), color: WHITE, alpha: 0.16, soft: 3 });
  layers.push({ sd: (x, y) => circle(x, y, 360, 200, 150), color: WHITE, alpha: 0.12, soft: 60 });

  // The symbol itself, 2.3 px per grid unit, with a soft drop shadow.
  const scale = 2.3;
  const place =
    (sd, dx = 0, dy = 0) =>
    (x, y) =>
      sd((x - 360 - dx) / scale, (y - 205 - dy) / scale) * scale;
  const parts = SYMBOLS[name](deep);
  const outline = (u, v) => Math.min(...parts.map((p) => p.sd(u, v)));
  layers.push({ sd: place(outline, 0, 9), color: hsl(hue + 30, 60, 18), alpha: 0.22, soft: 18 });
  for (const part of parts) layers.push({ ...part, sd: place(part.sd) });

  return render(TIP_W, TIP_H, 3, background, layers);
}

// ---------------------------------------------------------------------------

function main() {
  const written = [];

  written.push([
    'ic_splash_logo.png',
    save(join(imagesDir, 'ic_splash_logo.png'), 512, 512, 4, drawLogo(512)),
  ]);

  for (const [name, sd] of Object.entries(ICONS)) {
    written.push([`${name}.png`, save(join(imagesDir, `${name}.png`), 96, 96, 4, drawIcon(sd))]);
  }

  for (const [name, palette] of TIP_SECTIONS) {
    written.push([
      `tips/${name}.png`,
      save(join(tipsDir, `${name}.png`), TIP_W, TIP_H, 3, drawTip(name, palette)),
    ]);
  }

  for (const [file, bytes] of written)
    console.log(`${file.padEnd(28)} ${(bytes / 1024).toFixed(1).padStart(7)} KB`);
}

main();
