import { fileURLToPath } from 'node:url';
import type { TextItem } from 'pdfjs-dist/types/src/display/api';
import { runOnPdfJsNode } from '../pdfJsNode/index.ts';

type TextPiece = Pick<TextItem, 'str' | 'hasEOL'>;

/** pdf.js 6 reads the file on a Node.js new enough for it. */
const READER = fileURLToPath(new URL('./readPageTexts.mjs', import.meta.url));

/** A page's text pieces as running text: lines kept, a word broken by a hyphen joined again. */
export function pageText(pieces: readonly TextPiece[]): string {
  let text = '';
  for (const { str, hasEOL } of pieces) {
    if (text !== '' && !/\s$/.test(text) && str !== '' && !/^\s/.test(str)) text += ' ';
    text += str;
    if (hasEOL) text += '\n';
  }
  return text
    .replace(/(\p{L})-\n(\p{Ll})/gu, '$1$2')
    .replace(/[ \t]+/g, ' ')
    .trim();
}

/** The text of each page of a PDF file, read with pdf.js; rejects for a file it cannot open. */
export async function pageTexts(bytes: Uint8Array): Promise<string[]> {
  const pages = JSON.parse(await runOnPdfJsNode(READER, bytes)) as TextPiece[][];
  return pages.map(pageText);
}
