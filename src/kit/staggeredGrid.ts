/** How much of the grid a tile takes: columns across, square cells down. */
export interface GridSpan {
  readonly columnSpan: number;
  readonly cellSpan: number;
}

export interface TileRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface GridLayout {
  readonly tiles: readonly TileRect[];
  /** The grid's total height. */
  readonly height: number;
}

/**
 * Places tiles in order on a grid of square cells (side = width ÷ columns), each at the highest
 * free spot its columns allow, leftmost first. Column spans are clamped to 0..columns.
 */
export function layoutStaggeredGrid(
  spans: readonly GridSpan[],
  width: number,
  columns: number,
): GridLayout {
  const cell = columns > 0 ? width / columns : 0;
  const bottoms: number[] = Array.from({ length: Math.max(0, columns) }, () => 0);
  const tiles = spans.map((span): TileRect => {
    const across = Math.min(Math.max(Math.trunc(span.columnSpan), 0), bottoms.length);
    const height = span.cellSpan * cell;
    let bestColumn = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    for (let start = 0; start + across <= bottoms.length; start++) {
      const top = Math.max(0, ...bottoms.slice(start, start + across));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = start;
      }
    }
    if (!Number.isFinite(bestTop)) bestTop = 0;
    for (let c = bestColumn; c < bestColumn + across; c++) bottoms[c] = bestTop + height;
    return { x: bestColumn * cell, y: bestTop, width: across * cell, height };
  });
  return { tiles, height: Math.max(0, ...bottoms) };
}

/** The indices of the tiles that overlap the band from `top` to `bottom`, in order. */
export function tilesInView(layout: GridLayout, top: number, bottom: number): number[] {
  const shown: number[] = [];
  layout.tiles.forEach((tile, i) => {
    if (tile.y < bottom && tile.y + tile.height > top) shown.push(i);
  });
  return shown;
}
