// The app-level numbers, each beside its target: first contentful paint and its colours, the main
// dashboard drawn, the JavaScript and fonts fetched before it, frames while the dashboard scrolls
// under CPU throttling, and search time over a configuration of 1000 activities.
/* global window, document, getComputedStyle, requestAnimationFrame -- page.evaluate bodies */
import { readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { performance } from 'node:perf_hooks';
import process from 'node:process';
import { Buffer } from 'node:buffer';
import { URL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { createServer, preview } from 'vite';

const root = join(import.meta.dirname, '..');
// BENCH_DIST names another build folder, to compare two builds in turn.
const distDir = process.env.BENCH_DIST ?? 'dist';
const dist = join(root, distDir);
const SCROLL_FRAMES = 60;
const LONG_FRAME_MS = 50;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const range = (values, digits) =>
  `${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`;

const SCRIPT = new Set(['.js', '.mjs']);
const FONT = new Set(['.woff2', '.woff', '.ttf', '.otf']);

/** The built file a same-origin URL serves, or undefined. */
function distFile(url) {
  const path = normalize(decodeURIComponent(new URL(url).pathname));
  const file = join(dist, path);
  return file.startsWith(dist) ? file : undefined;
}

/** Bytes of the fonts a style sheet carries inline as data: URLs. */
function inlineFontBytes(css) {
  let bytes = 0;
  for (const [, data] of css.matchAll(/url\(\s*"?data:font\/[^;,]+;base64,([^")]+)"?\s*\)/g)) {
    bytes += Buffer.from(data, 'base64').length;
  }
  return bytes;
}

/**
 * Script bytes as a server would send them (gzip); font bytes as they are (already packed),
 * counting the ones inlined in style sheets.
 */
function bytesOf(urls) {
  let script = 0;
  let font = 0;
  for (const url of new Set(urls)) {
    const file = distFile(url);
    if (!file) continue;
    const ext = extname(file);
    if (SCRIPT.has(ext)) script += gzipSync(readFileSync(file)).length;
    else if (FONT.has(ext)) font += statSync(file).size;
    else if (ext === '.css') font += inlineFontBytes(readFileSync(file, 'utf8'));
  }
  return { script: script / 1024, font: font / 1024 };
}

async function phoneContext(browser, phone, options = {}) {
  const context = await browser.newContext({
    viewport: { width: phone.width, height: phone.height },
    deviceScaleFactor: phone.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    ...options,
  });
  await context.route(
    (u) => !['127.0.0.1', 'localhost'].includes(u.hostname),
    (r) => r.abort(),
  );
  return context;
}

/**
 * The time of the frame that draws the main dashboard with its fonts loaded and the pictures of
 * the cards in view fetched, else false; polled once per animation frame.
 */
function dashboardDrawn() {
  const route = document.querySelector('[data-route^="/dashboard_"]');
  if (!route || route.clientHeight === 0) return false;
  const cards = [...route.querySelectorAll('[data-card-index]')].filter((card) => {
    const box = card.getBoundingClientRect();
    return box.bottom > 0 && box.top < window.innerHeight;
  });
  if (cards.length === 0 || document.fonts.status !== 'loaded') return false;
  const fetched = new Set(
    performance
      .getEntriesByType('resource')
      .filter((e) => e.responseEnd > 0)
      .map((e) => e.name),
  );
  for (const card of cards) {
    for (const element of [card, ...card.querySelectorAll('*')]) {
      const image = getComputedStyle(element).backgroundImage;
      const url = /url\("?([^")]+)"?\)/.exec(image)?.[1];
      if (url && !fetched.has(new URL(url, document.baseURI).href)) return false;
      if (element instanceof window.HTMLImageElement && !element.complete) return false;
    }
  }
  return performance.now();
}

/** One cold start of the production build: paint times and what was fetched before the dashboard. */
async function startRun(browser, phone, url, throttle) {
  const context = await phoneContext(browser, phone);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(url);
    const drawnAt = await page.waitForFunction(dashboardDrawn, undefined, {
      polling: 'raf',
      timeout: 30000,
    });
    const measured = await page.evaluate(
      (drawn) => {
        return {
          drawn,
          fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
          before: performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime <= drawn)
            .map((e) => e.name),
        };
      },
      await drawnAt.jsonValue(),
    );
    return { ...measured, ...bytesOf(measured.before), page, cdp, context };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/**
 * Scrolls the dashboard's grid a step per animation frame and counts the frames that took longer
 * than LONG_FRAME_MS, as the user sees a fling.
 */
async function scrollRun(page, cdp, throttle) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return page.evaluate(
    ({ frames, long }) =>
      new Promise((resolve) => {
        const grid = document.querySelector('[data-testid="dashboard-grid"]');
        const step = (grid.scrollHeight - grid.clientHeight) / frames;
        const gaps = [];
        let last = performance.now();
        let n = 0;
        const tick = (now) => {
          gaps.push(now - last);
          last = now;
          if (++n > frames) {
            resolve({
              long: gaps.slice(1).filter((g) => g > long).length,
              worst: Math.max(...gaps.slice(1)),
            });
            return;
          }
          grid.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { frames: SCROLL_FRAMES, long: LONG_FRAME_MS },
  );
}

/** What the page shows before any script runs: index.html's own colours and text. */
async function beforeScripts(browser, phone, url) {
  const context = await phoneContext(browser, phone, { javaScriptEnabled: false });
  try {
    const page = await context.newPage();
    await page.goto(url);
    return await page.evaluate(() => {
      const colour = (element) => getComputedStyle(element).backgroundColor;
      const body = colour(document.body);
      return {
        background: body === 'rgba(0, 0, 0, 0)' ? colour(document.documentElement) : body,
        text: document.body.innerText.trim(),
      };
    });
  } finally {
    await context.close();
  }
}

function cssOfConfigColour(value) {
  const argb = Number(value);
  const [r, g, b] = [16, 8, 0].map((shift) => (argb >>> shift) & 0xff);
  return `rgb(${r}, ${g}, ${b})`;
}

/** Opens dist/ at a phone's size, cold, at each CPU throttling rate. */
async function startRuns(browser, phone, runs) {
  const server = await preview({
    root,
    build: { outDir: distDir },
    preview: { port: 0, host: '127.0.0.1', open: false },
    logLevel: 'silent',
  });
  const url = server.resolvedUrls.local[0];
  const results = { 1: [], 4: [] };
  try {
    const painted = await beforeScripts(browser, phone, url);
    for (let run = 0; run < runs; run++) {
      for (const throttle of [1, 4]) {
        const result = await startRun(browser, phone, url, throttle);
        try {
          // A short rest lets late work (ads, telemetry) settle, as a user would look first.
          await result.page.waitForTimeout(500 * throttle);
          result.scroll = throttle === 4 ? await scrollRun(result.page, result.cdp, 4) : undefined;
        } finally {
          await result.context.close();
        }
        results[throttle].push(result);
      }
    }
    return { painted, results };
  } finally {
    await server.close();
  }
}

/** Times the activity search over 1000 readers, in Node, on the real repository code. */
async function searchRuns(runs) {
  const vite = await createServer({
    root,
    logLevel: 'silent',
    server: { middlewareMode: true },
    appType: 'custom',
  });
  try {
    const { sampleAppJson } = await vite.ssrLoadModule('/src/app/testing/sampleConfig.ts');
    const { buildAppConfig } = await vite.ssrLoadModule('/src/app/config/buildAppConfig.ts');
    const { ActivitySearchRepository } = await vite.ssrLoadModule(
      '/src/frame/search/searchRepository.ts',
    );
    const reader = sampleAppJson.activities.find((a) => a.kind === 'pdfReader');
    const readers = Array.from({ length: 1000 }, (_, i) => ({
      ...reader,
      id: `pdfreader_1765${String(i).padStart(6, '0')}_${i.toString(16).padStart(10, '0')}`,
      title: `Document ${i}`,
      tags: ['pdf', `chapter-${i}-notes`],
      cards: {},
    }));
    const others = sampleAppJson.activities.filter((a) => a.kind !== 'pdfReader');
    const config = buildAppConfig({
      ...sampleAppJson,
      activities: [...readers, ...others],
      drawer: { ...sampleAppJson.drawer, items: [] },
    });
    const repository = new ActivitySearchRepository(() => config);
    const times = [];
    let found = 0;
    for (let run = 0; run < runs; run++) {
      const started = performance.now();
      found = (await repository.search('chapter-517')).length;
      times.push(performance.now() - started);
    }
    return { times, found };
  } finally {
    await vite.close();
  }
}

/** The app-level table, as Markdown. */
export async function measureApp(browser, phone, runs) {
  const { painted, results } = await startRuns(browser, phone, runs);
  const search = await searchRuns(Math.max(runs, 20));
  const appJson = JSON.parse(readFileSync(join(root, 'app-config', 'app.json'), 'utf8'));
  const background = cssOfConfigColour(appJson.theme.colours.background);
  const of = (throttle, key) => results[throttle].map((r) => r[key]).filter((v) => v != null);
  const scrolls = results[4].map((r) => r.scroll);
  const shows = painted.text ? `"${painted.text.slice(0, 40)}"` : 'no text';
  return [
    '| metric | CPU | median (min–max) | target |',
    '| --- | ---: | ---: | ---: |',
    `| first contentful paint (ms) | 1× | ${range(of(1, 'fcp'), 0)} | ≤ 150 |`,
    `| first contentful paint (ms) | 4× | ${range(of(4, 'fcp'), 0)} | — |`,
    `| before scripts: background, text | — | ${painted.background}, ${shows} | ${background} (app background), the app's name |`,
    `| main dashboard drawn (ms) | 1× | ${range(of(1, 'drawn'), 0)} | ≤ 400 |`,
    `| main dashboard drawn (ms) | 4× | ${range(of(4, 'drawn'), 0)} | ≤ 1200 |`,
    `| JavaScript before the dashboard (KiB, gzipped) | 1× | ${range(of(1, 'script'), 1)} | ≤ 150 |`,
    `| fonts before the dashboard (KiB) | 1× | ${range(of(1, 'font'), 1)} | ≤ 100 |`,
    `| dashboard scrolled, frames over ${LONG_FRAME_MS} ms of ${SCROLL_FRAMES} | 4× | ${range(
      scrolls.map((s) => s.long),
      0,
    )} | 0 |`,
    `| dashboard scrolled, longest frame (ms) | 4× | ${range(
      scrolls.map((s) => s.worst),
      0,
    )} | — |`,
    `| search over 1000 activities (ms, ${search.found} found) | — | ${range(search.times, 1)} | — |`,
  ].join('\n');
}
