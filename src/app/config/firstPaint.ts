import { cssColour } from '../theme/colour.ts';
import { readableOn } from '../theme/contrast.ts';
import { pageDescription } from './pageDescription.ts';
import type { AppJson } from './schema';

function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');
}

/** The colours of the first screen: the initial activity's own scheme, else the app's. */
function firstScreenColours(app: AppJson) {
  const first = app.activities.find((a) => 'id' in a && '/' + a.id === app.initialRoute);
  return first?.theme ?? app.theme.colours;
}

/**
 * The picture of the first picture card on the first screen, the page's largest paint: asked
 * for by the page itself, it loads beside the script rather than after it. At the browser's
 * own priority for it: asked for first, it held the first paint back.
 */
export function firstCardPicture(app: AppJson): string | undefined {
  const first = app.activities.find((a) => 'id' in a && '/' + a.id === app.initialRoute);
  if (first?.kind !== 'dashboard') return undefined;
  for (const ref of first.cardRefs) {
    const owner = app.activities.find((a) => 'id' in a && '/' + a.id === ref.ownerRoute);
    const card = owner && 'cards' in owner ? owner.cards[ref.cardKey] : undefined;
    if (card && 'image' in card) return card.image;
  }
  return undefined;
}

/** The page background of the first screen. */
export function firstScreenBackground(app: AppJson): number {
  return firstScreenColours(app).background;
}

/**
 * What `index.html` carries before any script runs: the app's name and description, and its first screen's
 * background so the page is never a white flash while the bundle loads. A style element, not
 * a script, so it holds under a policy that allows scripts from the app's own files only.
 */
export function firstPaintHead(app: AppJson): string {
  const name = escapeHtml(app.appName);
  const { background, onBackground } = firstScreenColours(app);
  const text = cssColour(readableOn(onBackground, background));
  // The name is drawn in a system face: the app's own fonts would swap in under the reader's eye.
  const nameRule =
    '.first-paint{position:fixed;inset:0;margin:0;display:flex;align-items:center;' +
    `justify-content:center;padding:24px;text-align:center;font:20px/1.3 sans-serif;color:${text}}`;
  const picture = firstCardPicture(app);
  return [
    `<title>${name}</title>`,
    ...(picture ? [`<link rel="preload" as="image" href="${escapeHtml(picture)}" />`] : []),
    `<meta name="application-name" content="${name}" />`,
    `<meta name="description" content="${escapeHtml(pageDescription(app))}" />`,
    `<style>html,body{margin:0;background-color:${cssColour(background)}}${nameRule}</style>`,
  ].join('\n    ');
}

/**
 * The app's name, drawn until the first screen replaces it, so the page has content from its
 * first frame on rather than only once the bundle has run.
 */
export function firstPaintBody(app: AppJson): string {
  return `<p class="first-paint">${escapeHtml(app.appName)}</p>`;
}
