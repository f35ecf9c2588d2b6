// Writes the sample app's documents and pictures under app-config/downloaded_assets/, so the
// sample runs offline. Run again after changing the sample configuration: `npm run assets`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { bookPdf } from './sample/book.mjs';
import { sampleBook } from './sample/books.mjs';
import { palettes, picture } from './sample/pictures.mjs';

const root = join(import.meta.dirname, '..', 'app-config');
const config = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));

function write(path, bytes) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

let paletteIndex = 0;
const nextPalette = () => palettes[paletteIndex++ % palettes.length];

// Cards are portrait, twice as high as wide; a phone 1080 pixels wide draws one at about that.
const CARD_PICTURE = [1080, 2160];
// The drawer header is 304 × 160 CSS px; at 2.625 device pixels to the CSS px, about 800 × 420.
const HEADER_PICTURE = [800, 420];
// Pictures inside the documents, as wide as the text column.
const BOOK_PICTURE = [720, 300];

async function documentPdf(name, seed) {
  const book = sampleBook(name);
  const palette = palettes[seed % palettes.length];
  const cover = picture(...BOOK_PICTURE, palette, seed);
  const inside = picture(...BOOK_PICTURE, palettes[(seed + 1) % palettes.length], seed + 5);
  // The second chapter of each book carries a picture.
  const chapters = book.chapters.map((chapter, i) =>
    i === 1 ? { ...chapter, picture: inside } : chapter,
  );
  return bookPdf({ ...book, cover, chapters });
}

let documentIndex = 0;
for (const activity of config.activities) {
  for (const doc of activity.documents ?? []) {
    write(doc.assetPath, await documentPdf(doc.name, documentIndex++));
  }
  for (const card of Object.values(activity.cards ?? {})) {
    if (card.image) write(card.image, picture(...CARD_PICTURE, nextPalette(), paletteIndex));
  }
}
write(config.drawer.headerImage, picture(...HEADER_PICTURE, palettes[1], 3));
if (config.appIcon) write(config.appIcon, picture(1024, 1024, palettes[0], 0));
console.log('Sample assets written under', join(root, 'downloaded_assets'));
