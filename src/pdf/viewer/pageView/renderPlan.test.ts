/*
 * Checks which pages get boxes and drawings, in what order and at what resolution. The tests share
 * one column of 100 equal pages laid out for a phone-sized view and vary the scroll position, zoom
 * and pixel ratio passed to renderPlan or pixelScale. Expected scales are worked out from the
 * layout's own scale, so they hold whatever gaps the layout leaves around the pages.
 */
import { describe, expect, it } from 'vitest';
import { layoutColumn } from './layout';
import {
  MAX_CANVAS_PIXELS,
  MAX_CANVAS_SIDE,
  pageCanvasPixels,
  pixelScale,
  renderPlan,
} from './renderPlan';

const letter = { width: 612, height: 792 };
const layout = layoutColumn(
  Array.from({ length: 100 }, () => letter),
  412,
);
const view = { width: 412, height: 800 };
const box = layout.pages[0]!;

describe('pixelScale', () => {
  it('draws at the device pixel ratio times the zoom', () => {
    expect(pixelScale(box, layout, 1, 2.625)).toBeCloseTo(layout.scale * 2.625);
    expect(pixelScale(box, layout, 2, 2.625)).toBeCloseTo(layout.scale * 5.25);
  });

  it.each([4, 8])('never makes a canvas larger than the browser allows (zoom %d)', (zoom) => {
    const scale = pixelScale(box, layout, zoom, 3);
    // For a 612 by 792 point page the area limit gives about 5.88 device pixels per point and the
    // side limit about 10.34, so the area decides here. The small factor absorbs rounding from the
    // square root.
    expect(letter.width * scale * letter.height * scale).toBeLessThanOrEqual(
      MAX_CANVAS_PIXELS * 1.0001,
    );
    expect(scale).toBeLessThan(layout.scale * zoom * 3);
  });

  it('keeps a very long page within the side limit', () => {
    const strip = layoutColumn([{ width: 100, height: 20000 }], 412);
    // The side limit is the tighter one for this shape: 8192 / 20000 is about 0.41, while the area
    // limit would still allow about 2.9.
    const scale = pixelScale(strip.pages[0]!, strip, 1, 1);
    expect(20000 * scale).toBeLessThanOrEqual(MAX_CANVAS_SIDE + 1e-6);
  });
});

describe('renderPlan', () => {
  // Top to top, so the gap between pages is included; one value serves the whole column because
  // its pages are the same size.
  const pitch = layout.pages[1]!.top - layout.pages[0]!.top;
  const at = (page: number) => ({ scale: 1, x: 0, y: (page - 1) * pitch });

  it('draws the visible pages first, then one view height above and below', () => {
    const plan = renderPlan({ layout, transform: at(20), view, devicePixelRatio: 2 });
    const order = plan.renders.map((r) => r.index + 1);
    expect(order.slice(0, 2)).toEqual([20, 21]);
    // Compared as a set: the order among the pages outside the view is left open.
    expect(new Set(order)).toEqual(new Set([18, 19, 20, 21, 22, 23]));
    // Boxes (0-based) reach two view heights: pages 16 to 24.
    expect(plan.boxes).toEqual({ first: 15, last: 23 });
  });

  it('draws where a running move will end before anything else, at its zoom', () => {
    const plan = renderPlan({
      layout,
      transform: at(1),
      view,
      devicePixelRatio: 2,
      destination: { ...at(60), scale: 1 },
    });
    expect(plan.renders.slice(0, 2).map((r) => r.index + 1)).toEqual([60, 61]);
    // The pages in view now stay in the plan, behind those of the destination.
    expect(plan.renders.map((r) => r.index + 1)).toContain(1);
  });

  it.each([
    ['a phone', 412, 800, 2.625],
    ['a desktop window', 1440, 900, 1],
  ])('needs no detail canvas at zoom 1 on %s', (_, width, height, dpr) => {
    const wide = layoutColumn(
      Array.from({ length: 10 }, () => letter),
      width,
    );
    // A page canvas may hold at least the page's own area at zoom 1, even where that exceeds 0.75
    // of the view, so the page scale reaches full resolution and detailRender returns nothing.
    const plan = renderPlan({
      layout: wide,
      transform: { scale: 1, x: 0, y: wide.pages[3]!.top },
      view: { width, height },
      devicePixelRatio: dpr,
    });
    expect(plan.renders.filter((r) => r.detail)).toEqual([]);
    expect(plan.renders[0]!.pixelScale).toBeCloseTo(wide.scale * dpr);
  });

  it.each([4, 8])('draws the part in view at full resolution at zoom %d', (zoom) => {
    // Offsets are in zoomed pixels, so multiplying by the zoom keeps the view's corner at the same
    // spot of page 3, 200 unzoomed pixels below its top, at both zooms.
    const t = { scale: zoom, x: 150 * zoom, y: (at(3).y + 200) * zoom };
    const plan = renderPlan({ layout, transform: t, view, devicePixelRatio: 2.625 });
    const details = plan.renders.filter((r) => r.detail);
    // Zoomed this far only page 3 is in view; its detail comes before every page canvas.
    expect(details.map((r) => r.index)).toEqual([2]);
    expect(plan.renders[0]).toBe(details[0]);
    const { region, needed } = details[0]!.detail!;
    const full = layout.scale * zoom * 2.625;
    expect(details[0]!.pixelScale).toBeCloseTo(full);
    // The part in view, in points: the view's size over the zoomed scale.
    expect(needed.width).toBeCloseTo(view.width / (layout.scale * zoom));
    expect(needed.x).toBeCloseTo((150 - box.left) / layout.scale);
    // A margin around the part in view, within the page.
    expect(region.x).toBeLessThan(needed.x);
    expect(region.y).toBeLessThan(needed.y);
    expect(Math.min(region.x, region.y)).toBeGreaterThanOrEqual(0);
    expect(region.x + region.width).toBeGreaterThan(needed.x + needed.width);
    expect(region.x + region.width).toBeLessThanOrEqual(letter.width + 1e-9);
    // Corners on whole device pixels, and no larger than the view grown by its margins.
    expect(region.x * full).toBeCloseTo(Math.round(region.x * full), 6);
    const pixels = region.width * region.height * full * full;
    // A margin of 0.15 on both sides makes 1.3 views each way; 1.35 leaves room for the corners
    // being rounded outwards to whole pixels.
    expect(pixels).toBeLessThanOrEqual(1.35 ** 2 * view.width * view.height * 2.625 ** 2);
    // The page canvas beneath is kept to a few views' worth of pixels.
    const page = plan.renders.find((r) => r.index === 2 && !r.detail)!;
    expect(letter.width * letter.height * page.pixelScale ** 2).toBeLessThanOrEqual(
      pageCanvasPixels(layout.pages[2]!, view, 2.625) * 1.0001,
    );
  });

  it('plans nothing for a view without size', () => {
    expect(
      renderPlan({ layout, transform: at(1), view: { width: 0, height: 0 }, devicePixelRatio: 1 }),
    ).toEqual({ boxes: undefined, renders: [] });
  });
});
