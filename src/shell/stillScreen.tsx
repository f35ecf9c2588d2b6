// Drawn at build time, in Node: the first screen as index.html carries it, so the page shows it
// before the app's script has arrived. Nothing of the app's bundle imports this module.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { renderToString } from 'react-dom/server';
import { buildAppConfig } from '../app/config/buildAppConfig';
import { findEntry } from '../app/config/records';
import type { AppJson } from '../app/config/schema';
import { StillDashboard } from '../screens';

/** A still of the first screen: its markup, and the style element its classes need. */
export interface StillScreen {
  readonly html: string;
  readonly styles: string;
}

/** The app's class prefix, MUI's default: the app's own styles then take these rules over. */
const STYLE_KEY = 'css';

/**
 * The first screen as markup with its styles, when it is a dashboard; its pictures are named
 * by their asset paths, which the page resolves beside itself.
 */
export function drawStillScreen(appJson: AppJson): StillScreen | undefined {
  const app = buildAppConfig(appJson);
  const entry = findEntry(app, app.initialRoute);
  if (entry?.kind !== 'dashboard') return undefined;
  const cache = createCache({ key: STYLE_KEY });
  // Rules are kept in the cache rather than written before each element.
  cache.compat = true;
  const html = renderToString(
    <CacheProvider value={cache}>
      <StillDashboard app={app} entry={entry} pictureUrl={(path) => path} />
    </CacheProvider>,
  );
  const used = Object.entries(cache.inserted).filter(
    (pair): pair is [string, string] =>
      typeof pair[1] === 'string' && html.includes(`${STYLE_KEY}-${pair[0]}`),
  );
  // Named as emotion names rules it has written, so the app's cache takes them over as its own.
  const names = used.map(([name]) => name).join(' ');
  const rules = used.map(([, rule]) => rule).join('');
  return { html, styles: `<style data-emotion="${STYLE_KEY} ${names}">${rules}</style>` };
}
