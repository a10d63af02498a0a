import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { ASSETS_DIR, encodeGif } from './makeAssets';

const FILES = ['pepdeck/pepdeck-header-bg.jpg', 'nullStates/mediaGallery.png', 'loading.gif'];

/**
 * Runs the generator as its own process: its float-heavy drawing is many times
 * slower inside Jest's module sandbox than in plain Node.
 */
function generate(): Record<string, Buffer> {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'pepdeck-assets-'));
  try {
    const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
    execFileSync(tsx, [path.join(__dirname, 'makeAssets.ts'), '--out', out], { stdio: 'pipe' });
    return Object.fromEntries(FILES.map((file) => [file, fs.readFileSync(path.join(out, file))]));
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

/** The frames of a GIF, each decoded to its palette indices, and the delay of each. */
function gifFrames(gif: Buffer): { frames: number[][]; delays: number[]; end: number } {
  const frames: number[][] = [];
  const delays: number[] = [];
  let at = gif.indexOf(Buffer.from([0x21, 0xf9]));
  while (gif[at] === 0x21 && gif[at + 1] === 0xf9) {
    delays.push(gif.readUInt16LE(at + 4));
    const descriptor = at + 8;
    expect(gif[descriptor]).toBe(0x2c);
    const { indices, end } = decodeGifImage(gif, descriptor + 10);
    frames.push(indices);
    at = end;
  }
  return { frames, delays, end: at };
}

/** Reads the sub-blocks of a GIF image and undoes its LZW. */
function decodeGifImage(bytes: Buffer, offset: number): { indices: number[]; end: number } {
  const minCodeSize = bytes[offset];
  let at = offset + 1;
  const data: number[] = [];
  while (bytes[at] !== 0) {
    data.push(...bytes.subarray(at + 1, at + 1 + bytes[at]));
    at += bytes[at] + 1;
  }
  const clear = 1 << minCodeSize;
  let codeSize = minCodeSize + 1;
  let dictionary: number[][] = [];
  const reset = () => {
    dictionary = Array.from({ length: clear + 2 }, (_, i) => [i]);
    codeSize = minCodeSize + 1;
  };
  reset();
  const out: number[] = [];
  let bit = 0;
  let previous: number[] | null = null;
  for (;;) {
    let code = 0;
    for (let i = 0; i < codeSize; i += 1, bit += 1) {
      code |= ((data[bit >> 3] >> (bit & 7)) & 1) << i;
    }
    if (code === clear) {
      reset();
      previous = null;
      continue;
    }
    if (code === clear + 1) break;
    let entry: number[];
    if (code < dictionary.length) entry = dictionary[code];
    else entry = [...previous!, previous![0]];
    out.push(...entry);
    if (previous) dictionary.push([...previous, entry[0]]);
    previous = entry;
    if (dictionary.length === 1 << codeSize && codeSize < 12) codeSize += 1;
  }
  return { indices: out, end: at + 1 };
}

describe('shipped images', () => {
  let made: Record<string, Buffer>;
  beforeAll(() => {
    made = generate();
  }, 60_000);

  it.each(FILES)('%s is committed as the script draws it', (file) => {
    const committed = fs.readFileSync(path.join(ASSETS_DIR, file));
    expect(committed.equals(made[file])).toBe(true);
  });

  it('the header background is a baseline JPEG, 720 × 400, three components', () => {
    const jpeg = made['pepdeck/pepdeck-header-bg.jpg'];
    expect([...jpeg.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect([...jpeg.subarray(-2)]).toEqual([0xff, 0xd9]);
    const sof = jpeg.indexOf(Buffer.from([0xff, 0xc0]));
    expect(sof).toBeGreaterThan(0);
    expect(jpeg.readUInt16BE(sof + 5)).toBe(400);
    expect(jpeg.readUInt16BE(sof + 7)).toBe(720);
    expect(jpeg[sof + 9]).toBe(3);
  });

  it('the empty-gallery picture is an RGBA PNG whose pixels read back unchanged', () => {
    const png = made['nullStates/mediaGallery.png'];
    expect(png.readUInt32BE(16)).toBe(360);
    expect(png.readUInt32BE(20)).toBe(324);
    expect([png[24], png[25]]).toEqual([8, 6]);
    const idat = png.indexOf('IDAT');
    const raw = zlib.inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
    const row = 360 * 4 + 1;
    const pixel = (x: number, y: number) => [
      ...raw.subarray(y * row + 1 + x * 4, y * row + 5 + x * 4),
    ];
    // A transparent corner, the white card and the primary add badge.
    expect(pixel(0, 0)).toEqual([0, 0, 0, 0]);
    expect(pixel(172, 250)).toEqual([255, 255, 255, 255]);
    expect(pixel(300, 270)).toEqual([0x00, 0x7e, 0xd1, 255]);
  });

  it('the loading animation is a looping GIF of equal-delay frames', () => {
    const gif = made['loading.gif'];
    expect(gif.subarray(0, 6).toString('ascii')).toBe('GIF89a');
    expect(gif.includes(Buffer.from('NETSCAPE2.0'))).toBe(true);
    const { frames, delays, end } = gifFrames(gif);
    expect(frames.length).toBeGreaterThan(1);
    expect(new Set(delays).size).toBe(1);
    expect(
      frames.every((frame) => frame.length === gif.readUInt16LE(6) * gif.readUInt16LE(8)),
    ).toBe(true);
    expect(gif[end]).toBe(0x3b);
  });

  it('frames of an animation decode to what was encoded, with their delay', () => {
    const frames = [0, 1, 2].map((shift) =>
      Uint8Array.from({ length: 24 * 16 }, (_, i) => ((i >> 2) + shift) % 3),
    );
    const gif = encodeGif(
      24,
      16,
      [
        [0, 0, 0],
        [255, 0, 0],
        [0, 0, 255],
      ],
      frames,
      7,
    );
    const decoded = gifFrames(gif);
    expect(decoded.frames).toEqual(frames.map((frame) => [...frame]));
    expect(decoded.delays).toEqual([7, 7, 7]);
    expect(gif[decoded.end]).toBe(0x3b);
  });

  it('LZW survives a table reset on long, varied input', () => {
    // More distinct runs than 4096 codes can name, so the encoder must clear its table.
    const frame = Uint8Array.from({ length: 128 * 128 }, (_, i) => (i * 7919) % 251);
    const gif = encodeGif(128, 128, [[0, 0, 0]], [frame], 1);
    const descriptor = gif.indexOf(Buffer.from([0x21, 0xf9])) + 8;
    expect(decodeGifImage(gif, descriptor + 10).indices).toEqual([...frame]);
  });
});
