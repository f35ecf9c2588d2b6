// Search inside the documents on a generated corpus of 5,000 pages: the size of the shipped index
// beside the extracted text (both gzipped), what the page fetches before and with its first
// search, and keystroke → results drawn in the production build, at a phone's size.
/* global window, document, requestAnimationFrame, MutationObserver -- page.evaluate bodies */
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Buffer } from 'node:buffer';
import { loadavg } from 'node:os';
import { gzipSync } from 'node:zlib';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { seeded } from '../scripts/seededRandom.mjs';
import { buildSample, serveBuild } from './sampleBuild.mjs';

const root = join(import.meta.dirname, '..');
const out = join(root, 'bench', 'out', 'document-search');
const DOCUMENTS = 10;
const PAGES_EACH = 500;
const READER = 'pdfreader_1765432103_c07e5a9b13';
const DASHBOARD = '/dashboard_1765432100_0a1b2c3d4e';

const SYLLABLES =
  'ka lo mi ter van sol dra pen qui ral bor ent ist ung fel mor tas ric nel pho ast ber'.split(' ');
const COMMON =
  'the of and to a in is it that for on with as was by at be this from or have an are which not but'.split(
    ' ',
  );

/** Words with a long tail, as in prose: a few very common, most rare (Zipf). */
function vocabulary(random) {
  const made = new Set();
  while (made.size < 6000) {
    let word = '';
    const length = 2 + Math.floor(random() * 3);
    for (let i = 0; i < length; i++) word += SYLLABLES[Math.floor(random() * SYLLABLES.length)];
    made.add(word);
  }
  const words = [...COMMON, ...made];
  const weights = words.map((_, rank) => 1 / (rank + 1));
  const total = weights.reduce((a, b) => a + b, 0);
  let sum = 0;
  const cumulative = weights.map((w) => (sum += w / total));
  const word = () => {
    const r = random();
    let lo = 0;
    let hi = cumulative.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (cumulative[mid] < r) lo = mid + 1;
      else hi = mid;
    }
    return words[lo];
  };
  return { words, word };
}

/** Ten documents of 500 pages, each page about 300 words in 38 lines. */
async function writeCorpus(dir) {
  const random = seeded(5000);
  const { words, word } = vocabulary(random);
  mkdirSync(dir, { recursive: true });
  for (let d = 0; d < DOCUMENTS; d++) {
    const file = join(dir, `corpus-${d}.pdf`);
    if (existsSync(file)) continue;
    const pdf = await PDFDocument.create();
    const font = await pdf.embedFont(StandardFonts.Helvetica);
    for (let p = 0; p < PAGES_EACH; p++) {
      const page = pdf.addPage([612, 792]);
      for (let line = 0; line < 38; line++) {
        const text = Array.from({ length: 8 }, word).join(' ');
        page.drawText(text, { x: 56, y: 730 - line * 18, size: 11, font });
      }
    }
    writeFileSync(file, await pdf.save());
  }
  // Queried words: frequent, middling and rare.
  return [words[40], words[400], words[4000]];
}

/** The sample app with one reader holding the corpus, built for production into `dist`. */
async function buildCorpusApp(corpus, dist) {
  const configDir = join(out, 'app-config');
  await buildSample(configDir, dist, (app) => {
    const reader = app.activities.find((a) => a.id === READER);
    reader.documents = [];
    for (let d = 0; d < DOCUMENTS; d++) {
      const assetPath = `downloaded_assets/${READER}/corpus-${d}.pdf`;
      cpSync(join(corpus, `corpus-${d}.pdf`), join(configDir, assetPath));
      reader.documents.push({ name: `corpus-${d}.pdf`, assetPath });
    }
  });
}

const gz = (bytes) => gzipSync(bytes, { level: 9 }).length;
const kib = (bytes) => (bytes / 1024).toFixed(0);

/** The shipped index beside the text it was made from, both gzipped. */
function sizes(dist) {
  const dir = join(dist, 'document-search');
  const index = readFileSync(join(dir, 'index.json'));
  const texts = readdirSync(dir)
    .filter((name) => name.startsWith('text-'))
    .map((name) => JSON.parse(readFileSync(join(dir, name), 'utf8')));
  const pages = texts.flat();
  const text = Buffer.from(pages.join('\n'));
  const pageTexts = texts.reduce((n, t) => n + gz(Buffer.from(JSON.stringify(t))), 0);
  return { pages: pages.length, index: gz(index), text: gz(text), rawText: text.length, pageTexts };
}

/**
 * Records the frame after each change of the results, so a keystroke's "results drawn" is the
 * first frame after the last change it caused; only the results are watched, not the ads or the
 * field.
 */
function watchResults(dashboard) {
  const results = document.querySelector(
    `[data-route="${dashboard}"] [data-testid="search-results"]`,
  );
  window.resultFrames = [];
  new MutationObserver(() => requestAnimationFrame((now) => window.resultFrames.push(now))).observe(
    results,
    { subtree: true, childList: true, characterData: true },
  );
  window.keyTimes = [];
  window.addEventListener('keydown', (event) => window.keyTimes.push(event.timeStamp), true);
}

/** Per keystroke: ms from the key to the frame after the last change of the results it caused. */
function keystrokeTimes(keys, frames) {
  return keys
    .map((key, i) => {
      const next = keys[i + 1] ?? Infinity;
      const mine = frames.filter((f) => f > key && f < next);
      return mine.length ? Math.max(...mine) - key : undefined;
    })
    .filter((t) => t !== undefined);
}

async function typeRun(browser, phone, url, queries, throttle) {
  const context = await browser.newContext({
    viewport: { width: phone.width, height: phone.height },
    deviceScaleFactor: phone.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const fetched = [];
    page.on('request', (r) => {
      if (r.url().includes('/document-search/')) fetched.push(r.url());
    });
    await page.goto(url);
    const dashboard = page.locator(`[data-route="${DASHBOARD}"]`);
    await dashboard.waitFor();
    await page.waitForLoadState('networkidle');
    const beforeSearch = fetched.length;
    await dashboard.getByRole('button', { name: 'Search', exact: true }).click();
    await dashboard.getByRole('search').locator('input:focus').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    // The first word long enough to search loads the index: timed apart.
    const first = Date.now();
    await page.keyboard.type(queries[0].slice(0, 4));
    await dashboard.getByText('In documents').waitFor({ timeout: 60000 });
    const firstResults = Date.now() - first;
    const withFirst = fetched.length;
    await page.evaluate(watchResults, DASHBOARD);
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await page.waitForTimeout(300);
    await page.evaluate(() => {
      window.resultFrames.length = 0;
      window.keyTimes.length = 0;
    });
    const keys = [];
    const frames = [];
    for (const query of queries) {
      for (const letter of query) {
        await page.keyboard.type(letter);
        // Quiet long enough for the results to settle before the next key.
        await page.waitForTimeout(250 * throttle);
      }
      const times = await page.evaluate(() => ({
        keys: window.keyTimes,
        frames: window.resultFrames,
      }));
      keys.push(...times.keys);
      frames.push(...times.frames);
      await page.evaluate(() => {
        window.resultFrames.length = 0;
        window.keyTimes.length = 0;
      });
      await page.keyboard.press('Control+A');
      await page.keyboard.press('Backspace');
      await page.waitForTimeout(250 * throttle);
      await page.evaluate(() => {
        window.resultFrames.length = 0;
        window.keyTimes.length = 0;
      });
    }
    return { beforeSearch, withFirst, firstResults, strokes: keystrokeTimes(keys, frames) };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const spread = (values, digits = 0) =>
  `${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`;
const p95 = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)];

/** The rows of search inside the documents, as Markdown. */
export async function measureDocumentSearch(browser, phone, runs) {
  const corpus = join(out, 'corpus');
  const queries = await writeCorpus(corpus);
  const dist = join(out, 'dist');
  await buildCorpusApp(corpus, dist);
  const size = sizes(dist);
  const server = await serveBuild(dist);
  const results = { 1: [], 4: [] };
  // The machine's load beside the times: a shared machine's load moves them a great deal.
  const loads = [];
  try {
    for (let run = 0; run < runs; run++) {
      for (const throttle of [1, 4]) {
        loads.push(loadavg()[0]);
        results[throttle].push(await typeRun(browser, phone, server.url, queries, throttle));
      }
    }
  } finally {
    await server.close();
  }
  const strokes = (t) => results[t].flatMap((r) => r.strokes);
  const first = (t) => results[t].map((r) => r.firstResults);
  const ratio = ((100 * size.index) / size.text).toFixed(0);
  const fetchedBefore = Math.max(...results[1].map((r) => r.beforeSearch));
  const fetchedWith = results[1].map((r) => r.withFirst);
  return [
    `Search inside the documents: ${size.pages} pages in ${DOCUMENTS} documents, queries ${queries.map((q) => `"${q}"`).join(', ')} typed a letter at a time; load average (1 min) ${Math.min(...loads).toFixed(1)}–${Math.max(...loads).toFixed(1)}`,
    '',
    '| metric | CPU | median (min–max) | target |',
    '| --- | ---: | ---: | ---: |',
    `| keystroke → results drawn (ms, ${strokes(1).length} keys; p95 ${p95(strokes(1)).toFixed(0)}) | 1× | ${spread(strokes(1))} | ≤ 50 |`,
    `| keystroke → results drawn (ms, ${strokes(4).length} keys; p95 ${p95(strokes(4)).toFixed(0)}) | 4× | ${spread(strokes(4))} | — |`,
    `| first search: bar opened, first word typed → results drawn (ms) | 1× | ${spread(first(1))} | — |`,
    `| first search: bar opened, first word typed → results drawn (ms) | 4× | ${spread(first(4))} | — |`,
    `| index (KiB gzipped) ÷ extracted text (KiB gzipped) | — | ${kib(size.index)} ÷ ${kib(size.text)} = ${ratio} % (text ${kib(size.rawText)} KiB raw) | ≤ 30 % |`,
    `| page texts for snippets (KiB gzipped, a hit's file with it, all while the index is built) | — | ${kib(size.pageTexts)} | — |`,
    `| search files fetched before the first search / with it | — | ${fetchedBefore} / ${spread(fetchedWith)} | 0 / ≥ 1 |`,
  ].join('\n');
}
