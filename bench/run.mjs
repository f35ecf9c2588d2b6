// Times our page view against pdf.js's own viewer component on the same files, in one Chromium,
// at a phone's viewport, with and without CPU throttling, and prints one table.
//   npm run bench            (BENCH_RUNS=n for fewer runs while developing)
/* global window -- only inside page.evaluate, which runs in the page */
import { createReadStream, existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import console from 'node:console';
import process from 'node:process';
import { setTimeout as sleep } from 'node:timers/promises';
import { URL } from 'node:url';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_FLAGS, findChromium } from '../scripts/chromium.mjs';
import { measureApp } from './app.mjs';
import { rendererMiB } from './rendererMemory.mjs';
import { measureDocumentSearch } from './documentSearch.mjs';
import { measureTap } from './tap.mjs';
import {
  measureFindRows,
  measureViewerRows,
  prepareLongPdf,
  viewerTargetsTable,
} from './viewer.mjs';

const root = join(import.meta.dirname, '..');
const out = join(root, 'bench', 'out');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// BENCH_SIZES / BENCH_THROTTLES (comma-separated) narrow a run while developing.
const listFrom = (name, fallback) =>
  process.env[name] ? process.env[name].split(',').map(Number) : fallback;
/**
 * BENCH_SIZES=10,200 gives [10, 200]. The list decides which doc-N.pdf files are made, but
 * measureViewerRows opens doc-10.pdf and measureFindRows doc-1000.pdf whatever it holds, so those
 * must already be on disk when the list leaves them out.
 */
const SIZES = listFrom('BENCH_SIZES', [10, 200, 1000]);
const THROTTLES = listFrom('BENCH_THROTTLES', [1, 4]);
/**
 * Each name is also the name of a bench page (ours.html, theirs.html) and the viewer tag on a
 * result, which table and viewerTargetsTable filter by.
 */
const VIEWERS = ['ours', 'theirs'];
const SCROLL_PAGES = 50;
const PHONE = { width: 412, height: 915, deviceScaleFactor: 2.625 };
// BENCH_ONLY=tap measures only tap → page 1, BENCH_ONLY=search only search inside the
// documents, BENCH_ONLY=find only find in the 1000-page document, BENCH_ONLY=pages only the
// first-page and scroll table, BENCH_ONLY=app only the app's start table, while developing.
const ONLY_APP = process.env.BENCH_ONLY === 'app';
const ONLY_TAP = process.env.BENCH_ONLY === 'tap';
const ONLY_PAGES = process.env.BENCH_ONLY === 'pages';
const ONLY_SEARCH = process.env.BENCH_ONLY === 'search';
const ONLY_FIND = process.env.BENCH_ONLY === 'find';

const WORDS = (
  'the page view renders only what is near the viewport and keeps the main thread free while ' +
  'scrolling so a long document opens at once and reads smoothly on a phone'
).split(' ');

/** A text-heavy document of `pages` US Letter pages with a ruled header and a small chart. */
async function makePdf(pages) {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  for (let n = 1; n <= pages; n++) {
    const page = doc.addPage([612, 792]);
    page.drawText(`Page ${n}`, { x: 56, y: 730, size: 28, font: bold });
    page.drawLine({ start: { x: 56, y: 718 }, end: { x: 556, y: 718 }, thickness: 1.5 });
    for (let line = 0; line < 38; line++) {
      const words = Array.from(
        { length: 14 },
        (_, i) => WORDS[(n * 7 + line * 3 + i) % WORDS.length],
      );
      page.drawText(words.join(' '), { x: 56, y: 690 - line * 15, size: 10.5, font });
    }
    for (let bar = 0; bar < 12; bar++) {
      // Heights run from 20 to 79 points: page 1 has 20 + 13 = 33 for bar 0 and 20 + 42 = 62 for
      // bar 1.
      const height = 20 + ((n * 13 + bar * 29) % 60);
      page.drawRectangle({
        x: 70 + bar * 38,
        y: 60,
        width: 26,
        height,
        color: rgb(0.2, 0.4 + bar / 30, 0.8),
      });
    }
  }
  return doc.save();
}

async function preparePdfs() {
  const dir = join(out, 'pdfs');
  mkdirSync(dir, { recursive: true });
  for (const size of SIZES) {
    const file = join(dir, `doc-${size}.pdf`);
    // A file already there is kept, so a change to makePdf shows only after the old PDFs in
    // bench/out/pdfs are deleted.
    if (!existsSync(file)) writeFileSync(file, await makePdf(size));
  }
}

async function buildPages() {
  const pages = join(root, 'bench', 'pages');
  // With configFile off, the app's own Vite config does not apply to these pages. Both HTML
  // entries land at the top of out/site, where measure opens them by viewer name.
  await build({
    configFile: false,
    root: pages,
    base: './',
    logLevel: 'warn',
    build: {
      outDir: join(out, 'site'),
      emptyOutDir: true,
      target: 'es2022',
      chunkSizeWarningLimit: 4000,
      rollupOptions: {
        input: { ours: join(pages, 'ours.html'), theirs: join(pages, 'theirs.html') },
      },
    },
  });
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
};

// Every path asked of the server, so a run can tell which of pdf.js's data files each viewer read.
const requested = [];

/** The pdf.js data files (fonts, character maps, decoders, profiles) among `paths`, by name. */
function pdfJsDataFiles(paths) {
  // Reduced to unique, sorted file names, because the two viewers ask under different folders and
  // in different orders. Only then can unlikeWork compare the strings directly.
  const names = paths
    .filter((path) => /\.(pfb|ttf|bcmap|wasm|icc)$/.test(path))
    .map((path) => path.slice(path.lastIndexOf('/') + 1));
  return [...new Set(names)].sort().join(' ');
}

/** Serves the bench pages and the documents from one local origin. */
function serve() {
  const server = createServer((request, response) => {
    // request.url holds just a path, so the host is there only to let URL parse it and drop any
    // query.
    const path = normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname));
    requested.push(path);
    const pdfJsFiles = join(root, 'node_modules', 'pdfjs-dist');
    // Ours asks for pdf.js's data files where the app's build ships them.
    const data = /^\/(pdfjs|assets\/pdfjs-[^/]+)\//.exec(path);
    // Three sources: /pdfs/doc-10.pdf comes from bench/out/pdfs, /pdfjs/cmaps/a.bcmap from cmaps
    // in the pdfjs-dist package, and anything else, such as /ours.html, from the built site. The
    // matched prefix is cut off by its length, since the assets form varies.
    const file = path.startsWith('/pdfs/')
      ? join(out, path)
      : data
        ? join(pdfJsFiles, path.slice(data[0].length))
        : join(out, 'site', path);
    const allowed = file.startsWith(out) || file.startsWith(pdfJsFiles);
    if (!allowed || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    // no-store keeps the browser from reusing a response, so each measurement fetches its files
    // again and they show up in the requested list.
    response.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'content-length': statSync(file).size,
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(response);
  });
  // Port 0 lets the system pick a free port; the caller reads the real one from server.address().
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * Takes one sample in a browser context of its own, so no page state carries over. The order of
 * steps is part of the measurement: the canvases, text layers and memory are those left by the
 * scroll, and go-to-page comes last because its jump would change them.
 */
async function measure(browser, browserCdp, base, viewer, size, throttle) {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`${viewer}: ${error.message}`));
    const cdp = await context.newCDPSession(page);
    await page.goto(`${base}/${viewer}.html`);
    await page.waitForFunction(() => window.bench !== undefined);
    // Set only once the page is ready, so loading the bench page itself is not slowed; opening the
    // document and all that follows is.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const url = `${base}/pdfs/doc-${size}.pdf`;
    // Emptied in place, because the server's handler pushes to this same array. The names read
    // below are then those asked for between opening the document and its first paint, without the
    // bench page's own files.
    requested.length = 0;
    const firstPaint = await page.evaluate((u) => window.bench.open(u), url);
    const dataFiles = pdfJsDataFiles(requested);
    // A document has one move fewer than it has pages, so 10 pages give 9 moves, while 200 and
    // 1000 give the full 50.
    const scroll = await page.evaluate(
      (n) => window.bench.scrollPages(n),
      Math.min(SCROLL_PAGES, size - 1),
    );
    // Drawings ahead of the view finish before the count, on both.
    await sleep(1000 * throttle);
    const canvases = await page.evaluate(() => window.bench.canvases());
    const text = await page.evaluate(() => window.bench.textLayers());
    // Collected first, so the heap figure is what is still held and not garbage that happens to be
    // waiting.
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const renderer = await rendererMiB(browserCdp);
    const goTo = await page.evaluate((n) => window.bench.goToPage(n), Math.ceil(size / 2));
    return {
      firstPaint,
      dataFiles,
      scroll,
      goToPainted: goTo.painted,
      goToMoveEnded: goTo.moveEnded,
      canvases: canvases.count,
      megapixels: canvases.megapixels,
      textLayers: text.layers,
      textNodes: text.nodes,
      heapMiB: heap.usedSize / 2 ** 20,
      rendererMiB: renderer,
    };
  } finally {
    await context.close();
    // Gives the closed page's renderer time to go: rendererMiB takes the largest renderer it
    // finds, so one that lingers could be counted in the next sample.
    await sleep(300);
  }
}

/**
 * Sorts a copy, leaving the caller's order alone. [30, 10, 20] gives 20; with an even count the
 * two middle values are averaged, so [10, 20, 30, 50] gives 25.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Each row is a field of measure's result, its label and its decimals. The field name has to match
 * exactly: one that is not found gives undefined values, which table drops, and the row shows
 * dashes.
 */
const METRICS = [
  ['firstPaint', 'first painted page (ms)', 0],
  ['goToPainted', 'go-to-page 50 % painted (ms)', 0],
  ['goToMoveEnded', '  of which our move ends (ms)', 0],
  ['scroll', 'scroll 50 pages, all painted (ms)', 0],
  ['canvases', 'live canvases after scroll', 0],
  ['megapixels', 'canvas megapixels', 1],
  ['textLayers', 'live text layers after scroll', 0],
  ['textNodes', 'text-layer DOM nodes after scroll', 0],
  ['heapMiB', 'JS heap (MiB)', 1],
  ['rendererMiB', 'renderer RSS (MiB)', 0],
];

/**
 * The values 10, 12 and 20 with 0 digits give "12 (10–20)". The empty case returns early because
 * Math.min of nothing is Infinity.
 */
function cell(values, digits) {
  if (values.length === 0) return '—';
  const f = (v) => v.toFixed(digits);
  return `${f(median(values))} (${f(Math.min(...values))}–${f(Math.max(...values))})`;
}

/** Where the two viewers read different pdf.js data files for one document, so drew unlike work. */
function unlikeWork(results) {
  const lines = [];
  for (const size of SIZES) {
    // One entry per distinct list of files over all runs and throttles of this size. More than one
    // entry means a viewer did not read the same files each time, which is reported just like a
    // difference between the two viewers.
    const of = (viewer) =>
      new Set(
        results.filter((r) => r.viewer === viewer && r.size === size).map((r) => r.dataFiles),
      );
    const [ours, theirs] = VIEWERS.map(of);
    if (ours.size !== 1 || theirs.size !== 1 || [...ours][0] !== [...theirs][0]) {
      lines.push(
        `UNLIKE WORK, ${size} pages: ours read [${[...ours].join(' | ')}], theirs [${[...theirs].join(' | ')}]`,
      );
    }
  }
  return lines;
}

function table(results) {
  const lines = [...unlikeWork(results)];
  lines.push(
    `| metric | pages | CPU | ours: median (min–max) | theirs: median (min–max) | ours ÷ theirs |`,
    `| --- | ---: | ---: | ---: | ---: | ---: |`,
  );
  for (const [key, label, digits] of METRICS) {
    for (const size of SIZES) {
      for (const throttle of THROTTLES) {
        const of = (viewer) =>
          results
            .filter((r) => r.viewer === viewer && r.size === size && r.throttle === throttle)
            .map((r) => r[key])
            .filter((v) => v !== undefined);
        const ours = of('ours');
        const theirs = of('theirs');
        // Below 1 means our median is the smaller one. A median of 0 on their side gives a dash
        // instead of a division by zero.
        const ratio =
          ours.length && theirs.length && median(theirs) > 0
            ? (median(ours) / median(theirs)).toFixed(2)
            : '—';
        // A 10-page document ends before 50 pages are scrolled, so its row says so and is not read
        // as the full distance.
        const pages = key === 'scroll' && size <= SCROLL_PAGES ? `${size} (to end)` : String(size);
        lines.push(
          `| ${label} | ${pages} | ${throttle}× | ${cell(ours, digits)} | ${cell(theirs, digits)} | ${ratio} |`,
        );
      }
    }
  }
  return lines.join('\n');
}

// Comes before prepareLongPdf because it creates the pdfs folder that the long document is written
// into.
await preparePdfs();
prepareLongPdf(join(out, 'pdfs'));
await buildPages();
const server = await serve();
const base = `http://127.0.0.1:${server.address().port}`;
const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found: "node scripts/chromium.mjs" gets one.');
const launch = () =>
  chromium.launch({
    executablePath,
    headless: true,
    args: CHROMIUM_FLAGS,
  });
const browser = await launch();
/**
 * Process information covers the whole browser, so rendererMiB needs a session on the browser, not
 * one on a page.
 */
const browserCdp = await browser.newBrowserCDPSession();
const results = [];
let appReport;
let searchReport;
let viewerRows;
let taps;
try {
  if (ONLY_SEARCH) {
    console.log(`\n${await measureDocumentSearch(browser, PHONE, RUNS)}`);
    process.exit(0);
  }
  if (ONLY_APP) {
    console.log(`\nThe app (dist/), ${RUNS} runs\n\n${await measureApp(browser, PHONE, RUNS)}`);
    process.exit(0);
  }
  if (ONLY_FIND) {
    const rows = await measureFindRows(browser, PHONE, base, RUNS, THROTTLES);
    const table = viewerTargetsTable(rows, []).split('\n');
    // Rows 0 and 1 are the table's header and its separator; without them the remaining rows would
    // not be a Markdown table.
    const findRows = table.filter((row, i) => i < 2 || row.startsWith('| find'));
    console.log(`\nFind, ${RUNS} runs (medians)\n\n${findRows.join('\n')}`);
    process.exit(0);
  }
  if (!ONLY_TAP) {
    if (!ONLY_PAGES) {
      searchReport = await measureDocumentSearch(browser, PHONE, RUNS);
      console.log(`\n${searchReport}\n`);
      appReport = await measureApp(browser, PHONE, RUNS);
      console.log(`\nThe app (dist/), ${RUNS} runs\n\n${appReport}\n`);
    }
    // One unrecorded pass each warms the browser's caches for both.
    for (const viewer of VIEWERS) await measure(browser, browserCdp, base, viewer, SIZES[0], 1);
    for (let run = 1; run <= RUNS; run++) {
      for (const size of SIZES) {
        for (const throttle of THROTTLES) {
          // Alternate who goes first so neither always meets a warmer browser.
          const order = (run + size + throttle) % 2 ? VIEWERS : [...VIEWERS].reverse();
          // The order follows the parity of run + size + throttle: run 1 with 10 pages at 1× sums
          // to 12, so theirs goes first, and run 2 sums to 13, so ours does. The reversed list is
          // a copy, since reverse() changes an array in place.
          for (const viewer of order) {
            const result = await measure(browser, browserCdp, base, viewer, size, throttle);
            results.push({ run, viewer, size, throttle, ...result });
            process.stdout.write(
              `run ${run} ${viewer} ${size} pages ${throttle}×: first ${result.firstPaint.toFixed(0)} ms, scroll ${result.scroll.toFixed(0)} ms, go-to ${result.goToPainted.toFixed(0)} ms\n`,
            );
          }
        }
      }
    }
    if (ONLY_PAGES) {
      console.log(`\n${table(results)}`);
      process.exit(0);
    }
    viewerRows = await measureViewerRows(browser, PHONE, base, RUNS, join(out, 'pdfs'));
  }
  // A browser of its own, as a phone that has not just scrolled thousands of pages: after the
  // rows above, the same browser's taps came out up to three times slower than alone.
  await browser.close();
  const tapBrowser = await launch();
  try {
    taps = await measureTap(tapBrowser, PHONE, RUNS, THROTTLES);
  } finally {
    await tapBrowser.close();
  }
} finally {
  // On a full pass the browser is closed already, before the taps; this one is for an error thrown
  // earlier.
  await browser.close();
  server.close();
}
if (ONLY_TAP) {
  const rows = viewerTargetsTable([], [], taps).split('\n');
  console.log(`\nTap → page 1, ${RUNS} runs\n`);
  console.log(rows.filter((row, i) => i < 2 || row.includes('tap on a card')).join('\n'));
  // The single times are printed too, in run order, so an outlier or a drift hidden by the median
  // can be seen.
  for (const [throttle, times] of Object.entries(taps)) {
    console.log(`${throttle}×: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  }
  process.exit(0);
}
// Reached only by a full run, as each BENCH_ONLY mode exits earlier. A narrowed run therefore
// leaves the files of the last full one as they were.
writeFileSync(join(out, 'results.json'), JSON.stringify(results, null, 2));
const report = table(results);
writeFileSync(join(out, 'table.md'), `${appReport}\n\n${searchReport}\n\n${report}\n`);
console.log(
  `\nChromium, ${PHONE.width}×${PHONE.height} at device scale ${PHONE.deviceScaleFactor}, ${RUNS} interleaved runs\n`,
);
console.log(report);
/**
 * The results go in again because the scroll-to-the-end rows are worked out from the main table's
 * samples, not from the viewer rows.
 */
const viewerReport = viewerTargetsTable(viewerRows ?? [], results, taps);
writeFileSync(join(out, 'viewer.md'), `${viewerReport}\n`);
console.log(`\nThe viewer's targets, ${RUNS} runs (medians)\n\n${viewerReport}`);
