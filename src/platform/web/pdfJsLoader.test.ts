/*
 * Drives the loader through shared loads, failed loads, worker replacement and byte copying, with
 * fakes in place of the network and real workers. The host built by setUp takes each import's
 * outcome from a list and records workers in creation order, so a test reaches the one it needs by
 * index. A load settles only once both the import and the worker's first message are in, so a test
 * that expects success must call started() on the right worker before it awaits the load.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '../memory';
import type { PdfJs } from './pdfJsLoader';
import { PdfJsLoader } from './pdfJsLoader';

/**
 * Extends the real EventTarget so that the listeners the loader adds fire when a test dispatches a
 * message or an error.
 */
class FakeWorker extends EventTarget {
  terminated = false;
  readonly posted: unknown[] = [];
  /**
   * Keeps the message object itself, neither cloning nor transferring it, so a test can compare
   * the very buffer the loader handed over.
   */
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
  started(): void {
    this.dispatchEvent(new Event('message'));
  }
}

/** A stand-in for pdf.js that hands back what it was asked to open with. */
const fakeLib = {
  PDFWorker: { create: ({ port }: { port: FakeWorker }) => ({ port, destroy: () => undefined }) },
  getDocument: (params: object) => params,
  version: '9.8.7',
} as unknown as PdfJs;

/** Each import of the library takes the next outcome: the library, or a failed download. */
function setUp(outcomes: ('ok' | 'fail')[]) {
  const imported: string[] = [];
  const workers: FakeWorker[] = [];
  const readers: FakeWorker[] = [];
  const loader = new PdfJsLoader({
    baseUri: () => 'https://app.test/reader/',
    async importLibrary(url) {
      imported.push(url);
      // The address is recorded before this, so failed imports count too. Once the list is empty,
      // shift gives undefined, which is not 'fail', and the import succeeds.
      if (outcomes.shift() === 'fail') throw new TypeError('Failed to fetch');
      return fakeLib;
    },
    startWorker() {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker as unknown as Worker;
    },
    startTextReader() {
      const reader = new FakeWorker();
      readers.push(reader);
      return reader as unknown as Worker;
    },
  });
  return { loader, imported, workers, readers };
}

describe('PdfJsLoader', () => {
  it('loads once for every caller and opens each document on its one worker, without eval, with the shipped data files', async () => {
    const { loader, imported, workers } = setUp(['ok']);
    const first = loader.load();
    const second = loader.load();
    // load() creates its worker synchronously, so workers[0] exists already; without this message
    // the load would stay pending.
    workers[0]?.started();
    const runtime = await first;
    expect(await second).toBe(runtime);
    expect(workers).toHaveLength(1);
    expect(imported).toHaveLength(1);
    expect(runtime.worker.getDocument({ url: 'a.pdf' })).toMatchObject({
      url: 'a.pdf',
      worker: { port: workers[0] },
      useWorkerFetch: true,
      useSystemFonts: true,
      cMapUrl: 'https://app.test/reader/assets/pdfjs-9.8.7/cmaps/',
      wasmUrl: 'https://app.test/reader/assets/pdfjs-9.8.7/wasm/',
      iccUrl: 'https://app.test/reader/assets/pdfjs-9.8.7/iccs/',
    });
  });

  it('forgets a failed download and tries again under a new address with a new worker', async () => {
    const { loader, imported, workers } = setUp(['fail', 'ok']);
    await expect(loader.load()).rejects.toThrow('Failed to fetch');
    // The loader attached its own cleanup before load() returned, so it runs ahead of the
    // assertion above and the worker is already terminated here.
    expect(workers[0]?.terminated).toBe(true);
    const retry = loader.load();
    // The failed attempt used index 0, so the retry's worker is at index 1.
    workers[1]?.started();
    await expect(retry).resolves.toBeDefined();
    expect(workers[1]?.terminated).toBe(false);
    expect(new URL(imported[0] as string).searchParams.has('attempt')).toBe(false);
    // The counter is compared, then raised: the first load sees 0 and adds nothing, the second
    // sees 1 and writes the raised value, 2.
    expect(new URL(imported[1] as string).searchParams.get('attempt')).toBe('2');
  });

  it('fails the load when the worker does not start, and starts a new one next time', async () => {
    const { loader, workers } = setUp(['ok', 'ok']);
    const load = loader.load();
    // The import succeeds here, so the worker's error alone must reject the load.
    workers[0]?.dispatchEvent(new Event('error'));
    await expect(load).rejects.toThrow('The PDF worker did not start');
    await flush();
    expect(workers[0]?.terminated).toBe(true);
    const retry = loader.load();
    workers[1]?.started();
    await expect(retry).resolves.toBeDefined();
  });

  it('replaces a stuck worker once: the old one terminated, documents opened on the new one', async () => {
    const { loader, workers } = setUp(['ok']);
    const load = loader.load();
    workers[0]?.started();
    const runtime = await load;
    // Held in a variable because runtime.worker gives the new lease after the replacement.
    const stuck = runtime.worker;
    let retired = false;
    void stuck.retired.then(() => (retired = true));
    runtime.replace(stuck);
    // The same lease again is no longer the serving one, so this call must do nothing; a third
    // worker would show in the list below.
    runtime.replace(stuck);
    await flush();
    expect(retired).toBe(true);
    expect(workers.map((w) => w.terminated)).toEqual([true, false]);
    expect(runtime.worker.getDocument({ url: 'b.pdf' })).toMatchObject({
      worker: { port: workers[1] },
    });
  });

  it('gives every opening of a file in memory its own copy, as pdf.js and a text reader take their bytes over', async () => {
    const { loader, workers, readers } = setUp(['ok']);
    const load = loader.load();
    workers[0]?.started();
    const runtime = await load;
    const data = new Uint8Array([37, 80, 68, 70]);
    const served = runtime.worker.getDocument({ data }) as unknown as { data: Uint8Array };
    // Only the posted message matters here; the catch keeps a rejection of ready from counting as
    // unhandled.
    void runtime.startTextReader(Promise.resolve(data)).ready.catch(() => undefined);
    // The bytes come as a promise, so the message that carries them can be posted only after it
    // resolves.
    await flush();
    const [open] = readers[0]?.posted as { kind: string; data: Uint8Array }[];
    expect(open).toMatchObject({
      kind: 'open',
      library: expect.stringMatching(/^https:\/\/app\.test\/.*pdf\.min\.mjs$/),
      worker: expect.stringMatching(/^https:\/\/app\.test\/.*pdf\.worker\.min\.mjs$/),
      options: { cMapUrl: 'https://app.test/reader/assets/pdfjs-9.8.7/cmaps/' },
    });
    for (const given of [served.data, open?.data]) {
      expect(given).toEqual(data);
      // Equal bytes in a separate buffer: transferring either copy then leaves the caller's data
      // usable.
      expect(given?.buffer).not.toBe(data.buffer);
    }
  });
});
