/*
 * Runs the real start-up over an in-memory platform and reads back from that platform what has
 * started and when. A crash reporter held open, a hanging ad network and a clock moved by hand
 * make the order of steps visible, and the mount callback notes how far start-up had come when it
 * was called. Other cases change a part of the platform and check what start-up does then. A table
 * at the end passes events and hints straight to beforeSend.
 */
import { describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../platform/memory';
import { MemoryDeviceInfo, createMemoryPlatform, flush, textResponse } from '../platform/memory';
import type { Preferences } from '../platform/ports';
import { beforeSend } from '../app/services/crashReporting';
import type { MountUi } from './startup';
import { startApp } from './startup';
import { sampleAppJson } from '../app/testing/sampleConfig';

/** What has started so far, as the platform saw it; `mounted` is when the UI was put up. */
function progress(platform: MemoryPlatform, mounted: string[]) {
  // The numbers are taken at the moment of the call, but mounted is the caller's own array, which
  // the recording mount goes on filling.
  return {
    pings: platform.http.requests.filter((url) => url.includes('/v3/ping/')).length,
    adNetworkStarts: platform.ads.starts,
    firebaseStarts: platform.firebase.starts,
    mounted,
    analyticsCalls: platform.analytics.calls.length,
  };
}

/** A mount that records what had started when the UI went up. */
function recordingMount(platform: MemoryPlatform, log: string[]): MountUi {
  // The line is built when the UI goes up, so a start that comes later cannot change it.
  return () =>
    log.push(
      `at ${platform.clock.now()}: firebase ${platform.firebase.starts}, analytics ${platform.analytics.calls.length}`,
    );
}

describe('startApp', () => {
  it('runs crash reporting, then telemetry and ads, then Firebase, UI and analytics in that order', async () => {
    const platform = createMemoryPlatform();
    const mounted: string[] = [];
    // The promise's resolver is kept outside, so the test decides when crash reporting is ready
    // and can look at the platform on both sides of that moment.
    let releaseReporter!: () => void;
    platform.crashReporter.ready = new Promise((resolve) => (releaseReporter = resolve));
    platform.ads.startWith = 'hang';
    const startedAt = platform.clock.now();

    // Not awaited here: start-up cannot finish until the reporter is released and the clock has
    // moved.
    const run = startApp(platform, sampleAppJson, recordingMount(platform, mounted));
    await flush();
    // The reporter has its options but is not ready yet, so everything after its init must still
    // be at zero.
    expect(platform.crashReporter.options).toBeDefined();
    expect(progress(platform, mounted)).toEqual({
      pings: 0,
      adNetworkStarts: 0,
      firebaseStarts: 0,
      mounted: [],
      analyticsCalls: 0,
    });

    releaseReporter();
    await flush();
    // The scope is applied only after init resolves, so the user shows that start-up has passed
    // that step.
    expect(platform.crashReporter.user).toBe(sampleAppJson.crashReporting.appId);
    expect(progress(platform, mounted)).toEqual({
      pings: 1,
      adNetworkStarts: 1,
      firebaseStarts: 0,
      mounted: [],
      analyticsCalls: 0,
    });

    // The UI waits for the hanging ad network's 3-second time-out, Firebase just before it.
    await platform.clock.advanceAsync(5000, 250);
    await run;
    // Firebase counts 1 because its start is called, without being awaited, just before the mount.
    // Analytics counts 0 because it starts after the mount returns.
    expect(mounted).toEqual([`at ${startedAt + 3000}: firebase 1, analytics 0`]);
    expect(platform.logger.printed).toContain(':::Admob initialize timeout:::');
    expect(platform.analytics.calls.length).toBeGreaterThan(0);
  });

  it('pings on an Android below API level 20, which shows no ads', async () => {
    const device = new MemoryDeviceInfo('android');
    device.apiLevel = 19;
    // Only the device is replaced; the other parts stay those of the memory platform, so progress
    // can read its counters as before.
    const platform = { ...createMemoryPlatform(), device };
    const mounted: string[] = [];
    const { services, ads } = await startApp(
      platform,
      sampleAppJson,
      recordingMount(platform, mounted),
    );
    expect(progress(platform, mounted)).toMatchObject({ pings: 1, adNetworkStarts: 0 });
    // With no ads on this device, the interstitials must not take part in navigation either.
    expect(services.coordinator.listeners).not.toContain(ads.interstitials);
    expect(mounted).toHaveLength(1);
  });

  // An answer without interstitialDelay leaves the configured 120,000 ms in place, while 5000 in
  // the answer overwrites it.
  it.each([
    ['no remote interval', '{}', 120_000],
    ['a remote interval', '{"interstitialDelay": 5000}', 5000],
  ])('starts the pacer at the configured interval; %s replaces it', async (_, body, intervalMs) => {
    const platform = createMemoryPlatform();
    platform.http.answer = () => textResponse(body);
    const { ads } = await startApp(platform, sampleAppJson, () => {});
    // startApp does not wait for the ping's answer, so the pacer may get the remote interval only
    // after it has returned.
    await flush();
    expect(ads.interstitials.intervalMs).toBe(intervalMs);
  });

  it('reports a telemetry client that cannot start, and starts the app without it', async () => {
    const platform = createMemoryPlatform();
    // Registering for pauses throws while the telemetry client starts. startTelemetry catches
    // that, reports it and returns undefined, and the interstitials are connected to noTelemetry
    // instead.
    platform.lifecycle.onPaused = () => {
      throw new Error('no lifecycle');
    };
    const mounted: string[] = [];
    const started = await startApp(platform, sampleAppJson, recordingMount(platform, mounted));
    await flush();
    expect(started.telemetry).toBeUndefined();
    expect(platform.crashReporter.reports.map((report) => String(report.error))).toEqual([
      'Error: no lifecycle',
    ]);
    expect(mounted).toHaveLength(1);
  });

  it('reports with the release string and the four scope tags', async () => {
    const platform = createMemoryPlatform();
    await startApp(platform, sampleAppJson, () => {});
    const j = sampleAppJson;
    // toMatchObject lets the options hold more than these three, whereas the tags below must match
    // exactly, so a fifth tag would fail.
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

  // The handler passes on the error and its stack and nothing else; a hint would end up as an
  // activity tag on the event, as the beforeSend cases show.
  it('sends every uncaught error to crash reporting, without a hint', async () => {
    const platform = createMemoryPlatform();
    await startApp(platform, sampleAppJson, () => {});
    const error = new Error('thrown in a screen');
    platform.uncaughtErrors.raise(error);
    await flush();
    expect(platform.crashReporter.reports).toEqual([
      { error, stackTrace: error.stack, hint: undefined },
    ]);
  });

  it('opens the preferences store without waiting for it', async () => {
    const platform = createMemoryPlatform();
    const started = await startApp(platform, sampleAppJson, () => {});
    // The app state holds a promise of the store. It must resolve to the platform's own object,
    // not to an equal one, hence toBe.
    await expect(started.appState.preferences).resolves.toBe(platform.preferences as Preferences);
  });
});

// A string hint becomes the activity tag and leaves existing tags as they are; any other hint adds
// nothing. So tags a: 1 with the hint pdf_activity end up as both a and activity.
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
    // Tags are optional on the event that comes back, so a missing set is compared as an empty
    // one.
    expect(beforeSend(event, hint).tags ?? {}).toEqual(tags);
  });
});
