// Runs Lighthouse on the production build in `dist/` (served as `npm start` serves it) in its
// mobile and desktop forms and prints the medians of the scores and metrics, then the audits that
// did not pass.
//   npm run lighthouse          (LIGHTHOUSE_RUNS=n runs per form, 3 by default)
import console from 'node:console';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import process from 'node:process';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';
import { preview } from 'vite';
import lighthousePackage from 'lighthouse/package.json' with { type: 'json' };
import { findChromium } from './chromium.mjs';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
// Every run's whole report, for a closer look in Lighthouse's viewer.
const OUT = join(import.meta.dirname, '..', 'bench', 'out', 'lighthouse');
const FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  // Chromium refuses its sandbox as root; everyone else keeps it.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const METRICS = [
  ['FCP', 'first-contentful-paint', 's'],
  ['LCP', 'largest-contentful-paint', 's'],
  ['TBT', 'total-blocking-time', 'ms'],
  ['CLS', 'cumulative-layout-shift', ''],
  ['SI', 'speed-index', 's'],
];
const FORMS = [
  ['mobile (simulated slow 4G, 4× CPU)', undefined],
  ['desktop', desktopConfig],
];

/** A port nobody listens on now; Chromium is told it up front rather than left to pick one. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function metricText(value, unit) {
  if (unit === 's') return `${(value / 1000).toFixed(1)} s`;
  if (unit === 'ms') return `${Math.round(value)} ms`;
  return value.toFixed(3);
}

const SCORED = new Set(['binary', 'numeric', 'metricSavings']);

/** What an audit's first rows name: a URL, a node, a console text. */
function itemsOf(audit) {
  const items = audit.details?.items ?? [];
  return items
    .slice(0, 3)
    .map((item) => item.url ?? item.description ?? item.node?.snippet ?? item.source?.url)
    .filter(Boolean)
    .map((text) => `      ${String(text).slice(0, 160)}`);
}

/** The audits of one run that did not pass, with what they found. */
function failedAudits(lhr) {
  return Object.values(lhr.audits)
    .filter(
      (audit) => SCORED.has(audit.scoreDisplayMode) && audit.score !== null && audit.score < 1,
    )
    .filter((audit) => !METRICS.some(([, id]) => id === audit.id))
    .flatMap((audit) => [
      `${audit.id}: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`,
      ...itemsOf(audit),
    ]);
}

const chromePath = findChromium();
if (!chromePath) {
  console.error('No Chromium found: set CHROMIUM_PATH or run `node scripts/chromium.mjs`.');
  process.exit(1);
}
const server = await preview({
  logLevel: 'silent',
  preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
});
const url = server.resolvedUrls?.local[0];
const chrome = await chromeLauncher.launch({
  chromePath,
  chromeFlags: FLAGS,
  port: await freePort(),
});
const rows = [];
const failures = [];
try {
  for (const [form, config] of FORMS) {
    const runs = [];
    for (let run = 0; run < RUNS; run++) {
      const result = await lighthouse(
        url,
        { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: CATEGORIES },
        config,
      );
      runs.push(result.lhr);
      mkdirSync(OUT, { recursive: true });
      writeFileSync(join(OUT, `${form.split(' ')[0]}-${run + 1}.json`), result.report);
    }
    const scores = CATEGORIES.map((id) =>
      Math.round(median(runs.map((lhr) => lhr.categories[id].score ?? 0)) * 100),
    );
    const metrics = METRICS.map(([, id, unit]) =>
      metricText(median(runs.map((lhr) => lhr.audits[id].numericValue ?? 0)), unit),
    );
    rows.push(`| ${form} | ${[...scores, ...metrics].join(' | ')} |`);
    // The audits of the run whose performance score is the median one.
    const byPerformance = [...runs].sort(
      (a, b) => (a.categories.performance.score ?? 0) - (b.categories.performance.score ?? 0),
    );
    failures.push([form, failedAudits(byPerformance[Math.floor(runs.length / 2)])]);
  }
} finally {
  await chrome.kill();
  await server.close();
}

console.log(
  `Lighthouse ${lighthousePackage.version} on ${url}, medians of ${RUNS} runs (reports in ${OUT})\n`,
);
console.log(
  `| | ${['performance', 'accessibility', 'best practices', 'SEO', ...METRICS.map(([name]) => name)].join(' | ')} |`,
);
console.log(
  `| ${Array(CATEGORIES.length + METRICS.length + 1)
    .fill('---')
    .join(' | ')} |`,
);
for (const row of rows) console.log(row);
for (const [form, audits] of failures) {
  console.log(`\nNot passed, ${form}:${audits.length === 0 ? ' none' : ''}`);
  for (const line of audits) console.log(`  ${line}`);
}
