// The options every document is opened with, in one place: pdf.js's data files, fonts and
// decoders. The build ships the data files under their own names (pdf.js asks for them by name)
// in a folder named after pdf.js's version, so a new version never meets a stored old file.

/** pdf.js's data folders, by the option that points at each. */
export const PDFJS_DATA_FOLDERS = {
  cMapUrl: 'cmaps',
  standardFontDataUrl: 'standard_fonts',
  wasmUrl: 'wasm',
  iccUrl: 'iccs',
} as const;

/** Where a build keeps the data files of pdf.js `version`, relative to the page. */
export function pdfJsDataFolder(version: string): string {
  return `assets/pdfjs-${version}/`;
}

/** What a document opens with besides its source and worker. */
export interface PdfDocumentOptions {
  readonly useSystemFonts: boolean;
  readonly useWorkerFetch: true;
  readonly cMapUrl: string;
  readonly cMapPacked: true;
  readonly standardFontDataUrl: string;
  readonly wasmUrl: string;
  readonly iccUrl: string;
}

/**
 * The worker reads the data files itself, and only those a document needs: the colour profiles
 * (qcms and the CMYK profile) work only so. Fonts a document names without embedding come from
 * the device, as plain pdf.js takes them: so page 1 of each of 128 of pdf.js's own test files drew
 * just as pdf.js's defaults draw it, where the shipped standard fonts in their place drew 10 of
 * them otherwise (21 on a system without the Liberation fonts). The price: 23 of the 128 change
 * with the device's fonts (4 with the shipped ones). The shipped fonts still serve Symbol and
 * ZapfDingbats.
 */
export function pdfDocumentOptions(baseUri: string, version: string): PdfDocumentOptions {
  const folder = new URL(pdfJsDataFolder(version), baseUri);
  const url = (name: keyof typeof PDFJS_DATA_FOLDERS) =>
    new URL(`${PDFJS_DATA_FOLDERS[name]}/`, folder).href;
  return {
    useSystemFonts: true,
    useWorkerFetch: true,
    cMapUrl: url('cMapUrl'),
    cMapPacked: true,
    standardFontDataUrl: url('standardFontDataUrl'),
    wasmUrl: url('wasmUrl'),
    iccUrl: url('iccUrl'),
  };
}
