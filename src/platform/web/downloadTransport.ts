import type * as PdfJsModule from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { PDFDataRangeTransport } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { Unsubscribe } from '../ports';
import type { DocumentDownload, FileFacts } from './documentDownload';

/**
 * pdf.js reading a document as it downloads: what has streamed in first, then each piece as it
 * comes, and any part it wants before the stream gets there. One per opening: a worker that is
 * replaced opens the document again on a new one, from the bytes already in.
 */
export function downloadTransport(
  lib: Pick<typeof PdfJsModule, 'PDFDataRangeTransport'>,
  download: DocumentDownload,
  facts: FileFacts,
): PDFDataRangeTransport {
  const initial = download.streamed();
  let given = initial.byteLength;
  let aborted = false;
  const stops: Unsubscribe[] = [];
  class DownloadTransport extends lib.PDFDataRangeTransport {
    override requestDataRange(begin: number, end: number): void {
      void download.read(begin, end).then((bytes) => {
        // pdf.js let go of the request when it closed the document.
        if (!aborted) this.onDataRange(begin, bytes);
      });
    }

    override abort(): void {
      aborted = true;
      for (const stop of stops.splice(0)) stop();
    }
  }
  const transport = new DownloadTransport(facts.size ?? 0, initial, download.complete);
  stops.push(
    download.onStreamed(({ begin, bytes }) => {
      const end = begin + bytes.byteLength;
      // A stream started over sends again what this opening has; only what follows is new.
      if (aborted || end <= given || begin > given) return;
      // A copy: pdf.js hands its buffer over to the worker.
      transport.onDataProgressiveRead(bytes.slice(given - begin));
      given = end;
    }),
    download.onComplete(() => {
      if (!aborted) transport.onDataProgressiveDone();
    }),
  );
  return transport;
}
