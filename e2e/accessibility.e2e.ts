/*
 * Walks the sample app through its screens in a browser, once per viewport, and fails when axe
 * reports a serious or critical violation or a measured button is too small for a finger. The walk
 * gathers its results in a map and an array that the helpers add to, and asserts them after the
 * last screen, so one run reports all the bad screens and not just the first. Its steps depend on
 * their order, since each starts from the screen the one before left open. The other tests hold
 * states the walk passes by: a list loading or failed, the rate dialog, and unreadable colours.
 */
import { join } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Locator, Page, Route } from 'playwright-core';
import { describe, expect } from 'vitest';
import appJson from '../app-config/app.json';
import type { OpenOptions } from './support/appTest';
import { it } from './support/appTest';
import type { Viewport } from './support/browser';
import type { JsonObject } from './support/fixtureApp';
import { arriveAt, screenOf } from './support/navigation';
import { openSearch } from './support/search';

/**
 * Resolved from this module's folder, so the images land in the same place whatever directory the
 * run starts in.
 */
const OUT = join(import.meta.dirname, 'out');
const MAIN = appJson.initialRoute;
const dashboards = appJson.activities.filter((a) => a.kind === 'dashboard');
/**
 * The initial route has a leading slash and the activity ids have none, so the slash is added
 * before comparing. The `!` holds as long as the sample has a dashboard besides the initial one.
 */
const second = dashboards.find((a) => '/' + a.id !== MAIN)!;
// The sample's reader of several documents, so its list is one of the screens.
const reader = appJson.activities
  .map((a) => ({ id: 'id' in a ? a.id : '', title: a.title, documents: a.documents ?? [] }))
  .find((a) => a.documents.length > 1)!;

// The phone at a phone's pixel density, so screenshots show what the phone shows.
const AT: Record<Viewport, OpenOptions> = {
  phone: { viewport: 'phone', deviceScaleFactor: 2.625 },
  desktop: { viewport: 'desktop' },
};

/** Lets transitions (drawer slide, dialog fade, cross-fades) finish before a check. */
const settle = (p: Page) => p.waitForTimeout(450);

/**
 * Checks one screen with axe and saves its screenshot; the serious and critical violations, one
 * line each with the elements they concern, are added to `found`.
 */
async function check(p: Page, viewport: Viewport, screen: string, found: Map<string, string[]>) {
  // Must come before both the screenshot and axe: in the middle of a fade they would see blended
  // colours.
  await settle(p);
  // The name holds the viewport as well as the screen, so the phone and desktop runs don't
  // overwrite each other's images.
  await p.screenshot({ path: join(OUT, `a11y-${viewport}-${screen}.png`) });
  const { violations } = await new AxeBuilder({ page: p }).analyze();
  // A violation can concern several elements; their selectors are joined by commas, giving for
  // example `color-contrast (serious): .title, .hint`.
  const bad = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  // A screen without violations gets no entry, which is why the tests can compare the whole map
  // with `{}`. Screen names must differ within a test, or a later entry would replace an earlier
  // one.
  if (bad.length > 0) found.set(screen, bad);
}

/**
 * Playwright's `tap` needs a context with touch turned on, so it is kept to the phone. The walk
 * hands the same function to the navigation and search helpers, so they press in the same way.
 */
function pressOf(viewport: Viewport) {
  return (target: Locator) => (viewport === 'phone' ? target.tap() : target.click());
}

/** Adds to `small` each of the controls that offers less than 48 × 48 CSS px to a finger. */
async function measure(controls: Locator, small: string[]) {
  // `all()` takes the matches present at this moment without waiting, so the screen must be up
  // before the call; a locator that matches nothing adds nothing to `small`.
  for (const control of await controls.all()) {
    const box = await control.boundingBox();
    // An invisible control has no box and is reported too. Both sides must reach 48: 48×48 passes,
    // while 120×40 is listed with its size.
    if (!box || box.width < 48 || box.height < 48) {
      // An icon button has no text to show, so its label is tried first and the visible text used
      // when there is no such attribute.
      const name = (await control.getAttribute('aria-label')) ?? (await control.innerText());
      small.push(`${name}: ${box ? `${box.width}×${box.height}` : 'not drawn'}`);
    }
  }
}

describe.each(Object.keys(AT) as Viewport[])('accessibility (%s)', (viewport) => {
  const press = pressOf(viewport);

  it('has no serious or critical violation on any screen of the sample, and finger-sized controls', async ({
    app,
  }) => {
    const { page: p, pageErrors } = await app.open(AT[viewport]);
    const found = new Map<string, string[]>();
    const small: string[] = [];
    const main = screenOf(p, MAIN);
    // Waiting for a native ad puts it on the screen for axe's first check.
    await main.getByTestId('test-native-ad').first().waitFor();
    await check(p, viewport, 'dashboard', found);
    await measure(main.getByRole('banner').getByRole('button'), small);
    await measure(main.getByRole('button', { name: 'Install' }), small);

    await press(main.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = p.getByRole('dialog', { name: 'Navigation menu' });
    await drawer.waitFor({ state: 'visible' });
    await check(p, viewport, 'drawer', found);
    await press(drawer.getByText(second.title, { exact: true }));
    await arriveAt(p, '/' + second.id, press);
    await check(p, viewport, 'second-dashboard', found);
    await p.goBack();
    await main.waitFor({ state: 'visible' });

    await openSearch(main, press);
    await p.keyboard.type('pdf');
    await main.getByRole('list', { name: 'Search results' }).waitFor({ state: 'visible' });
    await check(p, viewport, 'search-results', found);
    await measure(main.getByRole('search').getByRole('button'), small);
    // Selects the old query so that typing replaces it; otherwise the search would be for
    // `pdfqqqq`.
    await p.keyboard.press('Control+A');
    await p.keyboard.type('qqqq');
    await main.getByText('No matches found').waitFor({ state: 'visible' });
    await check(p, viewport, 'search-none', found);
    // Back closes the search and the dashboard stays, so the sign to wait for is the search going
    // away, not a screen arriving.
    await p.goBack();
    await main.getByRole('search').waitFor({ state: 'hidden' });

    await press(main.getByRole('button', { name: 'About' }));
    await screenOf(p, '/about').waitFor({ state: 'visible' });
    await check(p, viewport, 'about', found);
    await p.goBack();
    await main.waitFor({ state: 'visible' });

    await press(main.getByRole('button', { name: reader.title }));
    // The callback puts the control it is handed through the same size check, so a failure lands
    // in the same list.
    await arriveAt(p, '/' + reader.id, press, (close) => measure(close, small));
    const list = screenOf(p, '/' + reader.id);
    // Index 1 exists because `reader` was chosen for having more than one document.
    await list.getByText(reader.documents[1]!.name).waitFor();
    await check(p, viewport, 'document-list', found);

    await press(list.getByText(reader.documents[1]!.name));
    const indicator = p.getByRole('button', { name: /^page 1 of \d+$/ });
    await indicator.waitFor();
    // The indicator alone doesn't show that the page has been drawn, so the painted mark is
    // awaited as well.
    await p.locator('[data-page="1"][data-painted="true"]').waitFor();
    await check(p, viewport, 'viewer', found);
    await measure(p.getByTestId('pdf-page-bar').getByRole('button'), small);

    await press(p.getByRole('button', { name: 'Find' }));
    const find = p.getByRole('search', { name: 'Find in document' });
    await find.getByRole('textbox').fill('tide');
    // Goes on once the status ends in a total, such as `1 of 7`, so axe sees the bar with its
    // result and not during the search.
    await find
      .getByRole('status')
      .filter({ hasText: / of \d+$/ })
      .waitFor();
    await check(p, viewport, 'find-bar', found);
    await measure(find.getByRole('button'), small);
    // The bar has to be gone before the next step, or its controls would be part of the dialog's
    // check.
    await find.getByRole('textbox').press('Escape');
    await find.waitFor({ state: 'hidden' });

    await press(indicator);
    await p.getByRole('dialog').getByRole('textbox', { name: 'Page number' }).waitFor();
    await check(p, viewport, 'go-to-page', found);
    await measure(p.getByRole('dialog').getByRole('button'), small);

    // Comparing the contents with empty values, instead of counting, makes a failure print the
    // screens, rules, elements and sizes.
    expect(Object.fromEntries(found)).toEqual({});
    expect(small).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  // A row holds the title's ending, the state used in the screenshot's name, the text that shows
  // the state is reached, and the answer to a PDF request. The broken answer is a successful
  // response, so the failure comes from reading the document and not from the network.
  it.for([
    ['while it loads', 'loading', 'Loading pdf documents', () => undefined],
    [
      'when it fails',
      'error',
      'Try again',
      (r: Route) => r.fulfill({ body: '%PDF-1.7 broken', contentType: 'application/pdf' }),
    ],
  ] as const)('keeps the document list readable %s', async ([, state, text, answer], { app }) => {
    // The reader's documents never arrive, or arrive broken.
    const hold = async (context: BrowserContext) => {
      // A handler that neither fulfils, continues nor aborts leaves the request pending, and that
      // keeps the first row loading.
      await context.route(`**/${reader.id}/*.pdf`, (r) => void answer(r));
    };
    const { page: p } = await app.open({ ...AT[viewport], route: hold });
    await press(screenOf(p, MAIN).getByRole('button', { name: reader.title }));
    await arriveAt(p, '/' + reader.id, press);
    await screenOf(p, '/' + reader.id)
      .getByText(text)
      .waitFor();
    const found = new Map<string, string[]>();
    await check(p, viewport, `document-list-${state}`, found);
    expect(Object.fromEntries(found)).toEqual({});
  });

  it('has no serious or critical violation on the rate dialog', async ({ app }) => {
    // Evaluated in the page, so the time is the browser's own. The stored date lies 60000 ms, one
    // minute, in the past, and the dialog then comes without a press.
    const seed = `localStorage.setItem('rateApp_minimumDate', String(Date.now() - 60000));`;
    const { page: p } = await app.open({ ...AT[viewport], initScript: seed });
    const dialog = p.getByRole('dialog', { name: 'Rate app' });
    await dialog.waitFor({ state: 'visible' });
    const found = new Map<string, string[]>();
    await check(p, viewport, 'rate-dialog', found);
    expect(Object.fromEntries(found)).toEqual({});
    const small: string[] = [];
    await measure(dialog.getByRole('button'), small);
    expect(small).toEqual([]);
  });
});

describe('an app configured with text nobody can read', () => {
  it('draws that text in white on its dark page, so axe finds no contrast failure', async ({
    app,
  }) => {
    // Black on 0xFF181001 (1.11 : 1), everywhere the theme draws text on the page.
    const served = await app.serve('unreadable-colours', async ({ app: json }) => {
      // An activity can bring its own theme, so the colours go into those as well as into the
      // app's.
      const schemes = [
        (json.theme as JsonObject).colours as JsonObject,
        ...json.activities.map((a) => a.theme as JsonObject | undefined),
      ];
      for (const scheme of schemes) {
        // An activity without a theme is skipped, not given one; in the others just these two
        // colours change.
        if (scheme) Object.assign(scheme, { background: '0xFF181001', onBackground: '0xFF000000' });
      }
    });
    const { page: p } = await app.open({ ...AT.phone, served });
    const main = screenOf(p, MAIN);
    // Runs the contrast rule alone and keeps violations of every impact, unlike `check`.
    const contrast = async () =>
      (await new AxeBuilder({ page: p }).withRules(['color-contrast']).analyze()).violations;

    await main.getByRole('button', { name: 'About' }).tap();
    const about = screenOf(p, '/about');
    await about.waitFor({ state: 'visible' });
    await settle(p);
    await p.screenshot({ path: join(OUT, 'a11y-unreadable-about.png') });
    // The configured colour is black, so a computed white shows that the app replaced it.
    expect(await about.getByTestId('about-text').evaluate((e) => getComputedStyle(e).color)).toBe(
      'rgb(255, 255, 255)',
    );
    expect(await contrast()).toEqual([]);
    await p.goBack();

    await openSearch(main, (target) => target.tap());
    await p.keyboard.type('qqqq');
    await main.getByText('No matches found').waitFor({ state: 'visible' });
    await settle(p);
    await p.screenshot({ path: join(OUT, 'a11y-unreadable-search.png') });
    expect(await contrast()).toEqual([]);
  });
});
