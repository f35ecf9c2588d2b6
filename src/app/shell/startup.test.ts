/*
 * Runs start-up on an in-memory platform with steps that write to a log instead of starting real
 * services. The order test holds two promises open and releases them one at a time, so the log
 * shows what start-up waits for. Other tests read the options, tags, reports and preferences it
 * leaves behind, and `beforeSend` is tested alone on plain events.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform, flush } from '../../platform/memory';
import type { Preferences } from '../../platform/ports';
import { beforeSend } from '../services/crashReporting';
import type { Started } from './startup';
import { startApp } from './startup';
import { sampleAppJson } from '../testing/sampleConfig';

/**
 * `startAds` resolves to the string 'ads' and `startUi` writes what it receives, so the line "ui
 * with ads" proves that the result was handed on.
 */
function recordingSteps(log: string[], adsDone: Promise<void> = Promise.resolve()) {
  return {
    async startAds(started: Started) {
      log.push(`ads start for ${started.config.appName}`);
      await adsDone;
      log.push('ads done');
      return 'ads';
    },
    startFirebase: () => log.push('firebase'),
    startUi: (_started: Started, ads: string) => log.push(`ui with ${ads}`),
    startAnalytics: () => log.push('analytics'),
  };
}

describe('startApp', () => {
  it('runs crash reporting, then ads, then Firebase, UI and analytics in that order', async () => {
    const platform = createMemoryPlatform();
    const log: string[] = [];
    // The Promise executor runs synchronously, so the resolver is assigned before anything can
    // call it.
    let releaseReporter!: () => void;
    platform.crashReporter.ready = new Promise((resolve) => (releaseReporter = resolve));
    let finishAds!: () => void;
    const adsDone = new Promise<void>((resolve) => (finishAds = resolve));

    const run = startApp(platform, sampleAppJson, recordingSteps(log, adsDone));
    await flush();
    // The reporter has its options but is not ready yet, so no step may have run.
    expect(platform.crashReporter.options).toBeDefined();
    expect(log).toEqual([]);

    releaseReporter();
    await flush();
    expect(log).toEqual([`ads start for ${sampleAppJson.appName}`]);
    expect(platform.crashReporter.user).toBe(sampleAppJson.crashReporting.appId);

    finishAds();
    await run;
    // The first entry was checked above, so only what follows it is compared.
    expect(log.slice(1)).toEqual(['ads done', 'firebase', 'ui with ads', 'analytics']);
  });

  it('reports with the release string and the four scope tags', async () => {
    const platform = createMemoryPlatform();
    await startApp(platform, sampleAppJson, recordingSteps([]));
    const j = sampleAppJson;
    // A partial match, since the options also carry `beforeSend`; the tags below must match
    // exactly, with none extra.
    expect(platform.crashReporter.options).toMatchObject({
      dsn: j.crashReporting.dsn,
      release: `${j.packageId}+${j.versionName}+${j.versionCode}@${j.builderVersion}`,
      sampleRate: 0.1,
    });
    expect(platform.crashReporter.tags).toEqual({
      builderVersion: j.builderVersion,
      appId: j.packageId,
      appVersion: j.versionName,
      versionCode: String(j.versionCode),
    });
  });

  it('sends every uncaught error to crash reporting, without a hint', async () => {
    const platform = createMemoryPlatform();
    await startApp(platform, sampleAppJson, recordingSteps([]));
    const error = new Error('thrown in a screen');
    platform.uncaughtErrors.raise(error);
    await flush();
    // With no hint, `beforeSend` would return the event unchanged, without an activity tag.
    expect(platform.crashReporter.reports).toEqual([
      { error, stackTrace: error.stack, hint: undefined },
    ]);
  });

  it('opens the preferences store without waiting for it', async () => {
    const platform = createMemoryPlatform();
    const started = await startApp(platform, sampleAppJson, recordingSteps([]));
    // Compares by identity: the promise must yield the platform's own store, not a copy.
    await expect(started.appState.preferences).resolves.toBe(platform.preferences as Preferences);
  });
});

describe('beforeSend', () => {
  it.each([
    ['a string hint on an event without tags', {}, 'pdf_activity', { activity: 'pdf_activity' }],
    [
      'a string hint beside existing tags',
      { tags: { a: '1' } },
      'pdf_activity',
      { a: '1', activity: 'pdf_activity' },
    ],
    ['no hint', { tags: { a: '1' } }, undefined, { a: '1' }],
    ['a hint that is not a string', { tags: { a: '1' } }, { activity: 'x' }, { a: '1' }],
  ])('with %s', (_case, event, hint, tags) => {
    // An event without tags counts as having an empty set, so each row can state its expected tags
    // as a plain object.
    expect(beforeSend(event, hint).tags ?? {}).toEqual(tags);
  });
});
