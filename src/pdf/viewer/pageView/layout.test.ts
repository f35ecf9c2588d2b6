/*
 * Checks the column geometry and the scroll and zoom arithmetic built on it, with plain numbers
 * and no DOM. Each case lays out a column from page sizes in PDF points and then compares boxes,
 * page ranges or transforms. A transform's `x` and `y` are offsets in zoomed pixels, so (offset +
 * view position) ÷ scale gives a point in the column; many expectations rest on that relation.
 */
import { describe, expect, it } from 'vitest';
import { layoutColumn, pagesBetween } from './layout';
import { anchoredTransform, currentPageNumber, pageTransform, zoomAbout } from './transform';

const A4 = { width: 595, height: 842 };
const letter = { width: 612, height: 792 };

describe('layoutColumn', () => {
  it('scales every page by (view width − 16) ÷ the widest width, 8 around and between', () => {
    // The middle page is the widest, so the scale is 396 ÷ 1190 ≈ 0.333. The outer pages come out
    // about 198 wide and keep the same left edge instead of being centred.
    const layout = layoutColumn([A4, { width: 1190, height: 842 }, A4], 412);
    const scale = (412 - 16) / 1190;
    expect(layout.scale).toBeCloseTo(scale);
    expect(layout.pages.map((p) => p.left)).toEqual([8, 8, 8]);
    expect(layout.pages[0]).toMatchObject({ top: 8, width: 595 * scale });
    expect(layout.pages[1]?.top).toBeCloseTo(8 + 842 * scale + 8);
    expect(layout.pages[1]?.width).toBeCloseTo(396);
    // The top margin plus, for each page, its height and one gap below: 8 + 3 × (280.2 + 8) ≈
    // 872.6.
    expect(layout.height).toBeCloseTo(8 + 3 * (842 * scale + 8));
    expect(layout.width).toBe(412);
  });

  // 896 is the maximum page width of 880 plus two margins of 8, the point where pages stop
  // growing. At 1440 the spare width is split evenly: (1440 − 896) ÷ 2 + 8 = 280.
  it.each([
    // view width, widest page's width, its left edge
    [412, 396, 8],
    [896, 880, 8],
    [1440, 880, 280],
  ])('at %i wide draws the widest page %i wide from %i, centred up to the maximum', (w, pw, x) => {
    const layout = layoutColumn([letter, A4], w);
    expect(layout.pages[0]?.width).toBeCloseTo(pw);
    expect(layout.pages.map((p) => p.left)).toEqual([x, x]);
    expect(layout.width).toBe(w);
  });

  it('gives an empty document an empty column', () => {
    // The height is 0, not the 8 of a lone top margin.
    expect(layoutColumn([], 412)).toMatchObject({ height: 0, pages: [] });
  });

  it('finds the pages reaching into a band of the column', () => {
    const layout = layoutColumn(
      Array.from({ length: 100 }, () => letter),
      412,
    );
    const pitch = (layout.pages[1]?.top ?? 0) - (layout.pages[0]?.top ?? 0);
    // The first box starts at 8, so a band ending at 4 holds only margin, while one ending at 9
    // reaches the page.
    expect(pagesBetween(layout, 0, 4)).toBeUndefined();
    expect(pagesBetween(layout, 0, 9)).toEqual({ first: 0, last: 0 });
    // Index 10 starts at pitch × 10 + 8, so the band begins 1 inside it. The band ends 8 short of
    // index 12, which leaves 11 as the last.
    expect(pagesBetween(layout, pitch * 10 + 9, pitch * 12)).toEqual({ first: 10, last: 11 });
    expect(pagesBetween(layout, layout.height + 10, layout.height + 20)).toBeUndefined();
  });
});

describe('pageTransform (go-to-page target)', () => {
  const view = { width: 412, height: 800 };

  it('puts a page as wide as the widest with its margin at the top-left, scale 1', () => {
    const layout = layoutColumn(
      Array.from({ length: 10 }, () => letter),
      412,
    );
    const page3 = layout.pages[2];
    expect(pageTransform(layout, 3, view)).toEqual({ scale: 1, x: 0, y: (page3?.top ?? 0) - 8 });
  });

  it('zooms a narrower page to fill the width and scales its offset with it', () => {
    const layout = layoutColumn([letter, { width: 306, height: 396 }, letter, letter], 412);
    const box = layout.pages[1];
    const target = pageTransform(layout, 2, view);
    // The narrow page is 198 wide in the column, so with its margins it fills the view at 412 ÷
    // 214 ≈ 1.93.
    const scale = 412 / ((box?.width ?? 0) + 16);
    expect(target?.scale).toBeCloseTo(scale);
    expect(target?.y).toBeCloseTo(((box?.top ?? 0) - 8) * scale);
    expect(target?.x).toBe(0);
  });

  it('stops at the end of the column when the page cannot reach the top', () => {
    const layout = layoutColumn(
      Array.from({ length: 10 }, () => letter),
      412,
    );
    // Page 10 would need an offset of about 4684, but the column is about 5213 high and an 800
    // high view can scroll no further than about 4413.
    expect(pageTransform(layout, 10, view)?.y).toBeCloseTo(layout.height - view.height);
  });

  it('on a wide view zooms a page to the readable width, not the view width', () => {
    const wide = { width: 1440, height: 800 };
    const layout = layoutColumn([letter, { width: 306, height: 396 }, letter, letter], 1440);
    expect(pageTransform(layout, 3, wide)).toEqual({
      scale: 1,
      x: 0,
      y: (layout.pages[2]?.top ?? 0) - 8,
    });
    const box = layout.pages[1]!;
    const target = pageTransform(layout, 2, wide)!;
    // The page is 440 wide here, so the zoom is 896 ÷ 456 ≈ 1.96.
    expect(target.scale).toBeCloseTo(896 / (box.width + 16));
    // The page's margin lands where the readable width begins, 272 from the view's edge.
    expect((box.left - 8) * target.scale - target.x).toBeCloseTo(272);
  });

  it('does nothing for pages that do not exist', () => {
    const layout = layoutColumn([letter], 412);
    // Page numbers start at 1, so 0 is as much out of range as 2 is in a one-page document.
    expect(pageTransform(layout, 2, view)).toBeUndefined();
    expect(pageTransform(layout, 0, view)).toBeUndefined();
  });
});

describe('currentPageNumber', () => {
  // Two 100 × 100 pages: boxes at y 8..108 and 116..216 in a 116-wide view.
  const layout = layoutColumn(
    [
      { width: 100, height: 100 },
      { width: 100, height: 100 },
    ],
    116,
  );
  const view = { width: 116, height: 100 };

  // At y 70 the view spans 70 to 170 and shows 38 of page 1 and 54 of page 2. At y 62 both show
  // 46, and the earlier page wins the tie.
  it.each([
    ['the first page at the top', 0, 1],
    ['page 2 covering more', 70, 2],
    ['a tie (50 visible each)', 62, 1],
    ['only page 2 visible', 116, 2],
  ])('%s → page %#', (_, y, page) => {
    expect(currentPageNumber(layout, { scale: 1, x: 0, y }, view)).toBe(page);
  });

  it('is 1 when no page is visible', () => {
    expect(currentPageNumber(layout, { scale: 1, x: 0, y: 5000 }, view)).toBe(1);
    expect(currentPageNumber(layoutColumn([], 116), { scale: 1, x: 0, y: 0 }, view)).toBe(1);
  });
});

describe('zoomAbout', () => {
  const layout = layoutColumn(
    Array.from({ length: 10 }, () => letter),
    412,
  );
  const view = { width: 412, height: 800 };

  it('keeps the column point under the focus in place', () => {
    const zoomed = zoomAbout({ scale: 1, x: 0, y: 1000 }, 2, { x: 200, y: 300 }, layout, view);
    expect(zoomed.scale).toBe(2);
    // The focus starts over column point (200, 1300). At scale 2 that point stays under it only
    // with offsets x 200 and y 2300.
    expect((200 + zoomed.x) / 2).toBeCloseTo(200);
    expect((300 + zoomed.y) / 2).toBeCloseTo(1300);
  });

  it('stays within the zoom limits and inside the column', () => {
    // A factor of 0.2 would zoom below 1 and a factor of 100 far above 8; the scale stops at those
    // two limits.
    expect(zoomAbout({ scale: 1, x: 0, y: 0 }, 0.2, { x: 0, y: 0 }, layout, view)).toEqual({
      scale: 1,
      x: 0,
      y: 0,
    });
    expect(zoomAbout({ scale: 1, x: 0, y: 0 }, 100, { x: 0, y: 0 }, layout, view).scale).toBe(8);
  });
});

describe('anchoredTransform', () => {
  const wide = { width: 792, height: 612 };
  const guessed = layoutColumn(
    Array.from({ length: 10 }, () => letter),
    412,
  );
  // Pages 4 to 6 turned out to be landscape, wider than the rest.
  const read = layoutColumn(
    Array.from({ length: 10 }, (_, i) => (i >= 3 && i <= 5 ? wide : letter)),
    412,
  );
  /** The page (1-based) and its point, in PDF points, at the view's top-left corner. */
  const corner = (layout: typeof read, t: { scale: number; x: number; y: number }) => {
    const top = t.y / t.scale;
    // The first page ending below the corner is taken, so a corner in the margin belongs to the
    // page under it and gives a negative `y`.
    const index = layout.pages.findIndex((box) => box.top + box.height > top);
    const box = layout.pages[index]!;
    return {
      page: index + 1,
      x: (t.x / t.scale - box.left) / layout.scale,
      y: (top - box.top) / layout.scale,
    };
  };

  // Offsets are in zoomed pixels, so the case at scale 3 multiplies its column position by 3.
  it.each([
    ['inside page 5', { scale: 1, x: 0, y: guessed.pages[4]!.top + 100 }],
    ['zoomed in on page 8', { scale: 3, x: 240, y: (guessed.pages[7]!.top + 50) * 3 }],
    ['in the margin above page 2', { scale: 1, x: 0, y: guessed.pages[1]!.top - 4 }],
  ])('keeps the point %s still on screen once sizes are read', (_, t) => {
    // Reading the wider pages lowers the column's scale from 396 ÷ 612 ≈ 0.647 to 396 ÷ 792 = 0.5.
    // With `true` as the last argument the zoom grows about 1.29 times to make up for it.
    const next = anchoredTransform(guessed, read, t, true);
    const before = corner(guessed, t);
    const after = corner(read, next);
    expect(after.page).toBe(before.page);
    expect(after.x).toBeCloseTo(before.x, 6);
    expect(after.y).toBeCloseTo(before.y, 6);
    // One point is as many screen pixels as before.
    expect(next.scale * read.scale).toBeCloseTo(t.scale * guessed.scale, 9);
  });

  it('keeps a go-to-page place on its page when rounding puts it a hair inside the one above', () => {
    // Portrait pages, landscape from page 100: page 36's place lies a hair above its own margin.
    const mixed = (i: number) => (i >= 99 ? wide : letter);
    // The landscape pages are in both columns, so both have scale 0.5 and only the height of page
    // 35 differs. The taller page pushes page 36 down by (842 − 792) × 0.5 = 25 column units.
    const old = layoutColumn(
      Array.from({ length: 300 }, (_, i) => mixed(i)),
      412,
    );
    const view = { width: 412, height: 800 };
    const t = pageTransform(old, 36, view)!;
    // Page 35 turns out to be another size: page 36 must stay where it shows.
    const next = layoutColumn(
      Array.from({ length: 300 }, (_, i) => (i === 34 ? A4 : mixed(i))),
      412,
    );
    const moved = anchoredTransform(old, next, t, true);
    // The distance of page 36's top edge from the top of the view, in screen pixels.
    const topOn = (layout: typeof old, at: typeof t) => layout.pages[35]!.top * at.scale - at.y;
    expect(topOn(next, moved)).toBeCloseTo(topOn(old, t), 6);
  });

  it('keeps the zoom and the place within the page when the view changes width', () => {
    const narrow = layoutColumn(
      Array.from({ length: 10 }, () => letter),
      300,
    );
    const t = { scale: 2, x: 100, y: (guessed.pages[4]!.top + 100) * 2 };
    // Without the last argument the zoom itself is kept, so the page's drawn size follows the
    // narrower view while the same point of page 5 stays at the top.
    const next = anchoredTransform(guessed, narrow, t);
    expect(next.scale).toBe(2);
    expect(corner(narrow, next).page).toBe(5);
    expect(corner(narrow, next).y).toBeCloseTo(corner(guessed, t).y, 6);
  });
});
