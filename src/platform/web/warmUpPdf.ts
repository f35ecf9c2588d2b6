import type { QuietWait } from './drawTurns';
import type { PdfJsRuntime } from './pdfJsLoader';
import { rawPdf, streamBody } from './rawPdf';

/**
 * A one-page PDF of filled and stroked shapes. Opening and drawing it once while the device is
 * idle compiles the engine's code on both threads, so the first real document opens and draws
 * without that cost. It names no font: the standard fonts (two files of 137 KB for the usual
 * faces) are read when a document needs them, not on every start.
 */
export function warmUpPdf(): Uint8Array {
  const content = '0.2 0.4 0.8 rg 10 10 100 60 re f 0 0 0 RG 2 w 10 10 m 110 70 l S';
  return rawPdf([
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Count 1 /Kids [3 0 R] >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 120 80] /Contents 4 0 R >>',
    streamBody('', content),
  ]);
}

/** Opens and draws `warmUpPdf`, pausing as idle work, so the first real document opens warm. */
export async function warmUp(pdfJs: PdfJsRuntime, idle: QuietWait): Promise<void> {
  const task = pdfJs.worker.getDocument({ data: warmUpPdf() });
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
