/*
 * Lays out small grids whose cell side is easy to work out, then compares the tile rectangles and
 * the indices tilesInView picks from them.
 */
import { describe, expect, it } from 'vitest';
import { layoutStaggeredGrid, tilesInView } from './staggeredGrid';

const span = (columnSpan: number, cellSpan: number) => ({ columnSpan, cellSpan });

describe('staggered grid layout', () => {
  it('stacks full-width tiles for spans 5×4.0 and 5×2.0 on two columns', () => {
    // A cell is 412 / 2 = 206 px; the span of 5 is cut to 2 columns, and 4 cells give a height of
    // 824.
    const layout = layoutStaggeredGrid([span(5, 4), span(5, 2), span(5, 4)], 412, 2);
    expect(layout.tiles).toEqual([
      { x: 0, y: 0, width: 412, height: 824 },
      { x: 0, y: 824, width: 412, height: 412 },
      { x: 0, y: 1236, width: 412, height: 824 },
    ]);
    expect(layout.height).toBe(2060);
  });

  it('puts each tile at the highest free spot, leftmost first', () => {
    // After two tiles the columns end at 200 and 100, so the third goes under the second; the last
    // needs both columns and starts at 200.
    const layout = layoutStaggeredGrid([span(1, 2), span(1, 1), span(1, 1), span(2, 1)], 200, 2);
    expect(layout.tiles.map((t) => [t.x, t.y, t.width, t.height])).toEqual([
      [0, 0, 100, 200],
      [100, 0, 100, 100],
      [100, 100, 100, 100],
      [0, 200, 200, 100],
    ]);
  });

  it('clamps a negative column span to nothing and keeps the grid usable', () => {
    // A tile zero columns wide raises no column's bottom, so the next one still starts at y 0.
    const layout = layoutStaggeredGrid([span(-1, 1), span(2, 0.5)], 100, 2);
    expect(layout.tiles[0]).toMatchObject({ width: 0, height: 50 });
    expect(layout.tiles[1]).toEqual({ x: 0, y: 0, width: 100, height: 25 });
  });

  it('is empty with no tiles', () => {
    expect(layoutStaggeredGrid([], 412, 2)).toEqual({ tiles: [], height: 0 });
  });

  it('lists the tiles that overlap a band', () => {
    const layout = layoutStaggeredGrid([span(2, 4), span(2, 2), span(2, 4)], 100, 2);
    expect(tilesInView(layout, 0, 100)).toEqual([0]);
    expect(tilesInView(layout, 150, 250)).toEqual([0, 1]);
    // Tile 1 ends exactly at 300 and is left out, because touching the band's edge is not
    // overlapping.
    expect(tilesInView(layout, 300, 301)).toEqual([2]);
  });
});
