// Writes the sample app's documents and pictures under app-config/downloaded_assets/, so the
// sample runs offline. Run again after changing the sample configuration: `npm run assets`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

const root = join(import.meta.dirname, '..', 'app-config');
const config = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));

function write(path, bytes) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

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

/** A PNG of diagonal bands between two colours, with a lighter disc in the middle. */
function picture(width, height, [r1, g1, b1], [r2, g2, b2]) {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const band = Math.floor((x + y) / 60) % 2;
      const dx = x - width / 2;
      const dy = y - height / 2;
      const disc = dx * dx + dy * dy < (Math.min(width, height) * 0.28) ** 2;
      const [r, g, b] = band ? [r1, g1, b1] : [r2, g2, b2];
      const lift = disc ? 60 : 0;
      const at = row + 1 + x * 3;
      rows[at] = Math.min(255, r + lift);
      rows[at + 1] = Math.min(255, g + lift);
      rows[at + 2] = Math.min(255, b + lift);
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

const palettes = [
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

async function documentPdf(title, pages) {
  const pdf = await PDFDocument.create();
  pdf.setTitle(title);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const body = await pdf.embedFont(StandardFonts.Helvetica);
  for (let i = 1; i <= pages; i++) {
    const page = pdf.addPage([595, 842]);
    page.drawRectangle({ x: 0, y: 770, width: 595, height: 72, color: rgb(0.68, 0.17, 0.42) });
    page.drawText(title, { x: 40, y: 795, size: 26, font: bold, color: rgb(1, 1, 1) });
    page.drawText(`Chapter ${i}`, { x: 40, y: 720, size: 22, font: bold });
    for (let line = 0; line < 24; line++) {
      page.drawText(`Line ${line + 1} of chapter ${i}: sample text set for reading on a phone.`, {
        x: 40,
        y: 680 - line * 24,
        size: 12,
        font: body,
      });
    }
    page.drawText(`${i} / ${pages}`, { x: 280, y: 30, size: 11, font: body });
  }
  return pdf.save();
}

let paletteIndex = 0;
const nextPalette = () => palettes[paletteIndex++ % palettes.length];

for (const activity of config.activities) {
  for (const [i, doc] of (activity.documents ?? []).entries()) {
    write(doc.assetPath, await documentPdf(activity.title, 3 + i * 2 + paletteIndex));
  }
  for (const card of Object.values(activity.cards ?? {})) {
    if (card.image) write(card.image, picture(400, 320, ...nextPalette()));
  }
}
write(config.drawer.headerImage, picture(608, 320, ...palettes[1]));
console.log('Sample assets written under', join(root, 'downloaded_assets'));
