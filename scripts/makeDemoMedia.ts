// Draws the demo photos, avatars and article pictures of the stand-in server as
// PNG files, and, where ffmpeg is installed, the short demo videos. The outputs
// are committed, so nothing here runs in CI.
//
//   npx tsx scripts/makeDemoMedia.ts
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import zlib from 'zlib';

const OUT = path.resolve(__dirname, '../harness/server/demo-media');

type Rgb = [number, number, number];

// --- PNG -------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGB PNG; each row takes the filter (none, sub or up) that sums smallest. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = rgb.subarray(y * stride, (y + 1) * stride);
    let best = 0;
    let bestScore = Infinity;
    let bestRow: Buffer | Uint8Array = row;
    for (const filter of [0, 1, 2]) {
      for (let x = 0; x < stride; x++) {
        const left = x >= 3 ? row[x - 3] : 0;
        const up = y > 0 ? rgb[(y - 1) * stride + x] : 0;
        candidate[x] = (row[x] - (filter === 1 ? left : filter === 2 ? up : 0)) & 0xff;
      }
      let score = 0;
      for (let x = 0; x < stride; x++)
        score += candidate[x] < 128 ? candidate[x] : 256 - candidate[x];
      if (score < bestScore) {
        bestScore = score;
        best = filter;
        bestRow = Buffer.from(candidate);
      }
    }
    raw[y * (stride + 1)] = best;
    Buffer.from(bestRow).copy(raw, y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- Drawing ---------------------------------------------------------------

class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  set(x: number, y: number, [r, g, b]: Rgb) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }

  rect(x0: number, y0: number, w: number, h: number, color: Rgb) {
    for (let y = Math.max(0, Math.round(y0)); y < Math.min(this.height, Math.round(y0 + h)); y++) {
      for (let x = Math.max(0, Math.round(x0)); x < Math.min(this.width, Math.round(x0 + w)); x++) {
        this.set(x, y, color);
      }
    }
  }

  vGradient(y0: number, h: number, top: Rgb, bottom: Rgb) {
    for (let y = 0; y < h; y++) {
      const t = h > 1 ? y / (h - 1) : 0;
      const c = top.map((v, i) => Math.round(v + (bottom[i] - v) * t)) as Rgb;
      this.rect(0, y0 + y, this.width, 1, c);
    }
  }

  circle(cx: number, cy: number, r: number, color: Rgb) {
    for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++) {
      for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, color);
      }
    }
  }

  text(text: string, x0: number, y0: number, scale: number, color: Rgb) {
    let x = x0;
    for (const ch of text.toUpperCase()) {
      const glyph = FONT[ch];
      if (glyph) {
        glyph.forEach((row, gy) => {
          for (let gx = 0; gx < 5; gx++) {
            if (row[gx] === '#') this.rect(x + gx * scale, y0 + gy * scale, scale, scale, color);
          }
        });
      }
      x += 6 * scale;
    }
  }

  textWidth = (text: string, scale: number) => text.length * 6 * scale - scale;

  png = () => encodePng(this.width, this.height, this.pixels);
}

// 5 x 7 letters, digits and a few signs.
const FONT: Record<string, string[]> = {
  A: [' ### ', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  B: ['#### ', '#   #', '#   #', '#### ', '#   #', '#   #', '#### '],
  C: [' ####', '#    ', '#    ', '#    ', '#    ', '#    ', ' ####'],
  D: ['#### ', '#   #', '#   #', '#   #', '#   #', '#   #', '#### '],
  E: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#####'],
  F: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#    '],
  G: [' ####', '#    ', '#    ', '#  ##', '#   #', '#   #', ' ####'],
  H: ['#   #', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  I: ['#####', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '#####'],
  J: ['  ###', '   # ', '   # ', '   # ', '   # ', '#  # ', ' ##  '],
  K: ['#   #', '#  # ', '# #  ', '##   ', '# #  ', '#  # ', '#   #'],
  L: ['#    ', '#    ', '#    ', '#    ', '#    ', '#    ', '#####'],
  M: ['#   #', '## ##', '# # #', '#   #', '#   #', '#   #', '#   #'],
  N: ['#   #', '##  #', '# # #', '#  ##', '#   #', '#   #', '#   #'],
  O: [' ### ', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  P: ['#### ', '#   #', '#   #', '#### ', '#    ', '#    ', '#    '],
  Q: [' ### ', '#   #', '#   #', '#   #', '# # #', '#  # ', ' ## #'],
  R: ['#### ', '#   #', '#   #', '#### ', '# #  ', '#  # ', '#   #'],
  S: [' ####', '#    ', '#    ', ' ### ', '    #', '    #', '#### '],
  T: ['#####', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  '],
  U: ['#   #', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  V: ['#   #', '#   #', '#   #', '#   #', '#   #', ' # # ', '  #  '],
  W: ['#   #', '#   #', '#   #', '#   #', '# # #', '## ##', '#   #'],
  X: ['#   #', '#   #', ' # # ', '  #  ', ' # # ', '#   #', '#   #'],
  Y: ['#   #', '#   #', ' # # ', '  #  ', '  #  ', '  #  ', '  #  '],
  Z: ['#####', '    #', '   # ', '  #  ', ' #   ', '#    ', '#####'],
  '0': [' ### ', '#   #', '#  ##', '# # #', '##  #', '#   #', ' ### '],
  '1': ['  #  ', ' ##  ', '  #  ', '  #  ', '  #  ', '  #  ', ' ### '],
  '2': [' ### ', '#   #', '    #', '   # ', '  #  ', ' #   ', '#####'],
  '3': ['#### ', '    #', '    #', ' ### ', '    #', '    #', '#### '],
  '4': ['   # ', '  ## ', ' # # ', '#  # ', '#####', '   # ', '   # '],
  '5': ['#####', '#    ', '#### ', '    #', '    #', '#   #', ' ### '],
  '6': [' ### ', '#    ', '#    ', '#### ', '#   #', '#   #', ' ### '],
  '7': ['#####', '    #', '   # ', '  #  ', ' #   ', ' #   ', ' #   '],
  '8': [' ### ', '#   #', '#   #', ' ### ', '#   #', '#   #', ' ### '],
  '9': [' ### ', '#   #', '#   #', ' ####', '    #', '    #', ' ### '],
  '-': ['     ', '     ', '     ', '#####', '     ', '     ', '     '],
  '!': ['  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '     ', '  #  '],
  '#': [' # # ', ' # # ', '#####', ' # # ', '#####', ' # # ', ' # # '],
  ' ': ['     ', '     ', '     ', '     ', '     ', '     ', '     '],
};

// A deterministic generator, so the outputs only change when the drawing does.
function random(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const WHITE: Rgb = [255, 255, 255];
const LIONS: Rgb = [245, 166, 35];
const AWAY: Rgb = [52, 120, 246];

type Field = { sky: [Rgb, Rgb]; grass: [Rgb, Rgb] };

function field(c: Canvas, look: Field, horizon: number) {
  c.vGradient(0, horizon, look.sky[0], look.sky[1]);
  const stripes = 8;
  for (let i = 0; i < stripes; i++) {
    const y0 = horizon + ((c.height - horizon) * i) / stripes;
    c.rect(
      0,
      y0,
      c.width,
      (c.height - horizon) / stripes + 1,
      i % 2 ? look.grass[0] : look.grass[1],
    );
  }
  c.rect(0, horizon + 4, c.width, 2, WHITE);
  c.rect(c.width / 2 - 1, horizon + 4, 2, c.height - horizon, WHITE);
}

function goal(c: Canvas, x: number, y: number, w: number, h: number) {
  c.rect(x, y, w, 3, WHITE);
  c.rect(x, y, 3, h, WHITE);
  c.rect(x + w - 3, y, 3, h, WHITE);
  for (let gx = x + 8; gx < x + w - 4; gx += 8) c.rect(gx, y + 3, 1, h - 3, [220, 220, 220]);
  for (let gy = y + 8; gy < y + h; gy += 8) c.rect(x + 3, gy, w - 6, 1, [220, 220, 220]);
}

function player(c: Canvas, x: number, y: number, size: number, shirt: Rgb, number?: number) {
  const skin: Rgb = [224, 172, 130];
  c.rect(x - size * 0.22, y + size * 0.55, size * 0.16, size * 0.5, [40, 40, 40]);
  c.rect(x + size * 0.06, y + size * 0.55, size * 0.16, size * 0.5, [40, 40, 40]);
  c.rect(x - size * 0.3, y, size * 0.6, size * 0.6, shirt);
  c.circle(x, y - size * 0.2, size * 0.22, skin);
  if (number !== undefined && size >= 30) {
    const scale = Math.max(1, Math.floor(size / 24));
    const label = String(number);
    c.text(label, x - c.textWidth(label, scale) / 2, y + size * 0.12, scale, WHITE);
  }
}

function ball(c: Canvas, x: number, y: number, r: number) {
  c.circle(x, y, r, WHITE);
  c.circle(x, y, r * 0.35, [30, 30, 30]);
}

function gameScene(seedValue: number, w: number, h: number, ballAt?: [number, number]): Canvas {
  const rnd = random(seedValue);
  const c = new Canvas(w, h);
  const looks: Field[] = [
    {
      sky: [
        [110, 170, 235],
        [200, 225, 250],
      ],
      grass: [
        [76, 160, 70],
        [88, 176, 80],
      ],
    },
    {
      sky: [
        [245, 170, 110],
        [255, 220, 170],
      ],
      grass: [
        [70, 140, 64],
        [82, 156, 72],
      ],
    },
    {
      sky: [
        [140, 150, 170],
        [205, 210, 220],
      ],
      grass: [
        [66, 132, 66],
        [76, 148, 74],
      ],
    },
  ];
  const look = looks[seedValue % looks.length];
  const horizon = Math.round(h * 0.38);
  field(c, look, horizon);
  goal(c, w * 0.62, horizon - h * 0.14, w * 0.3, h * 0.2);
  const count = 4 + Math.floor(rnd() * 4);
  for (let i = 0; i < count; i++) {
    const depth = rnd();
    const size = h * (0.12 + depth * 0.2);
    player(
      c,
      w * (0.08 + rnd() * 0.84),
      horizon + (h - horizon) * (0.15 + depth * 0.55),
      size,
      i % 2 ? AWAY : LIONS,
      1 + Math.floor(rnd() * 14),
    );
  }
  const [bx, by] = ballAt ?? [w * (0.3 + rnd() * 0.4), h * 0.85];
  ball(c, bx, by, h * 0.03);
  return c;
}

function picnicScene(seedValue: number): Canvas {
  const rnd = random(seedValue);
  const c = new Canvas(480, 360);
  const horizon = 150;
  c.vGradient(0, horizon, [120, 190, 240], [210, 235, 250]);
  c.circle(400, 50, 28, [255, 214, 80]);
  c.vGradient(horizon, 360 - horizon, [110, 180, 90], [70, 140, 60]);
  c.rect(70, 70, 22, 110, [110, 76, 48]);
  c.circle(81, 70, 55, [54, 130, 60]);
  for (let y = 0; y < 5; y++) {
    for (let x = 0; x < 8; x++) {
      c.rect(180 + x * 30 - y * 6, 230 + y * 18, 30, 18, (x + y) % 2 ? [220, 50, 50] : WHITE);
    }
  }
  for (let i = 0; i < 4; i++)
    player(c, 150 + i * 70 + rnd() * 20, 190 + rnd() * 20, 50, i % 2 ? AWAY : LIONS);
  return c;
}

function avatar(seedValue: number, background: Rgb, shirt: Rgb, number: number): Canvas {
  const rnd = random(seedValue);
  const c = new Canvas(128, 128);
  c.vGradient(0, 128, background, background.map((v) => Math.max(0, v - 40)) as Rgb);
  const skins: Rgb[] = [
    [241, 194, 160],
    [224, 172, 130],
    [198, 134, 90],
    [141, 85, 55],
  ];
  const hair: Rgb[] = [
    [40, 30, 20],
    [120, 80, 40],
    [230, 190, 110],
    [20, 20, 20],
  ];
  c.rect(24, 92, 80, 40, shirt);
  c.text(String(number), 64 - c.textWidth(String(number), 2) / 2, 104, 2, WHITE);
  c.circle(64, 54, 30, hair[Math.floor(rnd() * hair.length)]);
  c.circle(64, 60, 27, skins[Math.floor(rnd() * skins.length)]);
  c.circle(54, 56, 3, [30, 30, 30]);
  c.circle(74, 56, 3, [30, 30, 30]);
  c.rect(54, 72, 20, 3, [170, 60, 60]);
  return c;
}

function article(title: string, subtitle: string, top: Rgb, bottom: Rgb): Canvas {
  const c = new Canvas(640, 360);
  c.vGradient(0, 360, top, bottom);
  for (let i = 0; i < 6; i++)
    c.circle(80 + i * 100, 300 - (i % 2) * 30, 60, top.map((v) => Math.min(255, v + 18)) as Rgb);
  c.text(title, 320 - c.textWidth(title, 7) / 2, 110, 7, WHITE);
  c.text(subtitle, 320 - c.textWidth(subtitle, 3) / 2, 200, 3, WHITE);
  return c;
}

/** The service's own sender: a "K" badge, the page's copy of the avatar the module names. */
function serviceAvatar(): Canvas {
  const c = new Canvas(128, 128);
  c.vGradient(0, 128, [255, 120, 60], [220, 60, 70]);
  c.text('K', 64 - c.textWidth('K', 8) / 2, 36, 8, WHITE);
  return c;
}

function poster(): Canvas {
  const c = new Canvas(320, 180);
  c.vGradient(0, 180, [40, 44, 52], [20, 22, 26]);
  for (let y = -30; y <= 30; y++) {
    const half = 30 - Math.abs(y);
    c.rect(145, 90 + y, half * 1.2, 1, WHITE);
  }
  return c;
}

// --- Videos ------------------------------------------------------------------

type Frame = (t: number) => Canvas;

const VIDEO_W = 320;
const VIDEO_H = 180;
const FPS = 12;

const clips: Record<string, { seconds: number; frame: Frame }> = {
  'goal-run': {
    seconds: 4,
    frame: (t) =>
      gameScene(2, VIDEO_W, VIDEO_H, [VIDEO_W * (0.15 + 0.65 * t), VIDEO_H * (0.85 - 0.45 * t)]),
  },
  warmup: {
    seconds: 3,
    frame: (t) => {
      const c = new Canvas(VIDEO_W, VIDEO_H);
      field(
        c,
        {
          sky: [
            [120, 180, 240],
            [205, 228, 250],
          ],
          grass: [
            [78, 160, 70],
            [90, 176, 82],
          ],
        },
        70,
      );
      for (let i = 0; i < 5; i++) {
        const x = ((i * 70 + t * 200) % (VIDEO_W + 60)) - 30;
        player(c, x, 100 + (i % 2) * 20, 40, LIONS, 1 + i);
      }
      return c;
    },
  },
  highlight: {
    seconds: 4,
    frame: (t) => {
      const c = gameScene(5, VIDEO_W, VIDEO_H, [
        VIDEO_W * (0.5 + 0.3 * t),
        VIDEO_H * (0.8 - 0.4 * t),
      ]);
      const score = t > 0.75 ? '3 - 3' : '2 - 3';
      c.rect(8, 8, 100, 26, [20, 20, 20]);
      c.text(score, 18, 14, 2, WHITE);
      if (t > 0.75)
        c.text('GOAL!', VIDEO_W / 2 - c.textWidth('GOAL!', 4) / 2, 60, 4, [255, 214, 80]);
      return c;
    },
  },
};

function hasFfmpeg(): boolean {
  return spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' }).status === 0;
}

function writeVideo(name: string, seconds: number, frame: Frame) {
  const count = seconds * FPS;
  const frames = Buffer.concat(
    Array.from({ length: count }, (_, i) => Buffer.from(frame(i / (count - 1)).pixels)),
  );
  const result = spawnSync(
    'ffmpeg',
    [
      '-y',
      '-loglevel',
      'error',
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgb24',
      '-s',
      `${VIDEO_W}x${VIDEO_H}`,
      '-r',
      String(FPS),
      '-i',
      '-',
      '-c:v',
      'libx264',
      '-preset',
      'veryslow',
      '-crf',
      '30',
      '-pix_fmt',
      'yuv420p',
      '-movflags',
      '+faststart',
      '-an',
      path.join(OUT, `${name}.mp4`),
    ],
    { input: frames },
  );
  if (result.status !== 0) throw new Error(`ffmpeg failed for ${name}: ${result.stderr}`);
}

// --- Main ----------------------------------------------------------------------

function write(name: string, canvas: Canvas) {
  fs.writeFileSync(path.join(OUT, name), canvas.png());
}

function main() {
  fs.mkdirSync(OUT, { recursive: true });
  for (let i = 1; i <= 4; i++) write(`game-0${i}.png`, gameScene(i, 480, 360));
  write('picnic-01.png', picnicScene(11));
  write('picnic-02.png', picnicScene(12));
  const avatars: [number, Rgb, number][] = [
    [201, [255, 200, 120], 7],
    [202, [150, 200, 255], 10],
    [203, [200, 170, 255], 4],
    [204, [160, 230, 170], 1],
    [205, [255, 170, 190], 11],
  ];
  for (const [id, background, number] of avatars)
    write(`kid-${id}.png`, avatar(id, background, LIONS, number));
  write(
    'article-pepdeck.png',
    article('PEPDECK', 'EVERY GAME IN ONE PLACE', [255, 120, 60], [200, 40, 90]),
  );
  write(
    'article-streaming.png',
    article('GO LIVE', 'STREAM THE GAME', [255, 45, 85], [120, 20, 140]),
  );
  write('video-poster.png', poster());
  write('kivo-avatar.png', serviceAvatar());
  for (const [name, clip] of Object.entries(clips)) {
    write(`${name}.png`, clip.frame(0.5));
    if (hasFfmpeg()) writeVideo(name, clip.seconds, clip.frame);
    else console.warn(`ffmpeg is not installed: ${name}.mp4 left as it is.`);
  }
  const files = fs.readdirSync(OUT).sort();
  const total = files.reduce((sum, f) => sum + fs.statSync(path.join(OUT, f)).size, 0);
  console.log(
    `${files.length} files in ${path.relative(process.cwd(), OUT)}, ${Math.round(total / 1024)} KB`,
  );
}

if (require.main === module) main();
