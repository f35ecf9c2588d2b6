import { cssColour } from '../theme/colour';
import type { AppJson } from './schema';

function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');
}

/** The page background of the first screen: the initial activity's own scheme, else the app's. */
export function firstScreenBackground(app: AppJson): number {
  const first = app.activities.find((a) => 'id' in a && '/' + a.id === app.initialRoute);
  return (first?.theme ?? app.theme.colours).background;
}

/**
 * What `index.html` carries before any script runs: the app's name, and its first screen's
 * background so the page is never a white flash while the bundle loads. A style element, not
 * a script, so it holds under a policy that allows scripts from the app's own files only.
 */
export function firstPaintHead(app: AppJson): string {
  const name = escapeHtml(app.appName);
  const background = cssColour(firstScreenBackground(app));
  return [
    `<title>${name}</title>`,
    `<meta name="application-name" content="${name}" />`,
    `<style>html,body{margin:0;background-color:${background}}</style>`,
  ].join('\n    ');
}
