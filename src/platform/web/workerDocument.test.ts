/*
 * Runs `WorkerDocument` against a fake runtime whose workers open documents at once and are
 * replaced on request, with a fake clock driving the real `StallWatch`. Work gets stuck by
 * returning a promise that never settles; advancing the clock past the bound then makes the watch
 * act. The list of leases shows how many workers were used, and each lease's `opened` shows which
 * documents were let go.
 */
import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { FakeClock, flush } from '../memory';
import { PdfStalledError } from '../ports';
import type { PdfJs, PdfJsRuntime, PdfWorkerLease } from './pdfJsLoader';
import { STALL_TICK_MS, StallWatch } from './stallWatch';
import { WorkerDocument } from './workerDocument';

/**
 * The bound given to the `StallWatch`. Tests move the clock by this much to bring on a stall, or
 * by three times as much to show that there is none.
 */
const BOUND = 5 * STALL_TICK_MS;

/** A worker whose documents open at once; `worker` names it in what they answer. */
class FakeLease implements PdfWorkerLease {
  /**
   * One record for each `getDocument` call, in order of opening, so a test can tell whose document
   * was destroyed.
   */
  readonly opened: { destroyed: boolean }[] = [];
  /**
   * Has to stand before `retired`: fields are set in order, and the promise below puts its
   * resolver here. The other way round, this empty function would overwrite it.
   */
  retire = () => {};
  readonly retired = new Promise<void>((resolve) => {
    this.retire = resolve;
  });

  constructor(readonly worker: number) {}

  /**
   * The listener runs through a promise, so only after `replace` has returned. Stopping removes
   * nothing, which does no harm here: a late call resolves a promise whose race is already over.
   */
  onRetired(listener: () => void): () => void {
    void this.retired.then(listener);
    return () => {};
  }

  getDocument(): PDFDocumentLoadingTask {
    const opening = { destroyed: false };
    this.opened.push(opening);
    const doc = { worker: this.worker } as unknown as PDFDocumentProxy;
    return {
      promise: Promise.resolve(doc),
      destroy: async () => {
        opening.destroyed = true;
      },
    } as unknown as PDFDocumentLoadingTask;
  }
}

/** pdf.js with workers that are replaced, as the real runtime does, when asked. */
function setUp() {
  const clock = new FakeClock();
  const leases = [new FakeLease(1)];
  const runtime: PdfJsRuntime = {
    lib: {} as PdfJs,
    // Read afresh on each access, so a new try gets the newest lease while a running one keeps its
    // own.
    get worker() {
      return leases.at(-1)!;
    },
    // A lease that no longer serves is ignored, so a late second request cannot replace the new
    // worker. The new lease is added before the old one retires, because work woken by the
    // retirement looks for the serving worker straight away.
    replace(lease) {
      if (lease !== leases.at(-1)) return;
      leases.push(new FakeLease(leases.length + 1));
      (lease as FakeLease).retire();
    },
    startTextReader: () => ({ ready: new Promise(() => {}), end: () => {} }),
  };
  const watch = new StallWatch(clock, BOUND);
  const open = (label: string) => new WorkerDocument(runtime, { url: label }, watch, label);
  return { clock, leases, open };
}

const workerOf = (doc: PDFDocumentProxy) => (doc as unknown as { worker: number }).worker;
const never = () => new Promise<never>(() => {});

describe('WorkerDocument', () => {
  it('fails stuck work alone: its worker is replaced and the others go on on the new one', async () => {
    const { clock, leases, open } = setUp();
    const [stuck, other] = [open('stuck.pdf'), open('other.pdf')];
    let abandoned = false;
    const stuckWork = stuck.use(async (_doc, attempt) => {
      void attempt.abandoned.then(() => (abandoned = true));
      return never();
    });
    // Caught at once and turned into a value, as the rejection comes while the clock is being
    // advanced, before anything else awaits it.
    const outcome = stuckWork.catch((error: unknown) => error);
    await flush();
    // Waiting behind the stuck work on the same worker, then done again on the new one.
    let tries = 0;
    const otherWork = other.use(async (doc) => {
      tries++;
      return workerOf(doc) === 1 ? never() : `drawn on worker ${workerOf(doc)}`;
    });
    await clock.advanceAsync(BOUND, STALL_TICK_MS);
    expect(await outcome).toBeInstanceOf(PdfStalledError);
    expect(abandoned).toBe(true);
    expect(await otherWork).toBe('drawn on worker 2');
    // Once on worker 1, where it never settled, and once more after the retirement sent `use`
    // round its loop again.
    expect(tries).toBe(2);
    expect(leases).toHaveLength(2);
    // In order of opening: the stuck document, then the other. The other's second try opened it on
    // worker 2 and destroyed its old task; the stuck one has not been used since, so its old task
    // is still held.
    expect(leases[0]!.opened.map((o) => o.destroyed)).toEqual([false, true]);

    // Tried again, the stuck document opens afresh on the new worker, letting the old one go.
    expect(await stuck.use(async (doc) => workerOf(doc))).toBe(2);
    expect(leases[0]!.opened.map((o) => o.destroyed)).toEqual([true, true]);
  });

  it('counts none of the time the work waits for its turn', async () => {
    const { clock, leases, open } = setUp();
    const work = open('a.pdf').use(async (_doc, attempt) => {
      // Held before it stalls and never let go, so three whole bounds pass without the worker
      // being replaced.
      attempt.hold();
      return never();
    });
    void work.catch(() => undefined);
    await clock.advanceAsync(BOUND * 3, STALL_TICK_MS);
    expect(leases).toHaveLength(1);
  });

  it('passes on a failure of its own without a new worker, and fails work once closed', async () => {
    const { clock, leases, open } = setUp();
    const doc = open('broken.pdf');
    await expect(doc.use(() => Promise.reject(new Error('Invalid PDF structure')))).rejects.toThrow(
      'Invalid PDF structure',
    );
    // The failed try has ended its watch, so a further bound of time must not bring on a
    // replacement either.
    await clock.advanceAsync(BOUND, STALL_TICK_MS);
    expect(leases).toHaveLength(1);
    // The lease is still the serving one, so `close` waits for the destroy to finish and the flag
    // can be checked right after.
    await doc.close();
    expect(leases[0]!.opened[0]!.destroyed).toBe(true);
    await expect(doc.use(async () => 'late')).rejects.toThrow('"broken.pdf" is closed');
  });
});
