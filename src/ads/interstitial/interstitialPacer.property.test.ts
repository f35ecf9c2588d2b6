import { describe, expect, it } from 'vitest';
import type { PdfReaderConfig } from '../../app/config/records';
import { sampleConfig } from '../../app/testing/sampleConfig';
import { SeededRandom, createMemoryPlatform, flush } from '../../platform/memory';
import { AnalyticsService } from '../../telemetry';
import { InterstitialPacer } from './interstitialPacer';

const sample = sampleConfig();
const reader = sample.activities.find((entry) => entry.kind === 'pdfReader')!
  .config as PdfReaderConfig;
const aboutPage = sample.activities.find((entry) => entry.kind === 'about')!.config;

const SEEDS = Array.from({ length: 30 }, (_, i) => 1000 + i);
const STEPS = 400;

/**
 * Plays random navigations, clock steps, setting changes and SDK callbacks (in any order, with
 * duplicates) against the pacer, acting as the coordinator does: a navigation the pacer does not
 * take over goes ahead at once. The reader allows interstitials and the About page does not, so
 * only a navigation to the reader can replace a held one.
 */
async function play(seed: number) {
  const random = new SeededRandom(seed);
  const pick = <T>(items: readonly T[]): T | undefined =>
    items[Math.floor(random.next() * items.length)];
  const platform = createMemoryPlatform();
  const { clock, ads: sdk, logger } = platform;
  const telemetry = { remoteEnabled: true, reportEvent: async () => {} };
  const pacer = new InterstitialPacer(120_000, {
    clock,
    sdk,
    analytics: new AnalyticsService(platform.analytics, logger),
    logger,
  });
  pacer.connectTelemetry(telemetry);
  pacer.adopt([
    { kind: 'interstitial', network: 'adMobInterstitial', adUnitId: 'u1' },
    { kind: 'interstitial', network: 'adMobInterstitial', adUnitId: 'u2' },
  ]);

  const runs: number[] = [];
  const held = new Set<number>();
  const replaced = new Set<number>();
  const faults: string[] = [];

  for (let step = 0; step < STEPS && faults.length === 0; step++) {
    const roll = random.next();
    if (roll < 0.25) {
      const id = runs.push(0) - 1;
      const proceed = () => {
        runs[id] = (runs[id] ?? 0) + 1;
        held.delete(id);
        if (runs[id] > 1) faults.push(`step ${step}: navigation ${id} ran twice`);
        if (replaced.has(id)) faults.push(`step ${step}: replaced navigation ${id} ran`);
      };
      const target = random.next() < 0.8 ? reader : aboutPage;
      if (target === reader) {
        for (const older of held) replaced.add(older);
        held.clear();
      }
      if (await pacer.intercept(target, proceed)) held.add(id);
      else proceed();
    } else if (roll < 0.4) {
      clock.advance(pick([0, 1, 10_000, 30_000, 60_000, 120_000, 200_000])!);
    } else if (roll < 0.45) {
      pacer.intervalMs = pick([0, 5_000, 120_000])!;
    } else if (roll < 0.5) {
      telemetry.remoteEnabled = !telemetry.remoteEnabled;
    } else if (roll < 0.7) {
      const load = pick(sdk.interstitialLoads);
      if (load && random.next() < 0.7) load.fireLoaded();
      else load?.fireFailed();
    } else {
      const ad = pick(sdk.interstitials);
      const callback = pick(['impression', 'dismissed', 'failedToShow'] as const);
      if (callback === 'impression') ad?.fireImpression();
      else if (callback === 'dismissed') ad?.fireDismissed();
      else ad?.fireFailedToShow();
    }
    await flush();
  }
  // Every ad closes in the end: whatever is still held must then go ahead.
  for (const ad of [...sdk.interstitials]) ad.fireDismissed();
  await flush();
  return { runs, replaced, faults };
}

describe('InterstitialPacer under random sequences', () => {
  it.each(SEEDS)(
    'seed %i: each navigation runs at most once, replaced ones never, the newest exactly once',
    async (seed) => {
      const { runs, replaced, faults } = await play(seed);
      expect(faults).toEqual([]);
      expect(runs.length).toBeGreaterThan(0);
      expect(runs.at(-1)).toBe(1);
      // Nothing is lost: a navigation that did not run is one a newer navigation replaced.
      const notRun = runs.flatMap((count, id) => (count === 0 ? [id] : []));
      expect(notRun.filter((id) => !replaced.has(id))).toEqual([]);
    },
  );
});
