import type { ActivityConfig, AppBarAction } from '../app/config/records';
import { materialIcon, MaterialCodePoint } from './icons/iconRefs';

export const ABOUT_ROUTE = '/about';

/** The Search action: opens the frame's search bar. */
export function searchAction(open: () => void): AppBarAction {
  return {
    title: 'Search',
    icon: materialIcon(MaterialCodePoint.search),
    tooltip: 'Search',
    perform: open,
  };
}

/** The About action: pushes the About page directly. */
export function aboutAction(open: () => void): AppBarAction {
  return { title: 'About', icon: materialIcon(MaterialCodePoint.infoOutline), perform: open };
}

/**
 * A page's app-bar actions in order: Search when the page searches, its own, then About
 * (always on a dashboard, otherwise on every page but About itself).
 */
export function frameActions(
  config: ActivityConfig,
  standard: { openSearch: () => void; openAbout: () => void },
): readonly AppBarAction[] {
  const withAbout = config.kindName === 'DashboardConfig' || config.route !== ABOUT_ROUTE;
  return [
    ...(config.searchType !== 'none' ? [searchAction(standard.openSearch)] : []),
    ...config.actions,
    ...(withAbout ? [aboutAction(standard.openAbout)] : []),
  ];
}

export interface ActionLayout {
  readonly icons: readonly AppBarAction[];
  readonly overflow: readonly AppBarAction[];
}

/** Up to three actions show as icons; from four on, two icons and a menu of the rest. */
export function layoutActions(actions: readonly AppBarAction[]): ActionLayout {
  if (actions.length < 4) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}
