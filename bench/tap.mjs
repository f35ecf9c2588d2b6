// Tap on a reader's card → its page 1 painted, in the production build of the sample app with
// interstitials off, at a phone's size, with and without CPU throttling. Each run is a fresh
// start-up, so the first reader opened after start-up is what is timed.
/* global window -- only inside page.evaluate, which runs in the page */
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import process from 'node:process';
import { setTimeout as sleep } from 'node:timers/promises';
import { build, preview } from 'vite';
import { phoneContext } from './viewer.mjs';

const root = join(import.meta.dirname, '..');
const work = join(root, 'bench', 'out', 'tap');
/** The card tapped: a reader with one document, so its viewer opens in place of the list. */
const READER_TITLE = 'Getting Started';
/** How long the user looks at the dashboard before tapping. */
const LOOK_MS = 1000;
/** How long a finger rests on the glass in a tap. */
const TAP_HOLD_MS = 80;

/** The sample app without interstitials, built for production into bench/out/tap/dist. */
async function buildApp() {
  rmSync(work, { recursive: true, force: true });
  const configDir = join(work, 'app-config');
  cpSync(join(root, 'app-config'), configDir, { recursive: true });
  const app = JSON.parse(readFileSync(join(configDir, 'app.json'), 'utf8'));
  for (const activity of app.activities) activity.interstitialEnabled = false;
  writeFileSync(join(configDir, 'app.json'), JSON.stringify(app));
  const previous = { APP_CONFIG_DIR: process.env.APP_CONFIG_DIR, NODE_ENV: process.env.NODE_ENV };
  Object.assign(process.env, { APP_CONFIG_DIR: configDir, NODE_ENV: 'production' });
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      build: { outDir: join(work, 'dist'), emptyOutDir: true },
      logLevel: 'warn',
    });
  } finally {
    for (const [key, value] of Object.entries(previous)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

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
  await buildApp();
  const server = await preview({
    root,
    configFile: join(root, 'vite.config.ts'),
    build: { outDir: join(work, 'dist') },
    preview: { port: 0, host: '127.0.0.1', open: false },
    logLevel: 'silent',
  });
  const url = server.resolvedUrls.local[0];
  const times = {};
  try {
    for (const throttle of throttles) {
      times[throttle] = [];
      for (let run = 0; run < runs; run++) {
        times[throttle].push(await tapOnce(browser, phone, url, throttle));
      }
    }
  } finally {
    await server.close();
  }
  return times;
}
