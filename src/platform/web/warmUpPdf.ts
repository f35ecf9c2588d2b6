import type { QuietWait } from './drawTurns';
import type { PdfJsRuntime } from './pdfJsLoader';

/**
 * A one-page PDF with a word in each of the two most used standard fonts. Opening and drawing
 * it once while the device is idle compiles the engine's code on both threads and reads the
 * two font files, so the first real document opens and draws without that cost.
 */
export function warmUpPdf(): Uint8Array {
  const content = 'BT /F1 24 Tf 20 40 Td (Ready) Tj /F2 24 Tf 0 -30 Td (Set) Tj ET';
  const bodies = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Count 1 /Kids [3 0 R] >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 120 80] /Resources << /Font << /F1 4 0 R /F2 6 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets = bodies.map((body, i) => {
    const offset = pdf.length;
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return offset;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${bodies.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${bodies.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(pdf);
}

/** Opens and draws `warmUpPdf`, pausing as idle work, so the first real document opens warm. */
export async function warmUp(pdfJs: PdfJsRuntime, idle: QuietWait): Promise<void> {
  const task = pdfJs.getDocument({ data: warmUpPdf() });
  try {
    const page = await (await task.promise).getPage(1);
    const canvas = document.createElement('canvas');
    const viewport = page.getViewport({ scale: 1 });
    canvas.width = viewport.width;
    canvas.height = viewport.height;
    const drawing = page.render({ canvas, viewport });
    drawing.onContinue = (go: () => void) => void idle.whenQuiet(go);
    await drawing.promise;
  } finally {
    await task.destroy();
  }
}
