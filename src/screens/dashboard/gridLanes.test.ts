import { describe, expect, it } from 'vitest';
import { layoutStaggeredGrid } from '../../kit/staggeredGrid';
import { centringOffset, MAX_LANE_WIDTH, measureGrid } from './gridLanes';

const span = (columnSpan: number, cellSpan: number) => ({ columnSpan, cellSpan });
// The sample's mix: picture cards 4 cells high, a square native ad card.
const SAMPLE = [span(5, 4), span(5, 4), span(5, 2), span(5, 4), span(5, 4)];

describe('measureGrid', () => {
  it.each([
    // width, visible height, lanes
    [412, 859, 1], // a phone held upright: the configured grid as it is
    [599, 2000, 1],
    [600, 2000, 2],
    [1440, 844, 4], // lanes of 360: 720-high cards fit under the header
    [1440, 2000, 3], // a tall window: lanes stop growing at 480
    [1920, 1000, 4],
    [915, 356, 5], // short and wide: lanes stop shrinking at 200
  ])('%i × %i shows %i lane(s)', (width, visibleHeight, lanes) => {
    const measure = measureGrid(SAMPLE, 2, { width, visibleHeight });
    expect(measure.lanes).toBe(lanes);
    expect(measure.columns).toBe(2 * lanes);
  });

  it('clamps column spans to one lane, so a span of 5 is one lane wide', () => {
    const measure = measureGrid([span(5, 4), span(-1, 2), span(1, 2)], 2, {
      width: 1440,
      visibleHeight: 844,
    });
    expect(measure.spans).toEqual([span(2, 4), span(0, 2), span(1, 2)]);
  });

  it('measures an empty dashboard', () => {
    expect(measureGrid([], 2, { width: 1440, visibleHeight: 844 }).lanes).toBe(3);
  });

  it.each([
    [800, 1100],
    [1024, 700],
    [1280, 720],
    [1440, 844],
    [2560, 1300],
  ])('at %i × %i whole cards sit side by side, none taller than the visible height', (width, h) => {
    const measure = measureGrid(SAMPLE, 2, { width, visibleHeight: h });
    const layout = layoutStaggeredGrid(measure.spans, width, measure.columns);
    for (const tile of layout.tiles) {
      expect(tile.height).toBeLessThanOrEqual(h);
      expect(tile.width).toBeLessThanOrEqual(MAX_LANE_WIDTH);
    }
    // The first row holds a card in every lane, each starting at the top.
    const firstRow = layout.tiles.filter((tile) => tile.y === 0);
    expect(firstRow.map((tile) => tile.x / (width / measure.lanes))).toEqual(
      Array.from({ length: Math.min(measure.lanes, SAMPLE.length) }, (_, lane) => lane),
    );
  });
});

describe('centringOffset', () => {
  it.each([
    // cards, width, visible height, offset
    [SAMPLE.slice(0, 3), 1440, 844, 180], // 3 cards in 4 lanes of 360: half a lane each side
    [SAMPLE.slice(0, 1), 1440, 844, 540],
    [SAMPLE, 1440, 844, 0], // every lane holds a card
    [[span(1, 2)], 412, 859, 0], // one lane: a half-width card stays where it is configured
  ])('%j on %i × %i shifts the grid by %i', (cards, width, visibleHeight, offset) => {
    const measure = measureGrid(cards, 2, { width, visibleHeight });
    const layout = layoutStaggeredGrid(measure.spans, width, measure.columns);
    expect(centringOffset(layout.tiles, width, measure)).toBe(offset);
  });
});
