// Reads pages' text beside the serving worker, with the whole of pdf.js in this one thread: the
// page then hears one message per page, where pdf.js's own worker sends it several, and its
// frames stay free while a long document is searched.
import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type * as PdfJsModule from 'pdfjs-dist/legacy/build/pdf.mjs';
import { pageTextRuns } from './pageTextRuns';
import { ensurePromiseWithResolvers } from './promiseWithResolvers';
import type { TextReaderAnswer, TextReaderRequest } from './textReaderMessages';

ensurePromiseWithResolvers();

const answer = (message: TextReaderAnswer) => self.postMessage(message);
const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

let opened: Promise<PDFDocumentProxy> | undefined;

async function open(request: Extract<TextReaderRequest, { kind: 'open' }>) {
  // pdf.js runs its worker's side in this thread when it finds that side loaded here.
  (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = await import(
    /* @vite-ignore */ request.worker
  );
  const lib = (await import(/* @vite-ignore */ request.library)) as typeof PdfJsModule;
  return lib.getDocument({ ...request.options, data: request.data }).promise;
}

async function read(id: number, pageNumber: number): Promise<void> {
  try {
    const page = await (opened as Promise<PDFDocumentProxy>).then((doc) => doc.getPage(pageNumber));
    const runs = await pageTextRuns(page);
    page.cleanup();
    answer({ kind: 'text', id, runs });
  } catch (error) {
    answer({ kind: 'unread', id, message: describe(error) });
  }
}

self.addEventListener('message', (event: MessageEvent<TextReaderRequest>) => {
  const request = event.data;
  if (request.kind === 'open' && !opened) {
    opened = open(request);
    opened.then(
      () => answer({ kind: 'opened' }),
      (error: unknown) => answer({ kind: 'notOpened', message: describe(error) }),
    );
  } else if (request.kind === 'read' && opened) {
    void read(request.id, request.pageNumber);
  }
});
