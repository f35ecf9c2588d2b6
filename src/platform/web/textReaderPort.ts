import type { PdfTextRun } from '../ports';
import type { PdfDocumentOptions } from './pdfOptions';
import type { ReadPage } from './textReading';
import type { TextReaderRequest } from './textReaderMessages';
import { isTextReaderAnswer } from './textReaderMessages';

/** A document open on a text reader of its own; `end` terminates the reader. */
export interface HelperDocument {
  /** Reads a page once the document is open there; rejects when it cannot be. */
  readonly ready: Promise<ReadPage>;
  end(): void;
}

/** What a reader opens its document with. */
export interface TextReaderSource {
  readonly library: string;
  readonly worker: string;
  readonly options: PdfDocumentOptions;
  /** The document's bytes, whole: the reader takes them for its own. */
  readonly data: Promise<Uint8Array>;
}

/** Opens `source` on the reader `port` and reads pages from it, one answer per page. */
export function openOnReader(port: Worker, source: TextReaderSource): HelperDocument {
  const waiting = new Map<
    number,
    { resolve: (runs: readonly PdfTextRun[]) => void; reject: (error: Error) => void }
  >();
  let nextId = 0;
  let opened = (_: boolean, __?: string) => {};
  const open = new Promise<void>((resolve, reject) => {
    opened = (ok, message) => (ok ? resolve() : reject(new Error(message)));
  });
  port.addEventListener('message', ({ data }: MessageEvent<unknown>) => {
    if (!isTextReaderAnswer(data)) return;
    if (data.kind === 'opened') opened(true);
    else if (data.kind === 'notOpened')
      opened(false, `The text reader could not open the document: ${data.message}`);
    else {
      const page = waiting.get(data.id);
      waiting.delete(data.id);
      if (data.kind === 'text') page?.resolve(data.runs);
      else page?.reject(new Error(data.message));
    }
  });
  port.addEventListener('error', () => opened(false, 'The text reader did not start'));
  const send = (request: TextReaderRequest, transfer: Transferable[] = []) =>
    port.postMessage(request, transfer);
  const read: ReadPage = (pageNumber) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      send({ kind: 'read', id, pageNumber });
    });
  const ready = source.data
    .then((bytes) => {
      // A copy: the reader takes its bytes over, and the serving worker may open them again.
      const data = bytes.slice();
      const { library, worker, options } = source;
      send({ kind: 'open', library, worker, options, data }, [data.buffer]);
      return open;
    })
    .then(() => read);
  return { ready, end: () => port.terminate() };
}
