import { PDFDocument, StandardFonts } from 'pdf-lib';
import type { FixtureDraft } from './fixtureApp';

/** A PDF of `pages` US Letter pages, each naming itself. */
export async function letterPdf(pages: number): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  for (let i = 1; i <= pages; i++) {
    pdf.addPage([612, 792]).drawText(`Page ${i}`, { x: 60, y: 700, size: 40, font });
  }
  return pdf.save();
}

/** Gives the reader `id` one document of `pages` letter pages; returns its asset path. */
export async function giveOneDocument(
  draft: FixtureDraft,
  id: string,
  pages: number,
): Promise<string> {
  const assetPath = `downloaded_assets/${id}/file_1765432200000.pdf`;
  draft.writeAsset(assetPath, await letterPdf(pages));
  const activity = draft.app.activities.find((a) => a.id === id)!;
  activity.documents = [{ name: `${pages}-pages.pdf`, assetPath }];
  return assetPath;
}
