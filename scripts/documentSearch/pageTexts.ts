import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { TextItem, TextMarkedContent } from 'pdfjs-dist/types/src/display/api';

type TextPiece = Pick<TextItem, 'str' | 'hasEOL'>;

const isPiece = (item: TextItem | TextMarkedContent): item is TextItem => 'str' in item;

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
  const task = pdfjs.getDocument({
    data: new Uint8Array(bytes),
    isEvalSupported: false,
    disableFontFace: true,
    verbosity: 0,
  });
  try {
    const doc = await task.promise;
    const texts: string[] = [];
    for (let number = 1; number <= doc.numPages; number++) {
      const page = await doc.getPage(number);
      const content = await page.getTextContent();
      texts.push(pageText(content.items.filter(isPiece)));
      page.cleanup();
    }
    return texts;
  } finally {
    await task.destroy();
  }
}
