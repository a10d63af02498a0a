// Draws the images the module ships and writes them under app/assets/:
//   pepdeck/pepdeck-header-bg.jpg  the scoreboard header's background
//   nullStates/mediaGallery.png    the empty-gallery picture
//   loading.gif                    the loading animation
// Everything is drawn and encoded here (no image library), so the output is
// the same on every machine: `npx tsx scripts/makeAssets.ts` rewrites them
// (`--out DIR` writes them elsewhere), and the test beside this file fails when
// the committed files are out of date.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

// ---------------------------------------------------------------------------
// Colours and a small anti-aliased rasteriser over signed distances.

type RGB = [number, number, number];

export const hex = (value: string): RGB => {
  const digits = value.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as RGB;
};

const palette = {
  primary: hex('#007ED1'),
  secondary: hex('#8000FF'),
  mayaBlue: hex('#73C7FF'),
  heliotrope: hex('#B973FF'),
  frenchViolet: hex('#6900D1'),
  pink: hex('#FF00B4'),
  lime: hex('#CEFF1A'),
  mindaro: hex('#E4FF82'),
  white: hex('#FFFFFF'),
  black: hex('#000000'),
  gray300: hex('#C7C7CC'),
  gray400: hex('#D1D1D6'),
  gray500: hex('#E5E5EA'),
  gray600: hex('#F2F2F7'),
};

const mix = (a: RGB, b: RGB, t: number): RGB => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

const clamp01 = (n: number) => Math.min(1, Math.max(0, n));

/** Straight-alpha RGBA pixels, channels 0 to 255 (alpha 0 to 1). */
export type Canvas = { width: number; height: number; rgb: Float64Array; alpha: Float64Array };

export function canvas(width: number, height: number, fill?: RGB): Canvas {
  const c: Canvas = {
    width,
    height,
    rgb: new Float64Array(width * height * 3),
    alpha: new Float64Array(width * height),
  };
  if (fill)
    paint(
      c,
      () => 1,
      () => fill,
    );
  return c;
}

/** Distance from (x, y) to a shape, negative inside. */
type Sdf = (x: number, y: number) => number;

/** Lays a colour over the canvas wherever the coverage function is above 0. */
export function paint(
  c: Canvas,
  coverage: (x: number, y: number) => number,
  colour: (x: number, y: number) => RGB,
  opacity = 1,
) {
  for (let y = 0; y < c.height; y += 1) {
    for (let x = 0; x < c.width; x += 1) {
      const a = clamp01(coverage(x + 0.5, y + 0.5)) * opacity;
      if (a <= 0) continue;
      const i = y * c.width + x;
      const below = c.alpha[i];
      const out = a + below * (1 - a);
      const src = colour(x + 0.5, y + 0.5);
      for (let k = 0; k < 3; k += 1) {
        c.rgb[i * 3 + k] = (src[k] * a + c.rgb[i * 3 + k] * below * (1 - a)) / out;
      }
      c.alpha[i] = out;
    }
  }
}

/** Coverage of a shape, anti-aliased over one pixel. */
const fill = (sdf: Sdf) => (x: number, y: number) => clamp01(0.5 - sdf(x, y));

/** Coverage of a shape's outline of the given width. */
const stroke = (sdf: Sdf, width: number) => (x: number, y: number) =>
  clamp01(0.5 - (Math.abs(sdf(x, y)) - width / 2));

const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

/** A rounded rectangle centred on (cx, cy), turned by `angle` radians. */
const roundedRect =
  (cx: number, cy: number, w: number, h: number, r: number, angle = 0): Sdf =>
  (x, y) => {
    const cos = Math.cos(-angle);
    const sin = Math.sin(-angle);
    const px = (x - cx) * cos - (y - cy) * sin;
    const py = (x - cx) * sin + (y - cy) * cos;
    const qx = Math.abs(px) - w / 2 + r;
    const qy = Math.abs(py) - h / 2 + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

/** A line from (ax, ay) to (bx, by) with round ends, `r` half its width. */
const capsule =
  (ax: number, ay: number, bx: number, by: number, r: number): Sdf =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = clamp01(((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy));
    return Math.hypot(x - ax - dx * t, y - ay - dy * t) - r;
  };

/** Any simple polygon. */
const polygon =
  (points: [number, number][]): Sdf =>
  (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      const ex = xj - xi;
      const ey = yj - yi;
      const t = clamp01(((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey));
      d = Math.min(d, Math.hypot(x - xi - ex * t, y - yi - ey * t));
      if (yi > y !== yj > y && x < (ex * (y - yi)) / ey + xi) inside = !inside;
    }
    return inside ? -d : d;
  };

const intersect =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.max(a(x, y), b(x, y));

/** Deterministic pseudo-random numbers (mulberry32). */
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---------------------------------------------------------------------------
// Encoders.

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** An 8-bit RGBA PNG. */
export function encodePng(c: Canvas): Buffer {
  const raw = Buffer.alloc((c.width * 4 + 1) * c.height);
  for (let y = 0; y < c.height; y += 1) {
    const row = y * (c.width * 4 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < c.width; x += 1) {
      const i = y * c.width + x;
      const o = row + 1 + x * 4;
      const a = c.alpha[i];
      for (let k = 0; k < 3; k += 1) raw[o + k] = a > 0 ? Math.round(c.rgb[i * 3 + k]) : 0;
      raw[o + 3] = Math.round(a * 255);
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(c.width, 0);
  header.writeUInt32BE(c.height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Variable-width LZW of GIF, packed into 255-byte sub-blocks. */
function gifLzw(indices: Uint8Array, minCodeSize: number): Buffer {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code: number) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map<number, number>();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i += 1) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next === 4096) {
      emit(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    } else {
      table.set(key, next);
      // The decoder widens its codes one entry later than the encoder adds it.
      if (next === 1 << codeSize) codeSize += 1;
      next += 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bitCount > 0) out.push(bitBuffer & 0xff);

  const blocks: number[] = [minCodeSize];
  for (let i = 0; i < out.length; i += 255) {
    const block = out.slice(i, i + 255);
    blocks.push(block.length, ...block);
  }
  blocks.push(0);
  return Buffer.from(blocks);
}

/** A looping GIF of same-sized frames over one 256-colour palette. */
export function encodeGif(
  width: number,
  height: number,
  colours: RGB[],
  frames: Uint8Array[],
  delayCs: number,
): Buffer {
  const table = Buffer.alloc(256 * 3);
  colours.slice(0, 256).forEach((rgb, i) => table.set(rgb.map(Math.round), i * 3));
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(width, 0);
  screen.writeUInt16LE(height, 2);
  screen[4] = 0xf7; // global table of 256 entries
  const loop = Buffer.from([
    0x21,
    0xff,
    0x0b,
    ...Buffer.from('NETSCAPE2.0', 'ascii'),
    0x03,
    0x01,
    0x00,
    0x00,
    0x00,
  ]);
  const parts: Buffer[] = [Buffer.from('GIF89a', 'ascii'), screen, table, loop];
  for (const frame of frames) {
    const control = Buffer.from([0x21, 0xf9, 0x04, 0x04, 0, 0, 0, 0]);
    control.writeUInt16LE(delayCs, 4);
    const descriptor = Buffer.alloc(10);
    descriptor[0] = 0x2c;
    descriptor.writeUInt16LE(width, 5);
    descriptor.writeUInt16LE(height, 7);
    parts.push(control, descriptor, gifLzw(frame, 8));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

// Baseline JPEG tables (the example tables of the JPEG standard).
const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_QUANT = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array(32).fill(99),
];
const DC_LUMA = { bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], values: range(12) };
const DC_CHROMA = { bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], values: range(12) };
const AC_LUMA = {
  bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  values: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07,
    0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0,
    0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28,
    0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49,
    0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69,
    0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89,
    0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
    0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5,
    0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
    0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
};
const AC_CHROMA = {
  bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  values: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71,
    0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0,
    0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26,
    0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48,
    0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68,
    0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87,
    0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5,
    0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3,
    0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda,
    0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
};

function range(n: number) {
  return Array.from({ length: n }, (_, i) => i);
}

/** Natural (row-major) index of each zig-zag position of an 8 × 8 block. */
const ZIGZAG = (() => {
  const order: number[] = [];
  for (let sum = 0; sum < 15; sum += 1) {
    const cells: number[] = [];
    for (let row = 0; row < 8; row += 1) {
      const col = sum - row;
      if (col >= 0 && col < 8) cells.push(row * 8 + col);
    }
    // Even diagonals run up and to the right, odd ones down and to the left.
    order.push(...(sum % 2 === 0 ? cells.reverse() : cells));
  }
  return order;
})();

type HuffmanSpec = { bits: number[]; values: number[] };
type HuffmanCodes = Map<number, { code: number; length: number }>;

function huffmanCodes({ bits, values }: HuffmanSpec): HuffmanCodes {
  const codes: HuffmanCodes = new Map();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length += 1) {
    for (let i = 0; i < bits[length - 1]; i += 1) {
      codes.set(values[k], { code, length });
      code += 1;
      k += 1;
    }
    code <<= 1;
  }
  return codes;
}

const COS = (() => {
  const table = new Float64Array(64);
  for (let x = 0; x < 8; x += 1) {
    for (let u = 0; u < 8; u += 1) table[x * 8 + u] = Math.cos(((2 * x + 1) * u * Math.PI) / 16);
  }
  return table;
})();

function forwardDct(block: Float64Array): Float64Array {
  const out = new Float64Array(64);
  for (let v = 0; v < 8; v += 1) {
    for (let u = 0; u < 8; u += 1) {
      let sum = 0;
      for (let y = 0; y < 8; y += 1) {
        for (let x = 0; x < 8; x += 1) sum += block[y * 8 + x] * COS[x * 8 + u] * COS[y * 8 + v];
      }
      const cu = u === 0 ? Math.SQRT1_2 : 1;
      const cv = v === 0 ? Math.SQRT1_2 : 1;
      out[v * 8 + u] = 0.25 * cu * cv * sum;
    }
  }
  return out;
}

/** A baseline, 4:4:4 JPEG of an opaque canvas. */
export function encodeJpeg(c: Canvas, quality: number): Buffer {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  const quantise = (table: number[]) =>
    table.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
  const quant = [quantise(LUMA_QUANT), quantise(CHROMA_QUANT)];
  const specs = [
    [DC_LUMA, AC_LUMA],
    [DC_CHROMA, AC_CHROMA],
  ];
  const codes = specs.map(([dc, ac]) => [huffmanCodes(dc), huffmanCodes(ac)]);

  const bytes: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  const writeBits = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i -= 1) {
      bitBuffer = (bitBuffer << 1) | ((value >> i) & 1);
      bitCount += 1;
      if (bitCount === 8) {
        bytes.push(bitBuffer);
        if (bitBuffer === 0xff) bytes.push(0); // byte stuffing
        bitBuffer = 0;
        bitCount = 0;
      }
    }
  };
  const writeCode = (table: HuffmanCodes, symbol: number) => {
    const entry = table.get(symbol)!;
    writeBits(entry.code, entry.length);
  };
  const category = (n: number) => (n === 0 ? 0 : Math.floor(Math.log2(Math.abs(n))) + 1);
  const magnitude = (n: number, size: number) => (n >= 0 ? n : n + (1 << size) - 1);

  const channel = (x: number, y: number, k: number) => {
    const i = Math.min(y, c.height - 1) * c.width + Math.min(x, c.width - 1);
    const [r, g, b] = [c.rgb[i * 3], c.rgb[i * 3 + 1], c.rgb[i * 3 + 2]];
    if (k === 0) return 0.299 * r + 0.587 * g + 0.114 * b;
    if (k === 1) return -0.168736 * r - 0.331264 * g + 0.5 * b + 128;
    return 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
  };

  const previousDc = [0, 0, 0];
  const block = new Float64Array(64);
  for (let by = 0; by < c.height; by += 8) {
    for (let bx = 0; bx < c.width; bx += 8) {
      for (let k = 0; k < 3; k += 1) {
        for (let y = 0; y < 8; y += 1) {
          for (let x = 0; x < 8; x += 1) block[y * 8 + x] = channel(bx + x, by + y, k) - 128;
        }
        const table = k === 0 ? 0 : 1;
        const [dcCodes, acCodes] = codes[table];
        const dct = forwardDct(block);
        const zz = ZIGZAG.map((n) => Math.round(dct[n] / quant[table][n]));

        const diff = zz[0] - previousDc[k];
        previousDc[k] = zz[0];
        const size = category(diff);
        writeCode(dcCodes, size);
        if (size) writeBits(magnitude(diff, size), size);

        let run = 0;
        for (let i = 1; i < 64; i += 1) {
          if (zz[i] === 0) {
            run += 1;
            continue;
          }
          while (run > 15) {
            writeCode(acCodes, 0xf0);
            run -= 16;
          }
          const acSize = category(zz[i]);
          writeCode(acCodes, (run << 4) | acSize);
          writeBits(magnitude(zz[i], acSize), acSize);
          run = 0;
        }
        if (run > 0) writeCode(acCodes, 0x00);
      }
    }
  }
  if (bitCount > 0) writeBits(0x7f, 8 - bitCount); // pad with ones

  const segment = (marker: number, body: number[]) => {
    const length = body.length + 2;
    return [0xff, marker, length >> 8, length & 0xff, ...body];
  };
  const dht = specs.flatMap(([dc, ac], table) => [
    ...segment(0xc4, [table, ...dc.bits, ...dc.values]),
    ...segment(0xc4, [0x10 | table, ...ac.bits, ...ac.values]),
  ]);
  const header = [
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...ZIGZAG.map((n) => quant[0][n])]),
    ...segment(0xdb, [1, ...ZIGZAG.map((n) => quant[1][n])]),
    ...segment(0xc0, [
      8,
      c.height >> 8,
      c.height & 0xff,
      c.width >> 8,
      c.width & 0xff,
      3,
      ...[1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1],
    ]),
    ...dht,
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
  ];
  return Buffer.from([...header, ...bytes, 0xff, 0xd9]);
}

// ---------------------------------------------------------------------------
// The drawings.

/** Deep violet to blue, a floodlight glow, faint field markings and confetti. */
export function drawHeaderBackground(): Canvas {
  const width = 720;
  const height = 400;
  const c = canvas(width, height);
  const deepViolet = mix(palette.frenchViolet, palette.black, 0.35);
  const deepBlue = mix(palette.primary, palette.black, 0.3);
  paint(
    c,
    () => 1,
    (x, y) => mix(deepViolet, deepBlue, clamp01((x / width) * 0.7 + (y / height) * 0.3)),
  );
  const glow = (cx: number, cy: number, r: number, colour: RGB, strength: number) =>
    paint(
      c,
      (x, y) => strength * Math.pow(clamp01(1 - Math.hypot(x - cx, y - cy) / r), 2),
      () => colour,
    );
  glow(600, -40, 380, palette.mayaBlue, 0.45);
  glow(80, -60, 300, palette.heliotrope, 0.35);

  // Field markings: the halfway line and the centre circle.
  paint(c, stroke(circle(360, 430, 150), 5), () => palette.white, 0.1);
  paint(c, fill(capsule(360, 0, 360, 400, 2.5)), () => palette.white, 0.08);
  // Diagonal light streaks.
  for (let i = -2; i < 8; i += 1) {
    const x0 = i * 110;
    paint(c, fill(capsule(x0, 400, x0 + 230, 0, 14)), () => palette.white, 0.035);
  }

  const next = random(20260501);
  const colours = [palette.pink, palette.lime, palette.mayaBlue, palette.heliotrope];
  for (let i = 0; i < 36; i += 1) {
    const cx = next() * width;
    const cy = next() * height * 0.8;
    const w = 6 + next() * 8;
    const shape = roundedRect(cx, cy, w, w * 0.45, 1.5, next() * Math.PI);
    paint(c, fill(shape), () => colours[i % colours.length], 0.35 + next() * 0.25);
  }
  // A darker foot, where the scoreboard's white text sits.
  paint(
    c,
    (_x, y) => 0.45 * clamp01((y - 160) / 240),
    () => palette.black,
  );
  return c;
}

/** A small stack of photo cards, the front one a landscape, with an add badge. */
export function drawEmptyGallery(): Canvas {
  const c = canvas(360, 324);
  const shadow = (sdf: Sdf) =>
    paint(
      c,
      (x, y) => 0.6 * clamp01(0.5 - sdf(x - 3, y - 6) / 8),
      () => palette.black,
      0.12,
    );

  const back = roundedRect(150, 150, 190, 150, 18, -0.16);
  shadow(back);
  paint(c, fill(back), () => palette.gray500);
  const middle = roundedRect(200, 156, 190, 150, 18, 0.12);
  shadow(middle);
  paint(c, fill(middle), () => palette.gray400);

  const front = roundedRect(172, 176, 210, 164, 18);
  shadow(front);
  paint(c, fill(front), () => palette.white);
  paint(c, stroke(front, 4), () => palette.gray300);
  const photo = roundedRect(172, 170, 180, 124, 10);
  paint(c, fill(photo), (_x, y) =>
    mix(mix(palette.mayaBlue, palette.white, 0.35), palette.white, clamp01((y - 108) / 124)),
  );
  paint(c, fill(intersect(photo, circle(222, 138, 16))), () => palette.lime);
  paint(
    c,
    fill(
      intersect(
        photo,
        polygon([
          [70, 240],
          [150, 148],
          [230, 240],
        ]),
      ),
    ),
    () => palette.primary,
  );
  paint(
    c,
    fill(
      intersect(
        photo,
        polygon([
          [150, 240],
          [218, 170],
          [290, 240],
        ]),
      ),
    ),
    () => palette.frenchViolet,
  );

  const badge = circle(282, 250, 44);
  paint(
    c,
    (x, y) => clamp01(0.5 - (badge(x, y) - 6)),
    () => palette.white,
  );
  paint(c, fill(badge), () => palette.primary);
  paint(c, fill(capsule(282, 228, 282, 272, 6)), () => palette.white);
  paint(c, fill(capsule(260, 250, 304, 250, 6)), () => palette.white);
  return c;
}

/**
 * A ring of eight dots, blue to violet, with a bright head running round it.
 * Each frame is drawn straight into palette indices: the dots never overlap, so
 * every pixel is one dot's colour at some coverage over white.
 */
export function drawLoadingAnimation(): {
  width: number;
  height: number;
  colours: RGB[];
  frames: Uint8Array[];
  delayCs: number;
} {
  const size = 240;
  const dots = 8;
  const levels = 31;
  const frameCount = 16;
  const centre = size / 2;
  const ring = 78;
  const dotColours = range(dots).map((i) =>
    mix(palette.primary, palette.secondary, Math.sin((i / dots) * Math.PI)),
  );
  const colours: RGB[] = [palette.white];
  for (const colour of dotColours) {
    for (let level = 1; level <= levels; level += 1) {
      colours.push(mix(palette.white, colour, level / levels));
    }
  }

  const frames = range(frameCount).map((f) => {
    const head = (f / frameCount) * dots;
    const shapes = range(dots).map((i) => {
      // How far this dot trails behind the head, 0 (the head) to just under 8.
      const behind = (head - i + dots) % dots;
      const weight = Math.pow(1 - behind / dots, 2.2);
      const angle = (i / dots) * Math.PI * 2 - Math.PI / 2;
      return {
        sdf: circle(
          centre + ring * Math.cos(angle),
          centre + ring * Math.sin(angle),
          9 + 13 * weight,
        ),
        strength: 0.18 + 0.82 * weight,
      };
    });
    const frame = new Uint8Array(size * size);
    for (let y = 0; y < size; y += 1) {
      for (let x = 0; x < size; x += 1) {
        const px = x + 0.5;
        const py = y + 0.5;
        const angle = Math.atan2(py - centre, px - centre) + Math.PI / 2;
        const nearest = ((Math.round((angle / (Math.PI * 2)) * dots) % dots) + dots) % dots;
        const { sdf, strength } = shapes[nearest];
        const level = Math.round(clamp01(0.5 - sdf(px, py)) * strength * levels);
        frame[y * size + x] = level === 0 ? 0 : 1 + nearest * levels + (level - 1);
      }
    }
    return frame;
  });
  return { width: size, height: size, colours, frames, delayCs: 6 };
}

// ---------------------------------------------------------------------------

export const ASSETS_DIR = path.join(__dirname, '..', 'app', 'assets');

/** Every shipped image, by its path under app/assets/. */
export function makeAssets(): Record<string, Buffer> {
  const loading = drawLoadingAnimation();
  return {
    'pepdeck/pepdeck-header-bg.jpg': encodeJpeg(drawHeaderBackground(), 82),
    'nullStates/mediaGallery.png': encodePng(drawEmptyGallery()),
    'loading.gif': encodeGif(
      loading.width,
      loading.height,
      loading.colours,
      loading.frames,
      loading.delayCs,
    ),
  };
}

/** Writes every image under `dir` (app/assets/ unless `--out DIR` names another). */
export function writeAssets(dir: string): void {
  for (const [file, bytes] of Object.entries(makeAssets())) {
    const target = path.join(dir, file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, bytes);
    console.log(`${path.relative(process.cwd(), target)}  ${bytes.length} bytes`);
  }
}

if (require.main === module) {
  const out = process.argv.indexOf('--out');
  writeAssets(out >= 0 ? path.resolve(process.argv[out + 1]) : ASSETS_DIR);
}
