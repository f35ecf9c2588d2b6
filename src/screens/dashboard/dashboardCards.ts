import type { AppConfig, DashboardCard, DashboardConfig } from '../../app/config/records';
import { resolveCard } from '../../app/config/records';

/** The dashboard's cards in configured order, resolved on first use and kept for the process. */
export function dashboardCards(
  app: AppConfig,
  dashboard: DashboardConfig,
): readonly DashboardCard[] {
  return dashboard.cards(() =>
    dashboard.cardRefs
      .map((ref) => resolveCard(app, ref))
      .filter((card): card is DashboardCard => card !== undefined),
  );
}
