// pdf.js's data files (CMaps for non-embedded CJK fonts, the standard fonts, the image-decoder
// wasm), shipped with the app so documents draw faithfully offline. Each is fetched only when a
// document needs it. The patterns are relative to this file, not to the build's root, so any
// build that takes this module in (the benchmark's pages too) ships the same files.
const PDFJS = '../../../node_modules/pdfjs-dist';
const urls = import.meta.glob(
  [
    '../../../node_modules/pdfjs-dist/cmaps/*.bcmap',
    '../../../node_modules/pdfjs-dist/standard_fonts/*.{pfb,ttf}',
    '../../../node_modules/pdfjs-dist/wasm/*.wasm',
    // The scripting sandbox's engine (0.5 MB): the app runs no document's scripts.
    '!../../../node_modules/pdfjs-dist/wasm/quickjs-*.wasm',
  ],
  // Never inlined: the map stays small and each file is fetched only when asked for.
  { query: '?url&no-inline', import: 'default', eager: true },
) as Record<string, string>;

const folders: Readonly<Record<string, string>> = {
  cMapUrl: 'cmaps',
  standardFontDataUrl: 'standard_fonts',
  wasmUrl: 'wasm',
};

/**
 * Where pdf.js should look (placeholders, resolved by the factory below). Fonts a document does
 * not embed come from the shipped standard fonts, not the device's, so text keeps its metrics
 * on phones that lack the classic PDF fonts.
 */
export const resourceOptions = {
  useSystemFonts: false,
  cMapUrl: 'bundled:cmaps/',
  cMapPacked: true,
  standardFontDataUrl: 'bundled:standard_fonts/',
  wasmUrl: 'bundled:wasm/',
  useWorkerFetch: false,
} as const;

async function load(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Unable to load ${url} (HTTP ${response.status}).`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * The standard fonts read so far, kept for every later document (pdf.js keeps them per
 * document only): one of the few shipped files each, 0.8 MB were all of them read. A failed
 * read is not kept.
 */
const standardFonts = new Map<string, Promise<Uint8Array>>();

function standardFont(url: string): Promise<Uint8Array> {
  let bytes = standardFonts.get(url);
  if (!bytes) {
    bytes = load(url);
    standardFonts.set(url, bytes);
    bytes.catch(() => standardFonts.delete(url));
  }
  // A copy each time: pdf.js may hand the buffer over to its worker.
  return bytes.then((kept) => kept.slice());
}

/** pdf.js's binary-data factory, reading its files from the app's own assets. */
export class BundledDataFactory {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const url = urls[`${PDFJS}/${folders[kind] ?? '?'}/${filename}`];
    if (!url) throw new Error(`pdf.js asked for a file the app does not ship: ${kind} ${filename}`);
    return kind === 'standardFontDataUrl' ? standardFont(url) : load(url);
  }
}
