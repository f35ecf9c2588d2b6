// Pictures of the sample app: PNG files drawn pixel by pixel, the same bytes on every run.
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** A PNG (RGB, 8 bits) of `width` × `height` whose pixel at (x, y) is `colourAt(x, y)`. */
export function png(width, height, colourAt) {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const [r, g, b] = colourAt(x, y);
      const at = row + 1 + x * 3;
      rows[at] = r;
      rows[at + 1] = g;
      rows[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
const clamp01 = (t) => Math.min(1, Math.max(0, t));

/**
 * A calm picture: a vertical gradient between two colours with three soft, overlapping discs.
 * Disc edges are blended over a pixel, so they stay smooth at any device scale.
 */
export function picture(width, height, [from, to], seed) {
  const unit = Math.min(width, height);
  const discs = [0, 1, 2].map((i) => ({
    x: width * (0.25 + 0.5 * (((seed + i * 37) % 10) / 10)),
    y: height * (0.12 + 0.22 * i),
    r: unit * (0.22 + 0.08 * ((seed + i) % 3)),
    lift: 0.18 + 0.06 * i,
  }));
  return png(width, height, (x, y) => {
    let colour = mix(from, to, y / (height - 1));
    for (const disc of discs) {
      const edge = clamp01(disc.r - Math.hypot(x - disc.x, y - disc.y) + 0.5);
      if (edge > 0) colour = mix(colour, [255, 255, 255], disc.lift * edge);
    }
    return colour;
  });
}

export const palettes = [
  [
    [173, 44, 106],
    [133, 31, 81],
  ],
  [
    [32, 97, 80],
    [21, 71, 58],
  ],
  [
    [63, 81, 181],
    [121, 134, 203],
  ],
  [
    [38, 87, 149],
    [30, 68, 120],
  ],
];
