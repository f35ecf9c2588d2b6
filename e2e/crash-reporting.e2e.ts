/*
 * Checks in a real browser what the crash host receives when page code throws. A route answers in
 * the host's place and parses each posted envelope into an array the test owns, and `eventsOf`
 * picks the error events out of it. Since reports arrive some time after the throw, the tests poll
 * that array rather than read it once. One test throws after the page has opened; the other holds
 * back the SDK's code until its errors have been thrown, then lets it through.
 */
import type { BrowserContext } from 'playwright-core';
import { describe, expect } from 'vitest';
import appJson from '../app-config/app.json';
import { it } from './support/appTest';

/** Answers the crash-reporting host as it would, cross-origin, and keeps each envelope's items. */
function crashService(items: unknown[][]) {
  // Returned as a function of the context so that a test can pass it straight to `app.open`, or
  // call it inside a route setup of its own, as the second test does.
  return async (context: BrowserContext) => {
    await context.route('https://crash.example.com/**', (route) => {
      // An envelope is JSON values separated by newlines. Empty lines go first, because
      // `JSON.parse('')` throws; a request without a body is kept as an empty list.
      const lines = (route.request().postData() ?? '').split('\n').filter((line) => line !== '');
      items.push(lines.map((line) => JSON.parse(line) as unknown));
      return route.fulfill({
        status: 200,
        headers: { 'access-control-allow-origin': '*' },
        contentType: 'application/json',
        body: '{}',
      });
    });
  };
}

/**
 * Each field is optional because the objects come from parsed JSON: a missing one then fails an
 * expectation instead of throwing a TypeError.
 */
interface SentEvent {
  readonly release?: string;
  readonly user?: { readonly id?: string };
  readonly tags?: Record<string, string>;
  readonly exception?: {
    readonly values?: readonly {
      readonly value?: string;
      readonly stacktrace?: { readonly frames?: readonly unknown[] };
    }[];
  };
}

/** The error events among the envelopes the crash service got. */
function eventsOf(envelopes: unknown[][]): SentEvent[] {
  // The first line is the envelope's header, the second the item's header with its `type`, the
  // third the payload. So `[{…}, { type: 'event' }, payload]` yields `items[2]`, and an envelope
  // without an event adds nothing. This relies on the event being the envelope's first item.
  return envelopes.flatMap((items) =>
    items.some((item) => (item as { type?: string }).type === 'event')
      ? [items[2] as SentEvent]
      : [],
  );
}

/** Every report carries the release and the scope set at start-up. */
function expectReleaseAndScope(event: SentEvent): void {
  expect(event.release).toBe(
    `${appJson.packageId}+${appJson.versionName}+${appJson.versionCode}@${appJson.builderVersion}`,
  );
  expect(event.user?.id).toBe(appJson.crashReporting.appId);
  // `toMatchObject` lets the event carry further tags. The version code is a number in app.json
  // but a string among the tags.
  expect(event.tags).toMatchObject({
    builderVersion: appJson.builderVersion,
    appId: appJson.packageId,
    appVersion: appJson.versionName,
    versionCode: String(appJson.versionCode),
  });
}

describe('crash reporting in the browser', () => {
  it('sends uncaught errors to the configured DSN with the release and the scope', async ({
    app,
  }) => {
    const envelopes: unknown[][] = [];
    const { page, pageErrors } = await app.open({ route: crashService(envelopes) });
    // One error event in ten is sent: throw enough distinct ones that some surely are.
    await page.evaluate(() => {
      // Each throw has a timer of its own, so it ends neither the loop nor the `evaluate` call. At
      // one in ten, 100 throws give about 10 events, and the chance of none is 0.9^100, under
      // 0.01%.
      for (let i = 0; i < 100; i++) {
        window.setTimeout(() => {
          throw new Error(`thrown ${i}`);
        });
      }
    });
    // Evaluated anew at each call, as `envelopes` goes on filling while the test polls.
    const events = () => eventsOf(envelopes);
    await expect.poll(() => events().length, { timeout: 15_000 }).toBeGreaterThan(0);
    // Far above the 10 or so expected, yet low enough to fail if most of the 100 errors were sent.
    expect(events().length).toBeLessThan(50);
    for (const event of events()) expectReleaseAndScope(event);
    for (const event of events()) {
      expect(event.exception?.values?.[0]?.value).toMatch(/^thrown \d+$/);
    }
    // Thrown on purpose: taken from the list the test's end checks.
    for (const error of pageErrors.splice(0)) expect(error.message).toMatch(/^thrown \d+$/);
  });

  it("sends errors thrown before the SDK's code arrived, once it does, with their stacks", async ({
    app,
  }) => {
    const envelopes: unknown[][] = [];
    let fetched = false;
    let arrive = () => {};
    // The executor runs at once, so `arrive` is already the resolver when the route below is set
    // up.
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    // The first screen needs none of the SDK.
    const { page, pageErrors } = await app.open({
      route: async (context) => {
        await crashService(envelopes)(context);
        await context.route(/\/assets\/browserSentry-[^/]+\.js$/, async (route) => {
          // Set before the wait, so the test can tell that the request was made and is being held.
          fetched = true;
          await arrived;
          await route.continue();
        });
      },
    });
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          for (let i = 0; i < 100; i++) {
            window.setTimeout(() => {
              throw new Error(`early ${i}`);
            });
          }
          // Queued after the 100 throwing timers with the same delay, so `evaluate` returns once
          // they have all fired.
          window.setTimeout(resolve);
        }),
    );
    await expect.poll(() => fetched).toBe(true);
    // Must come before `arrive()`: it shows that the later events come from errors thrown while
    // the SDK was absent.
    expect(envelopes).toEqual([]);

    arrive();
    await expect.poll(() => eventsOf(envelopes).length, { timeout: 15_000 }).toBeGreaterThan(0);
    for (const event of eventsOf(envelopes)) {
      expectReleaseAndScope(event);
      const [exception] = event.exception?.values ?? [];
      expect(exception?.value).toMatch(/^early \d+$/);
      expect(exception?.stacktrace?.frames?.length).toBeGreaterThan(0);
    }
    for (const error of pageErrors.splice(0)) expect(error.message).toMatch(/^early \d+$/);
  });
});
