// The viewer rows measured against their targets: deep-zoom sharpness and canvas memory, the
// trackpad pinch, and a 20,000-page document; each beside pdf.js's viewer where they compare.
/* global window -- only inside page.evaluate, which runs in the page */
import { existsSync, writeFileSync } from 'node:fs';
import console from 'node:console';
import { setTimeout as sleep } from 'node:timers/promises';
import { rendererMiB } from './rendererMemory.mjs';

export const LONG_PAGES = 20_000;
/** The document find runs over (the main table's), and a word on each of its pages. */
const FIND_PAGES = 1000;
const FIND_QUERY = 'viewport';
const ZOOMS = [4, 8];
/** How often the renderer's memory is read while find counts. */
const MEMORY_SAMPLE_MS = 100;
/** How long after the count its memory is read again. */
const READERS_GONE_MS = 1000;
/** Time for drawings to settle after a zoom, on both viewers. */
const SETTLE_MS = 2500;

/**
 * A plain PDF of `pages` US Letter pages of text, written directly: pdf-lib needs minutes for
 * 20,000 pages. The page tree is balanced (100 pages a node), as real long documents have it.
 */
function longPdf(pages) {
  const bodies = ['', '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>'];
  const root = 3;
  bodies.push('');
  const leaves = [];
  for (let start = 0; start < pages; start += 100) {
    const node = bodies.push('');
    const kids = [];
    for (let n = start + 1; n <= Math.min(pages, start + 100); n++) {
      const lines = Array.from(
        { length: 12 },
        (_, i) => `(Line ${i + 1} of page ${n}, some ordinary text to draw.) Tj T*`,
      );
      const content = `BT /F1 28 Tf 56 730 Td (Page ${n}) Tj ET BT /F1 10.5 Tf 15 TL 56 690 Td ${lines.join(' ')} ET`;
      const stream = bodies.push(`<< /Length ${content.length} >>\nstream\n${content}\nendstream`);
      const page = bodies.push(
        `<< /Type /Page /Parent ${node} 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 2 0 R >> >> /Contents ${stream} 0 R >>`,
      );
      kids.push(page);
    }
    bodies[node - 1] =
      `<< /Type /Pages /Parent ${root} 0 R /Count ${kids.length} /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] >>`;
    leaves.push({ node, count: kids.length });
  }
  bodies[0] = `<< /Type /Catalog /Pages ${root} 0 R >>`;
  bodies[root - 1] =
    `<< /Type /Pages /Count ${pages} /Kids [${leaves.map((l) => `${l.node} 0 R`).join(' ')}] >>`;
  let pdf = '%PDF-1.7\n';
  const offsets = [];
  bodies.forEach((body, i) => {
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${bodies.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${bodies.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return pdf;
}

/** Writes the long document beside the others once. */
export function prepareLongPdf(dir) {
  const file = `${dir}/doc-${LONG_PAGES}.pdf`;
  if (!existsSync(file)) writeFileSync(file, longPdf(LONG_PAGES), 'latin1');
}

/** A browser context at the phone's size and pixel ratio, with touch. */
export function phoneContext(browser, phone) {
  return browser.newContext({
    viewport: { width: phone.width, height: phone.height },
    deviceScaleFactor: phone.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
}

async function onPhone(browser, phone, base, viewer, run) {
  const context = await phoneContext(browser, phone);
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`${viewer}: ${error.message}`));
    await page.goto(`${base}/${viewer}.html`);
    await page.waitForFunction(() => window.bench !== undefined);
    return await run(page);
  } finally {
    await context.close();
    await sleep(300);
  }
}

/** Sharpness and live canvas megapixels at 4× and 8×, settled, on the 10-page document. */
function measureZoom(browser, phone, base, viewer) {
  return onPhone(browser, phone, base, viewer, async (page) => {
    await page.evaluate((u) => window.bench.open(u), `${base}/pdfs/doc-10.pdf`);
    const result = {};
    for (const zoom of ZOOMS) {
      await page.evaluate((z) => window.bench.zoom(z), zoom);
      await sleep(SETTLE_MS);
      result[`sharpness${zoom}`] = await page.evaluate(() => window.bench.sharpness());
      result[`megapixels${zoom}`] = (await page.evaluate(() => window.bench.canvases())).megapixels;
    }
    return result;
  });
}

/** Ours: ten ctrl + wheel steps of 40 px. pdf.js's viewer component has no pinch of its own. */
function measurePinch(browser, phone, base) {
  return onPhone(browser, phone, base, 'ours', async (page) => {
    await page.evaluate((u) => window.bench.open(u), `${base}/pdfs/doc-10.pdf`);
    return page.evaluate(() => window.bench.pinchSteps(10, -40));
  });
}

/** The 20,000-page document: its first page, then go-to-page to its last. */
function measureLong(browser, phone, base, viewer) {
  return onPhone(browser, phone, base, viewer, async (page) => {
    const firstPaint = await page.evaluate(
      (u) => window.bench.open(u),
      `${base}/pdfs/doc-${LONG_PAGES}.pdf`,
    );
    const goTo = await page.evaluate((n) => window.bench.goToPage(n), LONG_PAGES);
    return { longFirstPaint: firstPaint, longGoTo: goTo.painted };
  });
}

/** Find on the 1000-page document, page 1 in view, at CPU throttle `throttle` (ours). */
function measureFind(browser, phone, base, throttle) {
  return onPhone(browser, phone, base, 'ours', async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await page.evaluate((u) => window.bench.open(u), `${base}/pdfs/doc-${FIND_PAGES}.pdf`);
    // The pages around page 1 finish drawing first: their frames are not find's.
    await sleep(SETTLE_MS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const browserCdp = await browser.newBrowserCDPSession();
    const before = await rendererMiB(browserCdp);
    // The most the renderer held while the count ran, its text readers up beside it.
    let during = before;
    let counting = true;
    const sampling = (async () => {
      while (counting) {
        during = Math.max(during, await rendererMiB(browserCdp));
        await sleep(MEMORY_SAMPLE_MS);
      }
    })();
    const found = await page.evaluate((q) => window.bench.find(q), FIND_QUERY);
    counting = false;
    await sampling;
    // Find keeps the whole document's text here, so its readers end with the count.
    await sleep(READERS_GONE_MS);
    const after = await rendererMiB(browserCdp);
    await browserCdp.detach();
    return {
      [`findFirst${throttle}`]: found.first,
      [`findAll${throttle}`]: found.all,
      [`findFrame${throttle}`]: found.longestFrame,
      [`findTotal${throttle}`]: found.total,
      [`findHeld${throttle}`]: found.held / 1e6,
      [`findReadersMiB${throttle}`]: during - before,
      [`findAfterMiB${throttle}`]: after - before,
    };
  });
}

/** Only find's rows, `runs` times at each CPU throttle of `throttles`. */
export async function measureFindRows(browser, phone, base, runs, throttles) {
  const rows = [];
  for (let run = 1; run <= runs; run++) {
    const row = { run, viewer: 'ours' };
    for (const throttle of throttles) {
      Object.assign(row, await measureFind(browser, phone, base, throttle));
      console.log(
        `find, run ${run} ${throttle}×: first ${row[`findFirst${throttle}`].toFixed(0)} ms, all ${row[`findAll${throttle}`].toFixed(0)} ms, longest frame ${row[`findFrame${throttle}`].toFixed(0)} ms`,
      );
    }
    rows.push(row);
  }
  return rows;
}

/** Runs every viewer row `runs` times, alternating who goes first. */
export async function measureViewerRows(browser, phone, base, runs, pdfDir) {
  const rows = [];
  const findPdf = `${pdfDir}/doc-${FIND_PAGES}.pdf`;
  for (let run = 1; run <= runs; run++) {
    const order = run % 2 ? ['ours', 'theirs'] : ['theirs', 'ours'];
    for (const viewer of order) {
      const zoom = await measureZoom(browser, phone, base, viewer);
      const long = await measureLong(browser, phone, base, viewer);
      const pinch = viewer === 'ours' ? await measurePinch(browser, phone, base) : {};
      const find =
        viewer === 'ours' && existsSync(findPdf)
          ? {
              ...(await measureFind(browser, phone, base, 1)),
              ...(await measureFind(browser, phone, base, 4)),
            }
          : {};
      rows.push({ run, viewer, ...zoom, ...long, ...pinch, ...find });
      console.log(
        `viewer rows, run ${run} ${viewer}: sharpness ${ZOOMS.map((z) => zoom[`sharpness${z}`].toFixed(2)).join(' / ')}, 20,000 pages: first ${long.longFirstPaint.toFixed(0)} ms, go-to last ${long.longGoTo.toFixed(0)} ms`,
      );
    }
  }
  return rows;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * The viewer rows beside their targets. `rows` from measureViewerRows; `scrolls` the main
 * table's results (viewer, size, throttle, scroll) for the scroll-to-the-end ratios; `taps`
 * the times of tap → page 1 by CPU throttle.
 */
export function viewerTargetsTable(rows, scrolls, taps = {}) {
  const of = (viewer, key) =>
    rows.filter((r) => r.viewer === viewer && r[key] !== undefined).map((r) => r[key]);
  const med = (viewer, key, digits) => {
    const values = of(viewer, key);
    return values.length ? median(values).toFixed(digits) : '—';
  };
  const ratio = (key) => {
    const [ours, theirs] = [of('ours', key), of('theirs', key)];
    return ours.length && theirs.length ? (median(ours) / median(theirs)).toFixed(2) : '—';
  };
  const lines = [
    '| viewer row | target | ours | pdf.js viewer | ours ÷ theirs |',
    '| --- | --- | ---: | ---: | ---: |',
  ];
  const tapTargets = { 1: '≤ 150', 4: '≤ 500' };
  for (const [throttle, times] of Object.entries(taps)) {
    const range = `${median(times).toFixed(0)} (${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)})`;
    lines.push(
      `| tap on a card → page 1 painted (ms), first reader after start-up, ${throttle}× | ${tapTargets[throttle] ?? '—'} | ${range} | — | — |`,
    );
  }
  const sizes = [...new Set(scrolls.map((r) => r.size))].sort((a, b) => a - b);
  const throttles = [...new Set(scrolls.map((r) => r.throttle))].sort((a, b) => a - b);
  for (const size of sizes) {
    for (const throttle of throttles) {
      const pick = (viewer) =>
        scrolls
          .filter((r) => r.viewer === viewer && r.size === size && r.throttle === throttle)
          .map((r) => r.scroll);
      const [ours, theirs] = [pick('ours'), pick('theirs')];
      if (!ours.length || !theirs.length) continue;
      const label =
        size <= 50
          ? `${size}-page document scrolled to its end (ms), ${throttle}×`
          : `${size} pages, 50 pages scrolled (ms), ${throttle}×`;
      const target = size <= 50 ? 'ratio ≤ 1.0' : 'ratio stays ≤ 1.0';
      lines.push(
        `| ${label} | ${target} | ${median(ours).toFixed(0)} | ${median(theirs).toFixed(0)} | ${(median(ours) / median(theirs)).toFixed(2)} |`,
      );
    }
  }
  for (const zoom of ZOOMS) {
    lines.push(
      `| canvas pixels on screen per CSS px at ${zoom}×, settled (share of DPR²) | ≥ 0.95 | ${med('ours', `sharpness${zoom}`, 2)} | ${med('theirs', `sharpness${zoom}`, 2)} | ${ratio(`sharpness${zoom}`)} |`,
      `| live canvas megapixels at ${zoom}× | ≤ pdf.js's viewer | ${med('ours', `megapixels${zoom}`, 1)} | ${med('theirs', `megapixels${zoom}`, 1)} | ${ratio(`megapixels${zoom}`)} |`,
    );
  }
  lines.push(
    `| ctrl + wheel, ten 40 px steps: zoom reached | about 2× | ${med('ours', 'zoom', 2)}× | — | — |`,
    `| ctrl + wheel: largest single step / drift under the pointer (px) | smooth, about the pointer | ${med('ours', 'largestStep', 3)}× / ${med('ours', 'drift', 1)} | — | — |`,
    `| find, ${FIND_PAGES} pages: first match marked (ms), 1× / 4× | ≤ 250 / ≤ 800 | ${med('ours', 'findFirst1', 0)} / ${med('ours', 'findFirst4', 0)} | — | — |`,
    `| find, ${FIND_PAGES} pages: all ${med('ours', 'findTotal1', 0)} matches counted (ms), 1× / 4× | ≤ 2000 at 1× | ${med('ours', 'findAll1', 0)} / ${med('ours', 'findAll4', 0)} | — | — |`,
    `| find, ${FIND_PAGES} pages: longest frame while counting (ms), 1× / 4× | ≤ 50 at 1× | ${med('ours', 'findFrame1', 0)} / ${med('ours', 'findFrame4', 0)} | — | — |`,
    `| find, ${FIND_PAGES} pages: page text kept for the next query (million characters) | bounded | ${med('ours', 'findHeld1', 2)} | — | — |`,
    `| find, ${FIND_PAGES} pages: renderer memory added while it counts, its text readers up (MiB, most) | — | ${med('ours', 'findReadersMiB1', 0)} | — | — |`,
    `| find, ${FIND_PAGES} pages: renderer memory added, ${READERS_GONE_MS / 1000} s after the count (MiB) | — | ${med('ours', 'findAfterMiB1', 0)} | — | — |`,
    `| ${LONG_PAGES.toLocaleString('en')}-page document: page 1 painted (ms) | at once | ${med('ours', 'longFirstPaint', 0)} | ${med('theirs', 'longFirstPaint', 0)} | ${ratio('longFirstPaint')} |`,
    `| ${LONG_PAGES.toLocaleString('en')}-page document: go-to-page ${LONG_PAGES} → painted (ms) | ≤ 1000 | ${med('ours', 'longGoTo', 0)} | ${med('theirs', 'longGoTo', 0)} | ${ratio('longGoTo')} |`,
  );
  return lines.join('\n');
}
