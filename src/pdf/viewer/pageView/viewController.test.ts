/*
 * Drives the page view's controller with hand-ticked animation frames and a fake view, so a move's
 * progress depends on the times passed to `tick` and not on real time. The fake view records the
 * transforms it is told to show and never reports back, so the controller's own transform, its
 * listeners and that record can be checked separately. Promise callbacks run after `flush`, which
 * is why it is awaited before checking whether a move has ended. The easing curve is checked first
 * because the expected positions of a move are computed with it.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrames, flush } from '../../../platform/memory';
import { cubicBezier, easeInOut } from './easing';
import { layoutColumn } from './layout';
import type { ViewTransform } from './transform';
import { pageTransform } from './transform';
import type { AttachedView } from './viewController';
import { PdfViewController } from './viewController';

const letter = { width: 612, height: 792 };

/** A laid-out view of `pages` letter pages that records what it was asked to show. */
function fakeView(pages: number): AttachedView & { shown: ViewTransform[] } {
  // The same array is filled by `show` and returned as `shown`, so a test sees later entries
  // without asking again.
  const shown: ViewTransform[] = [];
  return {
    layout: layoutColumn(
      Array.from({ length: pages }, () => letter),
      412,
    ),
    size: { width: 412, height: 800 },
    shown,
    show: (transform) => void shown.push(transform),
  };
}

function setUp(pages = 20) {
  const frames = new ManualFrames();
  const controller = new PdfViewController(frames);
  const view = fakeView(pages);
  // Attaching already calls `show` once, with the identity transform, so `shown` is not empty when
  // a test begins.
  controller.attach(view);
  return { frames, controller, view };
}

describe('easing', () => {
  it('runs from 0 to 1, symmetric about the middle, slow at both ends', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
    expect(easeInOut(0.2) + easeInOut(0.8)).toBeCloseTo(1, 6);
    expect(easeInOut(0.1)).toBeLessThan(0.1);
  });

  it('is the identity for a straight curve', () => {
    // With control points at one and two thirds on both axes, each coordinate reduces to the
    // curve's own parameter, so 0.3 gives 0.3.
    expect(cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3)(0.3)).toBeCloseTo(0.3, 6);
  });
});

describe('PdfViewController', () => {
  it('knows no page count and does not move before the view is laid out', async () => {
    const frames = new ManualFrames();
    const controller = new PdfViewController(frames);
    expect(controller.pageCount).toBeUndefined();
    expect(controller.currentPageNumber).toBe(1);
    // Without a view there is no target, so the promise is already resolved; awaiting it would
    // hang if a frame had to run first.
    await controller.goToPage(5);
    expect(frames.pending).toBe(0);
    expect(controller.transform).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('moves to a page over 500 ms on the ease-in-out curve, telling listeners every frame', async () => {
    const { frames, controller, view } = setUp();
    const target = pageTransform(view.layout, 10, view.size) as ViewTransform;
    let changes = 0;
    controller.addListener(() => changes++);
    let ended = false;
    void controller.goToPage(10).then(() => (ended = true));
    // The destination is set within the call itself, before any frame has run.
    expect(controller.destination).toEqual(target);
    // The first frame's time becomes the start of the move: 1000 is progress 0, 1125 is 125 / 500
    // = 0.25, and 1500 is the end.
    frames.tick(1000);
    frames.tick(1125);
    expect(controller.transform.y).toBeCloseTo(target.y * easeInOut(0.25));
    frames.tick(1250);
    expect(controller.transform.y).toBeCloseTo(target.y / 2);
    // Lets a promise resolved too early run its callback; without this `ended` would be false
    // whatever the controller did.
    await flush();
    expect(ended).toBe(false);
    frames.tick(1500);
    await flush();
    expect(ended).toBe(true);
    expect(controller.transform).toEqual(target);
    expect(view.shown.at(-1)).toEqual(target);
    // Four frames ran, but the one at progress 0 leaves the transform equal to the starting one,
    // and equal transforms are not announced.
    expect(changes).toBe(3);
    expect(controller.currentPageNumber).toBe(10);
    expect(frames.pending).toBe(0);
    expect(controller.destination).toBeUndefined();
  });

  it('ends an older move at once when a newer one starts, and the newer goes on', async () => {
    const { frames, controller, view } = setUp();
    const ends: string[] = [];
    void controller.goToPage(10).then(() => ends.push('first'));
    frames.tick(0);
    frames.tick(200);
    const reached = controller.transform.y;
    void controller.goToPage(3).then(() => ends.push('second'));
    await flush();
    // The first promise resolves through the cancellation, before the second move has had a frame.
    expect(ends).toEqual(['first']);
    // The second move counts from its own first frame, so 300 starts it and 800 completes it.
    frames.tick(300);
    frames.tick(800);
    await flush();
    expect(ends).toEqual(['first', 'second']);
    expect(controller.transform).toEqual(pageTransform(view.layout, 3, view.size));
    expect(reached).toBeGreaterThan(0);
  });

  it('stops a move where it is when the user takes over', async () => {
    const { frames, controller } = setUp();
    let ended = false;
    void controller.goToPage(10).then(() => (ended = true));
    frames.tick(0);
    frames.tick(100);
    controller.stopMove();
    await flush();
    expect(ended).toBe(true);
    expect(frames.pending).toBe(0);
  });

  it('follows what the view reports and keeps new layouts inside the column', () => {
    const { controller, view } = setUp(3);
    let changes = 0;
    controller.addListener(() => changes++);
    controller.viewChanged({ scale: 1, x: 0, y: 500 });
    // Repeating an equal transform must not notify listeners again.
    controller.viewChanged({ scale: 1, x: 0, y: 500 });
    expect(changes).toBe(1);
    // A view 800 high starting at 500 shows just a strip of page 1 but page 2 in full, so page 2
    // has the larger area.
    expect(controller.currentPageNumber).toBe(2);
    // The explicit transform replaces the current one as the wish, and the clamp pulls it back to
    // the column's height less the view's.
    controller.attach(view, { scale: 1, x: 0, y: 1e6 });
    expect(controller.transform.y).toBeCloseTo(view.layout.height - view.size.height);
  });
});
