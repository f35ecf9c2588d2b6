/*
 * Checks how a dashboard's card references resolve into a cached list and how a grid built on that
 * list drops a card. The tests start from the activity at the sample config's initial route, so
 * the indexes used below follow the order of its six cards. The grid filters its own copy, which
 * is why the cached list can serve as the expected value after a removal.
 */
import { describe, expect, it } from 'vitest';
import type { DashboardConfig } from '../../app/config/records';
import { sampleConfig } from '../../app/testing/sampleConfig';
import { dashboardCards } from './dashboardCards';
import { DashboardGridState } from './gridState';

function mainDashboard() {
  const config = sampleConfig();
  const entry = config.activities.find((e) => e.config.route === config.initialRoute)!;
  const dashboard = entry.config as DashboardConfig;
  return { config, dashboard, cards: dashboardCards(config, dashboard) };
}

describe('dashboard cards', () => {
  it('resolves the references in order once and keeps them', () => {
    const { config, dashboard, cards } = mainDashboard();
    expect(cards.map((c) => c.kind)).toEqual([
      'activity',
      'activity',
      'nativeAd',
      'link',
      'nativeAd',
      'activity',
    ]);
    expect(dashboardCards(config, dashboard)).toBe(cards);
  });
});

describe('grid state', () => {
  it('removes the failed native ad card alone, keeping the others in order with their spans', () => {
    const { cards } = mainDashboard();
    const grid = new DashboardGridState(cards);
    const published: number[] = [];
    grid.subscribe((state) => published.push(state.cards.length));
    const failed = cards[2]!;
    grid.remove(failed);
    // One entry, 6 - 1 = 5, shows that subscribing publishes nothing by itself and that card and
    // span leave in a single update.
    expect(published).toEqual([5]);
    expect(grid.state.cards).toEqual(cards.filter((c) => c !== failed));
    expect(grid.state.spans).toEqual(grid.state.cards.map((c) => c.span));
    expect(grid.state.cards[2]!.kind).toBe('link');
  });

  it('removes by identity and leaves the cached cards and other grids alone', () => {
    const { config, dashboard, cards } = mainDashboard();
    const grid = new DashboardGridState(cards);
    // The spread makes an equal card with another identity, so the filter keeps all six and
    // `remove` returns before emitting.
    grid.remove({ ...cards[4]! });
    expect(grid.state.cards).toHaveLength(6);
    grid.remove(cards[4]!);
    grid.remove(cards[2]!);
    expect(grid.state.cards.map((c) => c.kind)).toEqual([
      'activity',
      'activity',
      'link',
      'activity',
    ]);
    expect(dashboardCards(config, dashboard)).toHaveLength(6);
    expect(new DashboardGridState(dashboardCards(config, dashboard)).state.cards).toHaveLength(6);
  });
});
