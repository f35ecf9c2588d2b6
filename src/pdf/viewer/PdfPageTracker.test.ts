/*
 * Drives a real model, tracker and view controller over an in-memory engine and a frame clock
 * ticked by hand, so a move advances only when a test ticks it. Tests play the view's part: they
 * attach a layout, report scroll positions through `viewChanged`, and compare the tracker's page
 * with the states the model published. Later groups start the model from a remembered page and put
 * it into its error states. Promise continuations need a `flush` before their effects can be
 * checked.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrames, MemoryPdfEngine, flush } from '../../platform/memory';
import { PdfStalledError, SocketError } from '../../platform/ports';
import { layoutColumn } from './pageView/layout';
import type { ViewTransform } from './pageView/transform';
import { pageTransform } from './pageView/transform';
import type { AttachedView } from './pageView/viewController';
import { PdfViewerModel } from './PdfViewerModel';
import type { PdfViewerState } from './PdfViewerState';
import { PAGES_UNREADABLE, PAGE_OFFLINE, PAGE_STUCK, XFA_FORM } from './PdfViewerState';
import { UnreadablePagesError } from './pageView/pageFailure';
import type { PageMemory } from './resume/lastPage';

/**
 * US Letter in PDF points, scaled by the layout to the 412-wide view.
 */
const letter = { width: 612, height: 792 };

/**
 * With `laidOut` false no view is attached, which leaves the controller without a page count.
 */
async function setUp(pages: number, { laidOut = true } = {}) {
  const engine = new MemoryPdfEngine();
  engine.add('doc.pdf', pages);
  const frames = new ManualFrames();
  const model = new PdfViewerModel(await engine.open('doc.pdf'), frames);
  const published: PdfViewerState[] = [];
  // Subscribing after construction keeps the opening "ready on page 1" out of `published`, so
  // tests list only later changes.
  model.subscribe((state) => published.push(state));
  const view: AttachedView = {
    layout: layoutColumn(
      Array.from({ length: pages }, () => letter),
      412,
    ),
    size: { width: 412, height: 800 },
    show: () => undefined,
  };
  const { tracker } = model;
  if (laidOut) tracker.controller.attach(view);
  /** Runs a whole move: two frames 500 ms apart. */
  const finishMove = async () => {
    // The first tick gives the move its starting time and the second ends it. The flush then lets
    // the code after the `await` in `goToPage` run, which publishes the page and turns tracking
    // back on.
    frames.tick(0);
    frames.tick(500);
    await flush();
  };
  // The distance from one page's top to the next, gap included, so `y: pitch * 3` puts page 4 at
  // the top. It needs at least two pages to mean anything.
  const pitch = (view.layout.pages[1]?.top ?? 0) - (view.layout.pages[0]?.top ?? 0);
  return { model, tracker, frames, published, finishMove, pitch };
}

describe('PdfViewerModel and PdfPageTracker', () => {
  it('is ready on page 1 as soon as it is made, with the page numbers 1..M', async () => {
    const { model, tracker } = await setUp(4);
    expect(model.state).toEqual({ kind: 'PdfViewerReady', currentPage: 1 });
    expect(tracker.pageNumbers).toEqual([1, 2, 3, 4]);
  });

  it('follows the page the view shows, publishing only changes', async () => {
    const { tracker, published, pitch } = await setUp(10);
    tracker.controller.viewChanged({ scale: 1, x: 0, y: pitch * 0.7 });
    // Both positions count as page 2. The tracker publishes on every notification it gets without
    // comparing pages, so the single state expected below shows that a repeat is dropped outside
    // it.
    tracker.controller.viewChanged({ scale: 1, x: 0, y: pitch * 0.8 });
    expect(tracker.currentPage).toBe(2);
    expect(published).toEqual([{ kind: 'PdfViewerReady', currentPage: 2 }]);
  });

  it('stops tracking while it goes to a page and publishes where the view ended', async () => {
    const { tracker, frames, published, pitch } = await setUp(10);
    let done = false;
    void tracker.goToPage(6).then(() => (done = true));
    expect(tracker.tracking).toBe(false);
    // The page is already 6 before any frame, because `goToPage` records it before its first
    // `await`.
    expect(tracker.currentPage).toBe(6);
    frames.tick(0);
    frames.tick(250);
    // This position is well short of page 6. The tracker's listener returns early while tracking
    // is off, so neither the page nor `published` changes.
    tracker.controller.viewChanged({ scale: 1, x: 0, y: pitch * 1.9 });
    expect(tracker.currentPage).toBe(6);
    expect(published).toEqual([]);
    frames.tick(500);
    await flush();
    expect(done).toBe(true);
    expect(tracker.tracking).toBe(true);
    expect(published).toEqual([{ kind: 'PdfViewerReady', currentPage: 6 }]);
  });

  it('keeps the asked page when the view cannot bring it to the top', async () => {
    const { tracker, published, finishMove } = await setUp(10);
    // The promise is kept rather than awaited here: it settles only once the frames below are
    // ticked, so awaiting it first would hang.
    const move = tracker.goToPage(10);
    await finishMove();
    await move;
    expect(tracker.currentPage).toBe(10);
    // After a move the tracker publishes the controller's page but leaves its own `currentPage` at
    // the asked one, so near the end of the column the two may differ.
    expect(published.at(-1)).toEqual({
      kind: 'PdfViewerReady',
      currentPage: tracker.controller.currentPageNumber,
    });
  });

  it('lets a second go-to-page end the first, which publishes and tracks again', async () => {
    const { tracker, frames, published, finishMove } = await setUp(20);
    const ends: number[] = [];
    void tracker.goToPage(15).then(() => ends.push(15));
    frames.tick(0);
    frames.tick(100);
    // Starting the second move cancels the first and so resolves its promise. The first call then
    // sets `tracking` to true although the second move is still running, since both calls share
    // that one flag.
    void tracker.goToPage(3).then(() => ends.push(3));
    await flush();
    expect(ends).toEqual([15]);
    expect(tracker.tracking).toBe(true);
    const midway = tracker.controller.currentPageNumber;
    expect(published.at(-1)).toEqual({ kind: 'PdfViewerReady', currentPage: midway });
    // Tracking is back on, so the second move's frames update the page as the view moves.
    await finishMove();
    expect(ends).toEqual([15, 3]);
    expect(tracker.currentPage).toBe(3);
    expect(published.at(-1)).toEqual({ kind: 'PdfViewerReady', currentPage: 3 });
  });

  it('moves one page with ">" and "<", and does nothing at either end', async () => {
    const { tracker, frames, finishMove } = await setUp(2);
    tracker.previousPage();
    // No pending frame means no move was started: the tracker returns before it calls the
    // controller.
    expect(frames.pending).toBe(0);
    tracker.nextPage();
    expect(tracker.currentPage).toBe(2);
    await finishMove();
    tracker.nextPage();
    expect(frames.pending).toBe(0);
    expect(tracker.currentPage).toBe(2);
    tracker.previousPage();
    await finishMove();
    expect(tracker.currentPage).toBe(1);
  });

  it('ignores ">" before the view is laid out and still records a go-to-page', async () => {
    const { tracker, frames, published } = await setUp(5, { laidOut: false });
    tracker.nextPage();
    expect(tracker.currentPage).toBe(1);
    // This can be awaited without a tick because no move runs when there is no view. `goToPage`
    // records page 4 itself, whereas `nextPage` gives up when the page count is undefined.
    await tracker.goToPage(4);
    expect(frames.pending).toBe(0);
    expect(tracker.currentPage).toBe(4);
    expect(tracker.tracking).toBe(true);
    expect(published).toEqual([]);
  });

  it('publishes nothing and stops moving once closed', async () => {
    const { model, tracker, frames, published } = await setUp(10);
    void tracker.goToPage(5);
    model.close();
    expect(frames.pending).toBe(0);
    tracker.controller.viewChanged({ scale: 1, x: 0, y: 3000 });
    expect(published).toEqual([]);
  });
});

describe('PdfViewerModel with a page memory', () => {
  /** A memory that recalls `stored` (knows `known` at once) and records what it is told. */
  function memoryOf(stored: number, known?: number) {
    // Calls are logged in order, so a test can check that the last page is told before the flush.
    const told: string[] = [];
    const memory: PageMemory = {
      known: () => known,
      recall: async () => stored,
      shown: (page) => void told.push(`shown ${page}`),
      flush: () => void told.push('flush'),
    };
    return { memory, told };
  }

  it('stays initial until the page is recalled, then opens the view there without a move', async () => {
    const engine = new MemoryPdfEngine();
    engine.add('doc.pdf', 10);
    const frames = new ManualFrames();
    const { memory, told } = memoryOf(3);
    const model = new PdfViewerModel(await engine.open('doc.pdf'), frames, memory);
    expect(model.state).toEqual({ kind: 'PdfViewerInitial' });
    // `recall` answers through a promise even here, so the model leaves its initial state only
    // after a flush.
    await flush();
    expect(model.state).toEqual({ kind: 'PdfViewerReady', currentPage: 3 });

    const shown: ViewTransform[] = [];
    const layout = layoutColumn(
      Array.from({ length: 10 }, () => letter),
      412,
    );
    const size = { width: 412, height: 800 };
    model.tracker.controller.attach({ layout, size, show: (t) => void shown.push(t) });
    // Exactly one transform, already at page 3: the tracker passed the start page to `startAt`
    // before the view was attached, so the reader never sees page 1 first.
    expect(shown).toEqual([pageTransform(layout, 3, size)]);
    expect(frames.pending).toBe(0);
    expect(model.tracker.currentPage).toBe(3);
    model.close();
    expect(told).toEqual(['shown 3', 'flush']);
  });

  it('opens at once at a page the memory knows already, reading nothing', async () => {
    const engine = new MemoryPdfEngine();
    engine.add('doc.pdf', 10);
    // The stored page 3 and the known page 6 differ on purpose, so the result shows which one was
    // used.
    const { memory, told } = memoryOf(3, 6);
    memory.recall = () => Promise.reject(new Error('read when the page was known'));
    const model = new PdfViewerModel(await engine.open('doc.pdf'), new ManualFrames(), memory);
    expect(model.state).toEqual({ kind: 'PdfViewerReady', currentPage: 6 });
    await flush();
    expect(model.tracker.currentPage).toBe(6);
    model.close();
    expect(told).toEqual(['shown 6', 'flush']);
  });

  it('tells nothing to a memory after it is closed', async () => {
    const engine = new MemoryPdfEngine();
    engine.add('doc.pdf', 10);
    const { memory, told } = memoryOf(3);
    const model = new PdfViewerModel(await engine.open('doc.pdf'), new ManualFrames(), memory);
    model.close();
    // The recall settles only now, after the close. Its page 3 must neither make the model ready
    // nor be recorded as shown, which leaves "flush" as the one call.
    await flush();
    expect(model.state).toEqual({ kind: 'PdfViewerInitial' });
    expect(told).toEqual(['flush']);
  });
});

describe('PdfViewerModel when the document cannot be shown', () => {
  it.each([
    ['a stuck page', new PdfStalledError('stuck'), PAGE_STUCK],
    ['unreadable pages', new UnreadablePagesError(), PAGES_UNREADABLE],
    [
      'a page whose bytes a cut link held back',
      new Error('Unable to draw', { cause: new SocketError('offline') }),
      PAGE_OFFLINE,
    ],
  ])(
    'goes to its error on %s only, and "Try again" shows the page it was on',
    async (_case, error, shown) => {
      const { model, tracker, pitch } = await setUp(10);
      tracker.controller.viewChanged({ scale: 1, x: 0, y: pitch * 3 });
      // An ordinary drawing error concerns one page, so the document stays open on page 4 (three
      // pitches down).
      model.pageFailed(new Error('a broken content stream'));
      expect(model.state).toEqual({ kind: 'PdfViewerReady', currentPage: 4 });

      model.pageFailed(error);
      // `toBe` checks identity: each of these error states is one shared object.
      expect(model.state).toBe(shown);
      // The view is gone; nothing it says any more counts.
      tracker.controller.viewChanged({ scale: 1, x: 0, y: pitch * 5 });
      expect(model.state).toBe(shown);
      model.retry();
      // The expected page is 6, the position five pitches down that was reported while the error
      // was up, not page 4 where the failure happened.
      expect(model.state).toEqual({ kind: 'PdfViewerReady', currentPage: 6 });
    },
  );

  it('says at once that an XFA-only form cannot be shown, with nothing to retry', async () => {
    const engine = new MemoryPdfEngine();
    // The file is set directly because it needs the `xfaOnly` flag besides its page sizes.
    engine.files.set('form.pdf', { pageSizes: [letter], xfaOnly: true });
    const model = new PdfViewerModel(await engine.open('form.pdf'), new ManualFrames());
    expect(model.state).toBe(XFA_FORM);
    model.retry();
    expect(model.state).toBe(XFA_FORM);
  });
});
