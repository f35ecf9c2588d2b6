import type { AppConfig } from '../config/records';
import { findEntry } from '../config/records';
import type { RouteFactory } from '../navigation/navigator';
import { screens } from './screens';
import type { RouteView } from '../services/appServices';
import { useAppConfig } from '../services/appServices';
import type { ActivityEntry } from '../config/records';

/** Builds the entry's screen from the configuration the shell provides (first matching route). */
function EntryScreen({ entry }: { entry: ActivityEntry }) {
  const current = findEntry(useAppConfig(), entry.config.route) ?? entry;
  switch (current.kind) {
    case 'dashboard': {
      const Screen = screens.dashboard;
      return <Screen entry={current} />;
    }
    case 'pdfReader': {
      const Screen = screens.pdfReader;
      return <Screen entry={current} />;
    }
    case 'about': {
      const Screen = screens.about;
      return <Screen entry={current} />;
    }
  }
}

/** One route per activity, "/" + id (or "/about"); a later duplicate replaces an earlier one. */
export function routeTable(config: AppConfig): RouteFactory<RouteView> {
  const table = new Map<string, RouteView>();
  for (const entry of config.activities) {
    table.set(entry.config.route, () => <EntryScreen entry={entry} />);
  }
  return (name) => table.get(name);
}
