/*
 * Checks that warm-ups follow the configured activities, using the memory platform's engine as the
 * witness. Preparing depends on whether a reader is configured; presses and visible cards reach
 * the engine only for the reader, since the about kind has no warm-up.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../app/config/records';
import { sampleConfig } from '../app/testing/sampleConfig';
import { createMemoryPlatform } from '../platform/memory';
import { warmUpFor } from './activityKinds';

const phone = { width: 412, devicePixelRatio: 2.625 };
const sample = sampleConfig();
/**
 * The same configuration less its readers, so the engine's count can differ for that reason alone.
 */
const withoutReaders: AppConfig = {
  ...sample,
  activities: sample.activities.filter((entry) => entry.kind !== 'pdfReader'),
};
const reader = sample.activities.find((entry) => entry.kind === 'pdfReader')!.config;
const about = sample.activities.find((entry) => entry.kind === 'about')!.config;

describe('the warm-up of the activity kinds', () => {
  it.each([
    ['an app with readers readies the engine', sample, 1],
    ['an app without readers leaves it', withoutReaders, 0],
  ])('%s', async (_, config, prepared) => {
    const platform = createMemoryPlatform();
    // `prepare` is not awaited, and the count rises only after code loaded on demand has run,
    // hence the polling.
    warmUpFor(config, platform).prepare();
    // Once the readers' warm-up code has come.
    await vi.waitFor(() => expect(platform.pdfEngine.prepared).toBe(prepared));
  });

  it('hands a press and the cards on screen to the kind they open', async () => {
    const platform = createMemoryPlatform();
    const warmUp = warmUpFor(sample, platform);
    // Two presses, one document opened ahead: the about entry is passed over, and the reader's
    // opening is what the wait sees.
    warmUp.pressed(about, phone);
    warmUp.pressed(reader, phone);
    await vi.waitFor(() => expect(platform.pdfEngine.openedAhead).toHaveLength(1));

    const onScreen = warmUp.onScreen();
    onScreen.show([about, reader], phone);
    expect(platform.pdfEngine.held).toHaveLength(1);
    onScreen.release();
    expect(platform.pdfEngine.held).toEqual([]);
    // Shown again after a release, then closed without one: closing by itself must let go of what
    // is held.
    onScreen.show([reader], phone);
    onScreen.close();
    expect(platform.pdfEngine.held).toEqual([]);
  });
});
