// A 2.3 MB document on a slow link (2 s latency, 50 KB/s, Chromium's network emulation), at a
// phone's size, with no offline worker: from the tap on its reader's card, when the file is
// first asked for, when the bar of the share downloaded first shows, and when page 1 is painted.
// Each run is a fresh start-up that taps as soon as the dashboard shows.
//   node bench/slowLink.mjs          (BENCH_RUNS=n runs, 1 by default: a run takes a minute)
/* global document -- only inside page.waitForFunction, which runs in the page */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import console from 'node:console';
import process from 'node:process';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium } from '../scripts/chromium.mjs';
import { seeded } from '../scripts/seededRandom.mjs';
import { buildSample, serveBuild } from './sampleBuild.mjs';

const root = join(import.meta.dirname, '..');
const work = join(root, 'bench', 'out', 'slow-link');
const READER = 'pdfreader_1765432101_3f9a0c7e21';
const ASSET = `downloaded_assets/${READER}/file_1765432200000.pdf`;
const LINK = {
  offline: false,
  latency: 2000,
  downloadThroughput: 50 * 1024,
  uploadThroughput: 50 * 1024,
};
const RUNS = Number(process.env.BENCH_RUNS ?? 1);

/** 128 pages of text and lines, about 2.3 MB, made the same on every run. */
async function heavyPdf() {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const next = seeded(7);
  for (let i = 1; i <= 128; i++) {
    const page = pdf.addPage([612, 792]);
    page.drawText(`Page ${i}`, { x: 60, y: 700, size: 40, font });
    for (let line = 0; line < 60; line++) {
      let text = '';
      for (let c = 0; c < 90; c++) text += String.fromCharCode(97 + Math.floor(next() * 26));
      page.drawText(text, { x: 20, y: 680 - line * 10, size: 6, font });
    }
    for (let k = 0; k < 260; k++) {
      const start = { x: next() * 612, y: next() * 600 };
      page.drawLine({ start, end: { x: next() * 612, y: next() * 600 }, thickness: 0.3 });
    }
  }
  return pdf.save();
}

/** The sample with the heavy document in "Getting Started" and no interstitials. */
async function buildApp(dist) {
  const configDir = join(work, 'app-config');
  await buildSample(configDir, dist, async (app) => {
    writeFileSync(join(configDir, ASSET), await heavyPdf());
    app.activities.find((a) => a.id === READER).documents = [
      { name: 'heavy.pdf', assetPath: ASSET },
    ];
  });
}

async function once(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
  });
  try {
    await context.route(
      (u) => !['127.0.0.1', 'localhost'].includes(u.hostname),
      (r) => r.abort(),
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', LINK);
    await page.goto(url);
    const card = page.getByRole('button', { name: 'Getting Started', exact: true }).first();
    await card.waitFor({ timeout: 120_000 });
    let asked;
    page.on('request', (request) => {
      if (request.url().endsWith(ASSET)) asked ??= Date.now();
    });
    const tapped = Date.now();
    await card.tap();
    const shown = page
      .waitForFunction(() => document.querySelector('[role="progressbar"][aria-valuenow]'), null, {
        timeout: 120_000,
        polling: 100,
      })
      .then(() => Date.now() - tapped);
    await page.locator('[data-page="1"][data-painted="true"]').waitFor({ timeout: 120_000 });
    const painted = Date.now() - tapped;
    return { asked: asked - tapped, shown: await shown.catch(() => undefined), painted };
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const dist = join(work, 'dist');
await buildApp(dist);
const server = await serveBuild(dist);
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: CHROMIUM_FLAGS,
});
try {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await once(browser, server.url));
  const row = (key) => {
    const values = runs.map((run) => run[key]).filter((value) => value !== undefined);
    return values.length ? `${median(values)} ms` : 'never';
  };
  console.table({
    'file first asked for': row('asked'),
    'bar of the share downloaded shown': row('shown'),
    'page 1 painted': row('painted'),
  });
} finally {
  await browser.close();
  await server.close();
}
