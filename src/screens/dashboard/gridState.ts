import type { DashboardCard, TileSpan } from '../../app/config/records';
import { StateHolder } from '../../kit/stateHolder';

export interface GridContents {
  readonly cards: readonly DashboardCard[];
  readonly spans: readonly TileSpan[];
}

/** The cards one grid shows, copied from the dashboard's; only a failed native ad leaves it. */
export class DashboardGridState extends StateHolder<GridContents> {
  constructor(cards: readonly DashboardCard[]) {
    super({ cards: [...cards], spans: cards.map((card) => card.span) });
  }

  /** Drops `card` (this very card, not an equal one) and its span in one update. */
  remove(card: DashboardCard): void {
    const cards = this.state.cards.filter((shown) => shown !== card);
    if (cards.length === this.state.cards.length) return;
    this.emit({ cards, spans: cards.map((shown) => shown.span) });
  }
}
