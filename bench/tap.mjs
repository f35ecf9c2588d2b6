// Tap on a reader's card → its page 1 painted, in the production build of the sample app with
// interstitials off, at a phone's size, with and without CPU throttling. Each run is a fresh
// start-up, so the first reader opened after start-up is what is timed.
/* global window -- only inside page.evaluate, which runs in the page */
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { buildSample, serveBuild } from './sampleBuild.mjs';
import { phoneContext } from './viewer.mjs';

const root = join(import.meta.dirname, '..');
const work = join(root, 'bench', 'out', 'tap');
/** The card tapped: a reader with one document, so its viewer opens in place of the list. */
const READER_TITLE = 'Getting Started';
/** How long the user looks at the dashboard before tapping. */
const LOOK_MS = 1000;
/** How long a finger rests on the glass in a tap. */
const TAP_HOLD_MS = 80;

// Marks the tap's first pointer-down and the first frame with page 1 painted, in page time.
const WATCH = `
  window.tapTiming = {};
  addEventListener('pointerdown', () => { window.tapTiming.down ??= performance.now(); }, { capture: true });
  new MutationObserver(() => {
    if (window.tapTiming.painted === undefined && document.querySelector('[data-page="1"][data-painted="true"]')) {
      window.tapTiming.painted = performance.now();
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-painted'] });
`;

async function tapOnce(browser, phone, url, throttle) {
  const context = await phoneContext(browser, phone);
  try {
    await context.route(
      (u) => !['127.0.0.1', 'localhost'].includes(u.hostname),
      (r) => r.abort(),
    );
    await context.addInitScript(WATCH);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(url);
    await page.locator('[data-route^="/dashboard_"]').first().waitFor();
    await sleep(LOOK_MS);
    const card = page.getByRole('button', { name: READER_TITLE, exact: true }).first();
    const box = await card.boundingBox();
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await sleep(TAP_HOLD_MS);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForFunction(() => window.tapTiming.painted !== undefined, null, {
      timeout: 60_000,
    });
    const { down, painted } = await page.evaluate(() => window.tapTiming);
    return painted - down;
  } finally {
    await context.close();
  }
}

/** Medians of `runs` fresh start-ups per throttle: tap on the card → page 1 painted (ms). */
export async function measureTap(browser, phone, runs, throttles) {
  const dist = join(work, 'dist');
  await buildSample(join(work, 'app-config'), dist);
  const server = await serveBuild(dist);
  const times = {};
  try {
    for (const throttle of throttles) {
      times[throttle] = [];
      for (let run = 0; run < runs; run++) {
        times[throttle].push(await tapOnce(browser, phone, server.url, throttle));
      }
    }
  } finally {
    await server.close();
  }
  return times;
}
