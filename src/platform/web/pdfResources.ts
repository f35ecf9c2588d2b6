// pdf.js's data files (CMaps for non-embedded CJK fonts, the standard fonts, the image-decoder
// wasm), shipped with the app so documents draw faithfully offline. Each is fetched only when a
// document needs it.
const urls = import.meta.glob(
  [
    '/node_modules/pdfjs-dist/cmaps/*.bcmap',
    '/node_modules/pdfjs-dist/standard_fonts/*.{pfb,ttf}',
    '/node_modules/pdfjs-dist/wasm/*.wasm',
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

/** pdf.js's binary-data factory, reading its files from the app's own assets. */
export class BundledDataFactory {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const url = urls[`/node_modules/pdfjs-dist/${folders[kind] ?? '?'}/${filename}`];
    if (!url) throw new Error(`pdf.js asked for a file the app does not ship: ${kind} ${filename}`);
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Unable to load ${url} (HTTP ${response.status}).`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
