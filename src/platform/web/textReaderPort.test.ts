/*
 * Plays the worker's side of the message exchange by hand: a case opens a document, looks at what
 * was sent, and dispatches answers or an error event in the order it wants. The open request must
 * go out before answers are given, and page reads can start only once `ready` has resolved.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '../memory';
import { pdfDocumentOptions } from './pdfOptions';
import type { TextReaderAnswer, TextReaderRequest } from './textReaderMessages';
import { openOnReader } from './textReaderPort';

/** A reader's worker as the page sees it: what it was sent, and answers written back. */
class FakeReader extends EventTarget {
  readonly sent: TextReaderRequest[] = [];
  terminated = false;
  postMessage(request: TextReaderRequest): void {
    // The transfer list is ignored here, so the bytes stay readable in `sent`; a real worker would
    // take the buffer over.
    this.sent.push(request);
  }
  answer(data: TextReaderAnswer | object): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
  terminate(): void {
    this.terminated = true;
  }
}

function open(reader: FakeReader) {
  return openOnReader(reader as unknown as Worker, {
    library: 'https://app.test/pdf.mjs',
    worker: 'https://app.test/pdf.worker.mjs',
    options: pdfDocumentOptions('https://app.test/', '1.0.0'),
    data: Promise.resolve(new Uint8Array([1, 2, 3])),
  });
}

describe('openOnReader', () => {
  it("reads pages once the document is open there, each answer to its own page, pdf.js's own messages aside", async () => {
    const reader = new FakeReader();
    const helper = open(reader);
    // The open request is posted only after the promise of the bytes resolves, so nothing has been
    // sent until pending promises run.
    await flush();
    expect(reader.sent[0]).toMatchObject({ kind: 'open', data: new Uint8Array([1, 2, 3]) });
    // Having no `kind`, this message is skipped and leaves the opening pending.
    reader.answer({ targetName: 'main', action: 'ready' });
    reader.answer({ kind: 'opened' });
    const read = await helper.ready;
    const [two, three] = [read(2), read(3)];
    // The first request was the opening, so the reads follow it, with ids 0 for page 2 and 1 for
    // page 3.
    const [askedTwo, askedThree] = reader.sent.slice(1) as { id: number }[];
    // Page 3 is answered first, and with a failure: matching by id keeps page 2's read waiting for
    // its own answer.
    reader.answer({ kind: 'unread', id: askedThree!.id, message: 'Invalid page' });
    reader.answer({ kind: 'text', id: askedTwo!.id, runs: [{ text: 'two', endsLine: true }] });
    await expect(two).resolves.toEqual([{ text: 'two', endsLine: true }]);
    await expect(three).rejects.toThrow('Invalid page');
    helper.end();
    expect(reader.terminated).toBe(true);
  });

  it.each([
    [
      'cannot open the document',
      (r: FakeReader) => r.answer({ kind: 'notOpened', message: 'Invalid PDF' }),
      'Invalid PDF',
    ],
    ['does not start', (r: FakeReader) => r.dispatchEvent(new Event('error')), 'did not start'],
  ])('fails to get ready when the reader %s', async (_, fault, message) => {
    const reader = new FakeReader();
    const helper = open(reader);
    // Lets the opening get under way, so `ready` is already waiting on the reader when the fault
    // comes.
    await flush();
    fault(reader);
    await expect(helper.ready).rejects.toThrow(message);
  });
});
