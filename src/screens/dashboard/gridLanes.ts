import type { GridSpan, TileRect } from '../../kit/staggeredGrid';

/** Below this width (phones held upright) the grid is one lane, as wide as the window. */
export const COMPACT_WIDTH = 600;
/** The widest a lane grows on a large window, so cards keep a phone's proportions. */
export const MAX_LANE_WIDTH = 480;
/** The narrowest a lane shrinks on a short, wide window; below this cards may be taller than it. */
export const MIN_LANE_WIDTH = 200;

export interface GridMeasure {
  /** How many phone-sized lanes sit side by side. */
  readonly lanes: number;
  /** Grid columns in all: the configured columns in every lane. */
  readonly columns: number;
  /** The spans with each column span clamped to one lane. */
  readonly spans: readonly GridSpan[];
}

/**
 * How a dashboard's grid fills a window. A compact window shows one lane, the configured grid
 * as it is. A wider one repeats the grid's columns in lanes no wider than `MAX_LANE_WIDTH` and
 * narrow enough that the tallest card fits the visible height, so whole cards and their titles
 * show side by side instead of one card as wide as the window.
 */
export function measureGrid(
  spans: readonly GridSpan[],
  columns: number,
  size: { readonly width: number; readonly visibleHeight: number },
): GridMeasure {
  const clamped = clampSpans(spans, columns);
  return inLanes(
    clamped,
    columns,
    laneCount(clamped, Math.max(0, columns), size.width, size.visibleHeight),
  );
}

/** The grid of `measureGrid` with its lane count given, for a layout kept while only that holds. */
export function inLanes(spans: readonly GridSpan[], columns: number, lanes: number): GridMeasure {
  const perLane = Math.max(0, columns);
  return { lanes, columns: perLane * lanes, spans: clampSpans(spans, columns) };
}

function clampSpans(spans: readonly GridSpan[], columns: number): GridSpan[] {
  const perLane = Math.max(0, columns);
  return spans.map((span) => ({
    columnSpan: Math.min(Math.max(Math.trunc(span.columnSpan), 0), perLane),
    cellSpan: span.cellSpan,
  }));
}

function laneCount(
  spans: readonly GridSpan[],
  columns: number,
  width: number,
  visibleHeight: number,
): number {
  if (width < COMPACT_WIDTH || columns === 0) return 1;
  // A card `cellSpan` cells high in a lane of width w is cellSpan × w ÷ columns high.
  const tallest = spans.reduce((max, span) => Math.max(max, span.cellSpan), 0);
  const fitting = tallest > 0 ? (visibleHeight * columns) / tallest : MAX_LANE_WIDTH;
  const lane = Math.min(MAX_LANE_WIDTH, Math.max(MIN_LANE_WIDTH, fitting));
  return Math.max(1, Math.ceil(width / lane));
}

/**
 * How far to shift a laid-out grid right so that a dashboard with fewer cards than lanes sits in
 * the middle of a wide window instead of leaving empty lanes on one side. A one-lane grid is
 * drawn as configured, so a phone never moves.
 */
export function centringOffset(
  tiles: readonly TileRect[],
  width: number,
  measure: GridMeasure,
): number {
  if (measure.lanes < 2) return 0;
  const used = tiles.reduce((right, tile) => Math.max(right, tile.x + tile.width), 0);
  return Math.max(0, (width - used) / 2);
}
