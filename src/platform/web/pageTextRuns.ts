import type { PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { PdfTextRun } from '../ports';

// The same items for the text layer and for find, so a match's runs are the layer's elements.
export const TEXT_OPTIONS = { disableNormalization: true } as const;

/** A page's text items as runs. */
export async function pageTextRuns(page: PDFPageProxy): Promise<PdfTextRun[]> {
  const { items } = await page.getTextContent(TEXT_OPTIONS);
  const runs: PdfTextRun[] = [];
  for (const item of items) {
    if ('str' in item) runs.push({ text: item.str, endsLine: item.hasEOL });
  }
  return runs;
}
