/*
 * Checks nativeAnalytics against a faked Capacitor core. The fake plugin is a proxy that records
 * calls in one shared list, which the tests compare with the calls they expect. A flag in the same
 * shared state decides whether the plugin counts as installed, and so whether an event reaches the
 * plugin or the developer log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLogger } from '../memory';

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses has to be hoisted with it.
 */
const fakes = vi.hoisted(() => ({
  calls: [] as unknown[][],
  available: true,
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isPluginAvailable: (name: string) => name === 'UsageAnalytics' && fakes.available },
  registerPlugin: (name: string) =>
    new Proxy(
      {},
      {
        // Any property read gives an async recorder, so plugin.start({ apiKey }) is stored as
        // ['UsageAnalytics.start', { apiKey }] with no method list to maintain here.
        get: (_target, method: string) => async (options: unknown) =>
          void fakes.calls.push([`${name}.${method}`, options]),
      },
    ),
}));

const { nativeAnalytics } = await import('./analytics');

beforeEach(() => {
  fakes.calls.length = 0;
  fakes.available = true;
});

describe('native usage analytics', () => {
  it('forwards every call to the plugin, with the event parameters copied', async () => {
    const sdk = nativeAnalytics(new MemoryLogger());
    const parameters = { to: 'PdfReaderConfig' };
    await sdk.start('Q7M2K9X4T1B8N5R3W6Z0');
    await sdk.setReportLocation(false);
    await sdk.setIncludeBackgroundSessionsInMetrics(false);
    await sdk.setDataSaleOptOut(true);
    await sdk.setUserId('4821937');
    await sdk.setVersionName('3.7.0');
    await sdk.logEvent('v3-navigation', parameters);
    expect(fakes.calls).toEqual([
      ['UsageAnalytics.start', { apiKey: 'Q7M2K9X4T1B8N5R3W6Z0' }],
      ['UsageAnalytics.setReportLocation', { enabled: false }],
      ['UsageAnalytics.setIncludeBackgroundSessionsInMetrics', { include: false }],
      ['UsageAnalytics.setDataSaleOptOut', { optOut: true }],
      ['UsageAnalytics.setUserId', { userId: '4821937' }],
      ['UsageAnalytics.setVersionName', { versionName: '3.7.0' }],
      ['UsageAnalytics.logEvent', { name: 'v3-navigation', parameters }],
    ]);
    // toEqual compares content only, so identity is checked apart: the plugin must receive a copy,
    // not the caller's own object.
    expect((fakes.calls.at(-1)![1] as { parameters: object }).parameters).not.toBe(parameters);
  });

  it('writes to the developer log while no plugin is installed', async () => {
    // Availability is read once, when nativeAnalytics is called, so the flag has to change before
    // that.
    fakes.available = false;
    const logger = new MemoryLogger();
    await nativeAnalytics(logger).logEvent('v3-app-launch', { projectId: '4821937' });
    expect(fakes.calls).toEqual([]);
    expect(logger.debugged).toEqual(['analytics v3-app-launch {"projectId":"4821937"}']);
  });
});
