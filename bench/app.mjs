// The app-level numbers: time to the main dashboard, JavaScript fetched before any PDF is opened,
// and search time over a configuration of 1000 activities.
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createServer, preview } from 'vite';

const root = join(import.meta.dirname, '..');

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const range = (values, digits) =>
  `${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`;

/** Opens the production build (dist/) at a phone's size until the main dashboard shows. */
async function dashboardRuns(browser, phone, runs) {
  const server = await preview({
    root,
    build: { outDir: 'dist' },
    preview: { port: 0, host: '127.0.0.1', open: false },
    logLevel: 'silent',
  });
  const url = server.resolvedUrls.local[0];
  const times = [];
  const scriptBytes = [];
  try {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: phone, isMobile: true, hasTouch: true });
      await context.route(
        (u) => !['127.0.0.1', 'localhost'].includes(u.hostname),
        (r) => r.abort(),
      );
      const page = await context.newPage();
      await page.goto(url);
      await page.locator('[data-route^="/dashboard_"]').first().waitFor();
      const measured = await page.evaluate(() => ({
        at: performance.now(),
        bytes: performance
          .getEntriesByType('resource')
          .filter((entry) => /\.m?js(\?|$)/.test(entry.name))
          .reduce((sum, entry) => sum + entry.decodedBodySize, 0),
      }));
      times.push(measured.at);
      scriptBytes.push(measured.bytes / 1024);
      await context.close();
    }
  } finally {
    await server.close();
  }
  return { times, scriptBytes };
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
      '/src/screens/search/searchRepository.ts',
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
  const dashboard = await dashboardRuns(browser, phone, runs);
  const search = await searchRuns(Math.max(runs, 20));
  return [
    '| metric | median (min–max) |',
    '| --- | ---: |',
    `| time to the main dashboard (ms) | ${range(dashboard.times, 0)} |`,
    `| JavaScript before the first PDF (KiB, uncompressed) | ${range(dashboard.scriptBytes, 0)} |`,
    `| search over 1000 activities (ms, ${search.found} found) | ${range(search.times, 1)} |`,
  ].join('\n');
}
