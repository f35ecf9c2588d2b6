/*
 * Plays a seeded, random session of reading in the app and checks that documents, DOM nodes and
 * animations don't pile up. The fixture gives one reader a long document and another a list of
 * four. `session` turns the random source into cycles of three steps, each ending back on the
 * dashboard, and `census` counts what is still alive there after garbage collection. The test
 * compares the first sample with the last, so both must be taken in the same settled state.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { seeded } from '../scripts/seededRandom.mjs';
import { onFixtureApp } from './support/appTest';
import { openFromDrawer } from './support/drawer';
import { withoutInterstitials } from './support/fixtureApp';
import { letterPdf } from './support/pdfs';
import { openSearch } from './support/search';

const DASHBOARD = '/dashboard_1765432100_0a1b2c3d4e';
const SINGLE = { id: 'pdfreader_1765432101_3f9a0c7e21', title: 'Getting Started', pages: 300 };
const LIST = { id: 'pdfreader_1765432102_8b41d2e6f0', title: 'Field Guide' };
const LIST_PAGES = [12, 40, 120, 2];

/** The same seed plays the same session, so a failing one can be replayed. */
const SEED = 20261221;
/** Cycles to run (SOAK_CYCLES for a longer run); the session stops early at its time limit. */
const CYCLES = Number(process.env.SOAK_CYCLES ?? 30);
const SAMPLE_EVERY = Number(process.env.SOAK_SAMPLE_EVERY ?? 10);
const TIME_LIMIT_MS = Number(process.env.SOAK_TIME_LIMIT_MS ?? 120_000);
const WARM_UP_CYCLES = 5;

// One reader of a long document, one of a list of four documents from 2 to 120 pages.
const it = onFixtureApp('long-session-e2e', async (draft) => {
  // Returns the draft's own object, so assigning `documents` below changes the fixture itself.
  const activity = (id: string) => draft.app.activities.find((a) => a.id === id)!;
  const single = `downloaded_assets/${SINGLE.id}/file_1765432200000.pdf`;
  draft.writeAsset(single, await letterPdf(SINGLE.pages));
  activity(SINGLE.id).documents = [{ name: 'long.pdf', assetPath: single }];
  const list = [];
  for (const [i, pages] of LIST_PAGES.entries()) {
    const assetPath = `downloaded_assets/${LIST.id}/file_${1765432200000 + i}.pdf`;
    draft.writeAsset(assetPath, await letterPdf(pages));
    list.push({ name: `part-${i + 1}.pdf`, assetPath });
  }
  activity(LIST.id).documents = list;
  withoutInterstitials(draft);
});

/**
 * One sample of the session. Only differences between samples matter, as the app holds some of
 * each kind even when idle.
 */
interface Census {
  readonly cycle: number;
  /** pdf.js documents open: its worker's message handlers but the worker's own. */
  readonly documents: number;
  readonly nodes: number;
  /** `Animation` objects alive, running or not, attached or not. */
  readonly animations: number;
  readonly heapMb: number;
}

/** Counts what is alive after forced garbage collection, through the DevTools protocol. */
async function census(cdp: CDPSession, cycle: number): Promise<Census> {
  // Repeated because a single pass may leave objects that become collectable only after it.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  // Finds the live objects that inherit from a prototype: the expression gives a handle to the
  // prototype, the query gives an array of its instances, and the numeric property names pick the
  // array's elements, leaving out `length`.
  const instances = async (prototype: string) => {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: prototype,
      objectGroup: 'census',
    });
    const { objects } = await cdp.send('Runtime.queryObjects', {
      prototypeObjectId: result.objectId!,
      objectGroup: 'census',
    });
    const { result: items } = await cdp.send('Runtime.getProperties', {
      objectId: objects.objectId!,
      ownProperties: true,
    });
    return items.filter((p) => /^\d+$/.test(p.name)).map((p) => p.value!.objectId!);
  };
  // Each worker accounts for one message handler of its own, which is subtracted below: one worker
  // with three message listeners means two open documents. A worker without listeners would give
  // -1, hence the floor at zero.
  let handlers = 0;
  const workers = await instances('Worker.prototype');
  for (const objectId of workers) {
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId });
    handlers += listeners.filter((l) => l.type === 'message').length;
  }
  const animations = (await instances('Animation.prototype')).length;
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  const { metrics } = await cdp.send('Performance.getMetrics');
  // The metrics are filled in only after `Performance.enable`, which the test sends first.
  // 13,000,000 bytes are reported as 12.4 MB.
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  // Handles held by the DevTools session keep their objects alive, so without this each census
  // would inflate the next.
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'census' });
  return {
    cycle,
    documents: Math.max(0, handlers - workers.length),
    nodes,
    animations,
    heapMb: Math.round((heap / 2 ** 20) * 10) / 10,
  };
}

/** The steps of one cycle of reading, chosen by `random`. */
function session(page: Page, random: () => number) {
  // Relies on `random()` staying below 1, which keeps the index inside a non-empty list.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const dashboard = page.locator(`[data-route="${DASHBOARD}"]`);
  const view = page.getByTestId('pdf-page-view').locator('visible=true');
  const back = async () => {
    await page.goBack();
    await page.waitForTimeout(50);
  };
  // Steps may end one or more screens deep, so this goes back until the dashboard shows, four
  // times at most. If that isn't enough, the wait fails the test.
  const home = async () => {
    for (let i = 0; i < 4 && !(await dashboard.isVisible()); i++) await back();
    await dashboard.waitFor({ state: 'visible' });
  };
  // Ends in portrait again, so every step starts from the same window size.
  const rotate = async () => {
    await page.setViewportSize({ width: 915, height: 412 });
    await page.waitForTimeout(100);
    await page.setViewportSize({ width: 412, height: 915 });
  };
  const read = async () => {
    // Wheel events go to whatever is under the pointer, so it is moved to the middle of the view
    // once a page has been painted.
    await view.locator('[data-painted="true"]').first().waitFor();
    const box = (await view.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0, n = 1 + Math.floor(random() * 3); i < n; i++) {
      // The distance runs from -1800 up to just under 4200, so reading drifts down the document
      // but sometimes turns back.
      await page.mouse.wheel(0, (random() - 0.3) * 6000);
      await page.waitForTimeout(80);
    }
    if (random() < 0.4) {
      const bar = page.getByRole('button', { name: /^page \d+ of \d+$/ }).locator('visible=true');
      // The button's text gives the page count, "page 3 of 120" giving 120, so the number typed
      // below lies between 1 and 120.
      const pages = Number(/of (\d+)$/.exec(await bar.innerText())![1]);
      await bar.click();
      const field = page.getByRole('dialog').getByRole('textbox', { name: 'Page number' });
      await field.pressSequentially(String(1 + Math.floor(random() * pages)));
      await field.press('Enter');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    }
    if (random() < 0.3) {
      await page.keyboard.down('Control');
      await page.mouse.wheel(0, -200);
      await page.keyboard.up('Control');
    }
  };
  const steps: Record<string, () => Promise<void>> = {
    async single() {
      await openFromDrawer(page, SINGLE.title);
      await read();
      if (random() < 0.3) await rotate();
      await back();
    },
    async list() {
      await openFromDrawer(page, LIST.title);
      const rows = page.locator(`[data-route="/${LIST.id}"]`).getByRole('listitem');
      await rows.first().waitFor();
      if (random() < 0.4) await rotate();
      await rows.nth(Math.floor(random() * LIST_PAGES.length)).click();
      await read();
      // Turned while the viewer covers the list: the list loads anew beneath it.
      if (random() < 0.5) await rotate();
      await back();
      // Sometimes opens a second document and leaves it without waiting for a page to be painted,
      // so that closing during loading is covered too.
      if (random() < 0.5) await rows.nth(Math.floor(random() * LIST_PAGES.length)).click();
    },
    async drawer() {
      await page
        .getByRole('button', { name: 'Open navigation menu' })
        .locator('visible=true')
        .click();
      await page.locator('.MuiDrawer-paper:visible').waitFor();
      await back();
      await page.locator('.MuiDrawer-paper:visible').waitFor({ state: 'hidden' });
    },
    async search() {
      await openSearch(dashboard);
      await page.keyboard.type(pick(['guide', 'pdf', 'start']));
      await page.waitForTimeout(100);
      await back();
    },
    // Imitates the app going to the background and returning. `configurable` lets the property be
    // defined again, both for the second value here and in later cycles.
    async background() {
      await page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
        Object.defineProperty(document, 'visibilityState', {
          value: 'visible',
          configurable: true,
        });
        document.dispatchEvent(new Event('visibilitychange'));
      });
    },
  };
  // "list" stands twice, so it is picked in about a third of the steps.
  const names = ['single', 'list', 'list', 'drawer', 'search', 'background'] as const;
  // Steps run strictly one after another and share one random source. Adding or removing a
  // `random()` call therefore changes everything that follows for the same seed.
  return async function cycle(): Promise<string[]> {
    const done: string[] = [];
    for (let i = 0; i < 3; i++) {
      const name = pick(names);
      await steps[name]!();
      await home();
      done.push(name);
    }
    return done;
  };
}

describe('a long session of reading', () => {
  it(
    `leaves no document, node or animation behind (seed ${SEED})`,
    async ({ app }) => {
      const { page, pageErrors } = await app.page();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      await page.goto(app.served.url);
      const dashboard = page.locator(`[data-route="${DASHBOARD}"]`);
      await dashboard.waitFor({ state: 'visible' });
      const cycle = session(page, seeded(SEED));
      const settledCensus = async (n: number) => {
        // What the dashboard holds open for its cards, and drawings under way, settle first.
        await page.evaluate(() => window.scrollTo(0, 0));
        await page.waitForTimeout(1500);
        return census(cdp, n);
      };
      const started = Date.now();
      const samples: Census[] = [];
      let ran = 0;
      // The time limit is checked between cycles, so the last one may overrun it; the test's own
      // timeout leaves two more minutes for that and for the censuses.
      while (ran < CYCLES && Date.now() - started < TIME_LIMIT_MS) {
        await cycle();
        ran++;
        // With the defaults, samples are taken after cycles 5, 10, 20 and 30.
        if (ran === WARM_UP_CYCLES || ran % SAMPLE_EVERY === 0)
          samples.push(await settledCensus(ran));
      }
      const last = samples.at(-1)!;
      // A run stopped between samples still gets one for its end: stopping at 17 gives 5, 10 and
      // 17.
      if (last.cycle !== ran) samples.push(await settledCensus(ran));
      console.info(`long session, seed ${SEED}, ${ran} cycles:`);
      console.table(samples);

      // A slow machine that managed only a few cycles must not pass for want of evidence.
      expect(ran).toBeGreaterThan(WARM_UP_CYCLES * 2);
      // The first sample is the baseline, taken after some cycles so that what the app loads once
      // and keeps isn't counted as growth.
      const [warm] = samples;
      const end = samples.at(-1)!;
      expect(end.documents).toBeLessThanOrEqual(warm!.documents);
      expect(end.animations).toBeLessThanOrEqual(warm!.animations + 2);
      // Every reader visit used to leave its page view behind: some hundred nodes in this run.
      expect(end.nodes - warm!.nodes).toBeLessThan(150);
      expect(pageErrors).toEqual([]);
    },
    TIME_LIMIT_MS + 120_000,
  );
});
