/*
 * Exercises the reporter from `sentryCrashReporter` on top of `deferredSentry`, with the arrival
 * of the SDK's code under the test's control. `heldFetch` gives out promises that settle only when
 * a test calls `arrive` or `fail`, and `recordingSdk` writes down the calls it gets, so a test can
 * compare what was kept with the order of its handover. The last suite puts the real browser SDK
 * behind the same held fetch and reads the envelope it sends through a stubbed `fetch`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CrashEvent } from '../ports';
import { sentryCrashReporter } from './crashReporter';
import type { SentryLike } from './crashReporter';
import { deferredSentry } from './deferredSentry';

/** An SDK that records what it is asked, by name. */
function recordingSdk() {
  // One list for all kinds of call, so the order between kinds can be checked too.
  const calls: string[] = [];
  const sdk: SentryLike = {
    init: (options) => calls.push(`init ${options.release}`),
    captureException: (error) => calls.push(`capture ${(error as Error).message}`),
    setUser: (user) => calls.push(`user ${user.id}`),
    setTags: (tags) => calls.push(`tags ${Object.keys(tags).join(',')}`),
    addBreadcrumb: (breadcrumb) => calls.push(`crumb ${String(breadcrumb.data?.to)}`),
  };
  return { sdk, calls };
}

/** A fetch of the SDK's code that the test lets arrive, or fail, when it wants. */
function heldFetch(sdk: SentryLike) {
  // One entry for each call of `fetchSdk`, so `tries[1]` exists only once a second fetch has
  // begun.
  const tries: { arrive: () => void; fail: () => void }[] = [];
  const fetchSdk = vi.fn(
    () =>
      new Promise<SentryLike>((resolve, reject) => {
        // A promise's executor runs at once, so the entry is there as soon as the fetch is asked
        // for.
        tries.push({ arrive: () => resolve(sdk), fail: () => reject(new Error('offline')) });
      }),
  );
  return { fetchSdk, tries };
}

const options = {
  dsn: 'https://public@crash.example.com/1',
  release: 'app@1',
  sampleRate: 1,
  beforeSend: (event: CrashEvent) => event,
};

/**
 * Waits one real timer turn, by which time promise callbacks already pending, such as the
 * handover, have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('deferredSentry', () => {
  it('hands over, in order, what came before the code, after the options', async () => {
    const { sdk, calls } = recordingSdk();
    const { fetchSdk, tries } = heldFetch(sdk);
    const reporter = sentryCrashReporter(deferredSentry(fetchSdk));
    // This resolves without the SDK's code: the deferred SDK just stores the options. The reporter
    // then counts as ready and passes calls on, so what follows is kept by `deferredSentry`, not
    // in the reporter's own queue.
    await reporter.init(options);
    reporter.setUser('app-1');
    reporter.breadcrumbs.routeChanged(undefined, '/a', 'push');
    await reporter.capture(new Error('first'), undefined, undefined);
    reporter.setTags({ appId: 'x' });
    reporter.breadcrumbs.routeChanged('/a', '/b', 'push');
    await reporter.capture(new Error('second'), undefined, 'pdf_activity');
    expect(calls).toEqual([]);

    // The first `capture` began this fetch; nothing here calls `load`.
    tries[0]!.arrive();
    await flush();
    expect(calls).toEqual([
      'init app@1',
      'user app-1',
      'crumb /a',
      'capture first',
      'tags appId',
      'crumb /b',
      'capture second',
    ]);
    // Once the SDK is in, calls go straight through, so no flush is needed before the check.
    reporter.breadcrumbs.routeChanged('/b', '/c', 'push');
    expect(calls.at(-1)).toBe('crumb /c');
  });

  it('fetches the code on load or at the first report, once, and again after a failed fetch', async () => {
    const { sdk, calls } = recordingSdk();
    const { fetchSdk, tries } = heldFetch(sdk);
    const deferred = deferredSentry(fetchSdk);
    const reporter = sentryCrashReporter(deferred);
    await reporter.init(options);
    reporter.breadcrumbs.routeChanged(undefined, '/a', 'push');
    // A breadcrumb alone is kept without fetching the code.
    expect(fetchSdk).not.toHaveBeenCalled();

    await reporter.capture(new Error('early'), undefined, undefined);
    // The report just made has already begun a fetch, so this joins it instead of starting
    // another.
    deferred.load();
    expect(fetchSdk).toHaveBeenCalledTimes(1);
    // The failure clears the fetch in progress but leaves the kept calls. The flush lets that
    // happen before the next report, which can then start a new fetch.
    tries[0]!.fail();
    await flush();

    await reporter.capture(new Error('later'), undefined, undefined);
    expect(fetchSdk).toHaveBeenCalledTimes(2);
    tries[1]!.arrive();
    await flush();
    expect(calls).toEqual(['init app@1', 'crumb /a', 'capture early', 'capture later']);
  });

  it('keeps the newest 100 breadcrumbs and the first 100 reports while it waits', async () => {
    const { sdk, calls } = recordingSdk();
    const { fetchSdk, tries } = heldFetch(sdk);
    const reporter = sentryCrashReporter(deferredSentry(fetchSdk));
    await reporter.init(options);
    // With 150 of each against limits of 100, breadcrumbs 0 to 49 are pushed out by newer ones,
    // while reports 100 to 149 are turned away on arrival.
    for (let i = 0; i < 150; i++) {
      reporter.breadcrumbs.routeChanged(undefined, `/${i}`, 'push');
      await reporter.capture(new Error(`e${i}`), undefined, undefined);
    }
    tries[0]!.arrive();
    await flush();
    const crumbs = calls.filter((call) => call.startsWith('crumb'));
    const reports = calls.filter((call) => call.startsWith('capture'));
    expect(crumbs).toHaveLength(100);
    expect(crumbs[0]).toBe('crumb /50');
    expect(crumbs.at(-1)).toBe('crumb /149');
    expect(reports).toHaveLength(100);
    expect(reports.at(-1)).toBe('capture e99');
    // Each report still follows the breadcrumb made just before it.
    expect(calls.slice(calls.indexOf('crumb /50'), calls.indexOf('crumb /50') + 2)).toEqual([
      'crumb /50',
      'capture e50',
    ]);
  });
});

describe('a report made before the browser SDK arrived', () => {
  // The stubbed `fetch` is global and would otherwise outlive this test.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('reaches the crash service with its stack, its activity tag, the scope and the breadcrumbs', async () => {
    const envelopes: string[] = [];
    vi.stubGlobal('fetch', async (_url: string, init: { body: string }) => {
      envelopes.push(init.body);
      return new Response('{}', { status: 200 });
    });
    const { browserSentry } = await import('./browserSentry');
    const { fetchSdk, tries } = heldFetch(browserSentry);
    const reporter = sentryCrashReporter(deferredSentry(fetchSdk));
    await reporter.init({
      ...options,
      // As the app's hook does: the hint becomes the "activity" tag.
      beforeSend: (event, hint) =>
        typeof hint === 'string' ? { ...event, tags: { ...event.tags, activity: hint } } : event,
    });
    reporter.setUser('app-1');
    reporter.setTags({ appVersion: '1.0.0' });
    reporter.breadcrumbs.routeChanged(undefined, '/dashboard_1', 'push');
    const error = new Error('thrown before the SDK');
    // The hint travels beside the error as event data until `beforeSend` receives it, after the
    // SDK has arrived.
    await reporter.capture(error, error.stack, 'pdf_activity');
    await flush();
    expect(envelopes).toEqual([]);

    tries[0]!.arrive();
    // The SDK prepares and sends an event asynchronously, so the test polls until the envelope is
    // there.
    await vi.waitFor(() => expect(envelopes).toHaveLength(1));
    // An envelope is split by newlines into its header, an item header and the item's payload, so
    // index 2 is the event.
    const event = JSON.parse(envelopes[0]!.split('\n')[2]!) as {
      release: string;
      user: { id: string };
      tags: Record<string, string>;
      breadcrumbs: { category: string; data?: { to?: string } }[];
      exception: { values: { value: string; stacktrace: { frames: { function?: string }[] } }[] };
    };
    expect(event.release).toBe('app@1');
    expect(event.user.id).toBe('app-1');
    expect(event.tags).toMatchObject({ appVersion: '1.0.0', activity: 'pdf_activity' });
    // The route had no `from`, and JSON leaves out undefined values, so only `to` is left in the
    // data.
    expect(event.breadcrumbs).toContainEqual(
      expect.objectContaining({ category: 'navigation', data: { to: '/dashboard_1' } }),
    );
    const [exception] = event.exception.values;
    expect(exception?.value).toBe('thrown before the SDK');
    // Frames in the event show that the stack of an error made before the SDK arrived was still
    // parsed.
    expect(exception?.stacktrace.frames.length).toBeGreaterThan(0);
  });
});
