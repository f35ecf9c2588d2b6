/*
 * Drives RenderQueue with fake drawings and a fake clock, then checks CanvasPool's reuse by
 * itself. A call to draw becomes a task that stays open until the test settles it or the queue
 * cancels it, while present and failed write to shown and failures. The want helper hands the
 * queue its list and end settles one task; both flush pending promises, so what the queue starts
 * next is visible. A canvas's pixels tell its state: a thousand times the scale it was drawn at,
 * or 0 once freed.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, flush } from '../../../platform/memory';
import { CanvasPool, SPARE_PIXELS } from './canvasPool';
import type { PageRender } from './renderPlan';
import { RenderQueue, ZOOM_SETTLE_MS } from './renderQueue';

/** A stand-in canvas: its pixels are freed by zeroing them. */
interface FakeCanvas {
  readonly id: number;
  pixels: number;
}

/**
 * One call to draw, with handles to settle it from outside. finish without a canvas means the
 * drawing is in the canvas that was asked for; with one, that canvas is to be shown instead.
 */
interface Task {
  readonly render: PageRender;
  readonly canvas: FakeCanvas;
  cancelled: boolean;
  finish(handedOver?: FakeCanvas): void;
  fail(error: Error): void;
}

function setUp(parallel = 2) {
  const clock = new FakeClock();
  let made = 0;
  // A pool that keeps no spare: a canvas the queue gives back is freed at once, and shows so.
  const pool = new CanvasPool<FakeCanvas>(
    {
      create: () => ({ id: ++made, pixels: 0 }),
      release: (canvas) => void (canvas.pixels = 0),
      pixels: (canvas) => canvas.pixels,
    },
    0,
  );
  const tasks: Task[] = [];
  const shown = new Map<string, FakeCanvas>();
  const failures: number[] = [];
  const queue = new RenderQueue<FakeCanvas>({
    pool,
    clock,
    parallel,
    draw: (render, canvas) => {
      // The promise runs its executor at once, so both handles are set before the task below takes
      // them.
      let resolve!: (handedOver?: FakeCanvas) => void;
      let reject!: (error: Error) => void;
      const done = new Promise<FakeCanvas | void>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      // Marks the canvas with its resolution: scale 2 gives 2000, so a test can tell from the
      // pixels which drawing is on show.
      canvas.pixels = Math.round(render.pixelScale * 1000);
      const task: Task = {
        render,
        canvas,
        cancelled: false,
        finish: resolve,
        fail: reject,
      };
      tasks.push(task);
      return {
        done,
        // Cancelling also rejects done, so the queue meets its own cancellation as a rejected
        // drawing.
        cancel: () => {
          task.cancelled = true;
          reject(new Error('cancelled'));
        },
      };
    },
    present: ({ index, detail }, canvas) => {
      // Page 0's canvas is kept under "0" and its detail under "0d", so both can be on show
      // together.
      const key = detail ? `${index}d` : String(index);
      if (canvas) shown.set(key, canvas);
      else shown.delete(key);
    },
    failed: (index) => void failures.push(index),
  });
  const ended = new Set<Task>();
  /** Drawings neither finished, failed nor cancelled, as "page@scale". */
  const running = () =>
    tasks
      .filter((t) => !t.cancelled && !ended.has(t))
      .map((t) => `${t.render.index}@${t.render.pixelScale}`);
  // Accepts undefined because taskFor may find nothing; throwing here makes the test stop at the
  // missing drawing rather than at a later check.
  const end = async (task: Task | undefined, error?: Error, handedOver?: FakeCanvas) => {
    if (!task) throw new Error('no such task');
    ended.add(task);
    if (error) task.fail(error);
    else task.finish(handedOver);
    await flush();
  };
  const want = async (...renders: ([number, number] | PageRender)[]) => {
    // A pair is short for a page drawing: [4, 2] is index 4 at scale 2. Detail drawings are passed
    // whole.
    queue.want(renders.map((r) => (Array.isArray(r) ? { index: r[0], pixelScale: r[1] } : r)));
    await flush();
  };
  // Finds the earliest match that end has not settled; a cancelled task still matches.
  const taskFor = (index: number, pixelScale: number, detail = false) =>
    tasks.find(
      (t) =>
        t.render.index === index &&
        t.render.pixelScale === pixelScale &&
        (t.render.detail !== undefined) === detail &&
        !ended.has(t),
    );
  return { clock, queue, tasks, shown, failures, running, end, want, taskFor };
}

describe('RenderQueue', () => {
  it.each([1, 2, 3])('keeps at most %d drawings under way, most urgent first', async (n) => {
    const q = setUp(n);
    await q.want([4, 2], [3, 2], [5, 2], [2, 2], [6, 2]);
    // The order is that of the list handed over, not of the page indices: with n at 2, pages 4 and
    // 3 run first.
    expect(q.running()).toEqual(['4@2', '3@2', '5@2', '2@2', '6@2'].slice(0, n));
    expect(q.queue.running).toBe(n);
    // Each finished drawing lets the next one start, and the page shows it.
    await q.end(q.taskFor(4, 2));
    expect(q.shown.get('4')?.pixels).toBe(2000);
    expect(q.running()).toEqual(['4@2', '3@2', '5@2', '2@2', '6@2'].slice(1, n + 1));
  });

  it.each([
    ['a resolution well off the wanted one', 1, 2, true],
    ['a resolution within the slack', 1.9, 2, false],
  ])('drops a drawing at %s for the wanted one', async (_, have, want, dropped) => {
    const q = setUp();
    await q.want([0, have]);
    const first = q.taskFor(0, have)!;
    await q.want([0, want]);
    expect(first.cancelled).toBe(dropped);
    // At 1.9 the drawing under way is close enough to 2 to go on, so it is still the one running
    // and no second one starts.
    expect(q.running()).toEqual([dropped ? `0@${want}` : `0@${have}`]);
  });

  it('never shows a drawing that was dropped, even when it ends late', async () => {
    const q = setUp();
    await q.want([0, 1]);
    const stale = q.taskFor(0, 1)!;
    await q.want([0, 3]);
    await q.end(q.taskFor(0, 3));
    stale.finish();
    await flush();
    // 3000 is the mark of the drawing at scale 3; the dropped one was marked 1000.
    expect(q.shown.get('0')?.pixels).toBe(3000);
  });

  it('holds redraws back while a zoom settles, then draws at the new resolution', async () => {
    const q = setUp();
    await q.want([0, 2], [1, 2]);
    await q.end(q.taskFor(0, 2));
    // Mid-zoom: page 0 keeps its stretched drawing, page 1's drawing runs on at its resolution.
    q.queue.zoomChanged();
    await q.want([0, 4], [1, 4]);
    expect(q.running()).toEqual(['1@2']);
    q.clock.advance(ZOOM_SETTLE_MS - 1);
    // A further change starts the wait anew. The clock then stands two milliseconds short of two
    // full waits after the first change, and still nothing is redrawn.
    q.queue.zoomChanged();
    await q.want([0, 5], [1, 5]);
    q.clock.advance(ZOOM_SETTLE_MS - 1);
    await flush();
    expect(q.running()).toEqual(['1@2']);
    // Settled: both are drawn again at the zoom they ended at.
    q.clock.advance(1);
    await flush();
    // Page 1's drawing at scale 2 was spared during the zoom but is too far from 5 now, so it
    // gives way.
    expect(q.running()).toEqual(['0@5', '1@5']);
    // The old drawing stays on show until the new one is finished, so the page does not go blank
    // in between.
    expect(q.shown.get('0')?.pixels).toBe(2000);
    await q.end(q.taskFor(0, 5));
    expect(q.shown.get('0')?.pixels).toBe(5000);
  });

  it('frees the canvas of a page no longer wanted and cancels its drawing', async () => {
    const q = setUp();
    await q.want([0, 2], [1, 2]);
    await q.end(q.taskFor(0, 2));
    const canvas = q.shown.get('0')!;
    const drawing = q.taskFor(1, 2)!;
    // Page 0 is already shown and page 1 is still being drawn; leaving both out of the list covers
    // the two ways a page can be dropped.
    await q.want([5, 2]);
    expect(q.shown.has('0')).toBe(false);
    // The pool keeps no spares here, so zeroed pixels show that the queue gave the canvas back.
    expect(canvas.pixels).toBe(0);
    expect(drawing.cancelled).toBe(true);
    expect(q.running()).toEqual(['5@2']);
  });

  it('shows a canvas handed over in place of the one asked for, which is freed', async () => {
    const q = setUp();
    await q.want([0, 2]);
    const asked = q.taskFor(0, 2)!.canvas;
    // This canvas was not taken from the pool, yet the queue must give it back like its own once
    // the page leaves.
    const ahead = { id: 90, pixels: 2000 };
    await q.end(q.taskFor(0, 2), undefined, ahead);
    expect(q.shown.get('0')).toBe(ahead);
    expect(asked.pixels).toBe(0);
    // A page that leaves frees the canvas it was handed.
    await q.want();
    expect([q.shown.has('0'), ahead.pixels]).toEqual([false, 0]);
  });

  it('tries a failed page again only once it has been forgotten', async () => {
    const q = setUp();
    await q.want([0, 2]);
    await q.end(q.taskFor(0, 2), new Error('broken page'));
    expect(q.failures).toEqual([0]);
    // A new resolution alone does not bring the failed page back.
    await q.want([0, 3]);
    expect(q.running()).toEqual([]);
    q.queue.forget(0);
    await q.want([0, 3]);
    expect(q.running()).toEqual(['0@3']);
  });

  it('stops every drawing on destroy and starts none after', async () => {
    const q = setUp();
    await q.want([0, 2], [1, 2]);
    // A copy, since tasks would grow with any drawing started after destroy.
    const started = [...q.tasks];
    q.queue.destroy();
    expect(started.every((t) => t.cancelled)).toBe(true);
    // Lets a full settling time pass, so a timer left running would show up as a new task.
    q.clock.advance(ZOOM_SETTLE_MS);
    await flush();
    expect(q.tasks).toHaveLength(started.length);
  });
});

/** A detail drawing of page 0 at scale 8 over `region`, needed for `needed` (x, y, w, h). */
function detail(region: number[], needed: number[]): PageRender {
  const box = ([x, y, width, height]: number[]) => ({
    x: x!,
    y: y!,
    width: width!,
    height: height!,
  });
  return { index: 0, pixelScale: 8, detail: { region: box(region), needed: box(needed) } };
}

describe('RenderQueue with detail drawings', () => {
  it('keeps the page canvas and its detail apart, forgetting both with the page', async () => {
    const q = setUp();
    await q.want(detail([0, 0, 100, 100], [10, 10, 50, 50]), [0, 2]);
    expect(q.running()).toEqual(['0@8', '0@2']);
    await q.end(q.taskFor(0, 8, true));
    await q.end(q.taskFor(0, 2));
    expect([...q.shown.keys()].sort()).toEqual(['0', '0d']);
    q.queue.forget(0);
    // Both entries go through present being called without a canvas, once for the page and once
    // for its detail.
    expect(q.shown.size).toBe(0);
  });

  it.each([
    ['still inside the drawn region', [20, 40, 50, 50], false],
    ['past the drawn region', [60, 10, 50, 50], true],
  ])('redraws a detail only when the part in view moves %s', async (_, needed, redrawn) => {
    const q = setUp();
    await q.want(detail([0, 0, 100, 100], [10, 10, 50, 50]));
    await q.end(q.taskFor(0, 8, true));
    // The wanted region differs from the drawn one in both cases, so the outcome rests on the
    // needed part alone.
    await q.want(detail([needed[0]! - 10, needed[1]! - 10, 70, 70], needed));
    expect(q.running()).toEqual(redrawn ? ['0@8'] : []);
  });

  it('starts no detail while a zoom settles', async () => {
    const q = setUp();
    q.queue.zoomChanged();
    await q.want(detail([0, 0, 100, 100], [10, 10, 50, 50]), [0, 2]);
    // The page has no drawing yet that could be stretched, so its canvas starts at once; only the
    // detail waits.
    expect(q.running()).toEqual(['0@2']);
    q.clock.advance(ZOOM_SETTLE_MS);
    await flush();
    expect(q.running()).toEqual(['0@2', '0@8']);
  });
});

describe('CanvasPool', () => {
  it('keeps a few canvases given back with their pixels for reuse and frees the rest', () => {
    let made = 0;
    const pool = new CanvasPool<FakeCanvas>(
      {
        create: () => ({ id: ++made, pixels: 1 }),
        release: (canvas) => void (canvas.pixels = 0),
        pixels: (canvas) => canvas.pixels,
      },
      2,
    );
    const canvases = [pool.take(), pool.take(), pool.take()];
    for (const canvas of canvases) pool.give(canvas);
    // The pool has room for two spares, so the third canvas given back loses its pixels.
    expect(canvases.map((c) => c.pixels)).toEqual([1, 1, 0]);
    // The spare given back last is taken first: 2, then 1. The third take finds no spare and
    // creates number 4.
    expect([pool.take().id, pool.take().id, pool.take().id]).toEqual([2, 1, 4]);
    // A deep zoom's drawing is kept as a canvas, not as pixels.
    const large = { id: 9, pixels: SPARE_PIXELS + 1 };
    pool.give(large);
    expect(large.pixels).toBe(0);
    // The pool is empty before this canvas is given, so getting the same object back shows that it
    // was kept despite its zeroed pixels.
    expect(pool.take()).toBe(large);
    pool.give(canvases[0]!);
    // Draining frees a spare that was small enough to keep its pixels until now.
    pool.drain();
    expect(canvases[0]?.pixels).toBe(0);
  });
});
