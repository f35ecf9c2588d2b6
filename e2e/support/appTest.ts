import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { expect, inject, test } from 'vitest';

import type { PageOptions, TestPage } from './browser';
import { connectBrowser, openPage } from './browser';
import { openFromDrawer } from './drawer';
import type { FixtureApp, FixtureBuild, FixtureDraft, ServedApp } from './fixtureApp';
import { serveFixtureApp } from './fixtureApp';
import { arriveAt, screenOf } from './navigation';

export interface OpenOptions extends PageOptions {
  /** The app to load, where not the test file's own. */
  served?: ServedApp;
}

/** The app under test, as one test sees it: every page it opens is its own. */
export interface AppUnderTest {
  /** The test file's app: the production build, or the file's fixture app. */
  readonly served: ServedApp;
  /** A fresh page with nothing loaded, for a test that loads it its own way. */
  page(options?: OpenOptions): Promise<TestPage>;
  /** A fresh page with the app loaded, waiting for nothing on it. */
  load(options?: OpenOptions): Promise<TestPage>;
  /**
   * A fresh page with the app loaded and `route` on screen: the first screen by default, any
   * other opened from the drawer.
   */
  open(route: string, options?: OpenOptions): Promise<TestPage>;
  /** A fresh page with the app loaded and its first screen on screen. */
  open(options?: OpenOptions): Promise<TestPage>;
  /** A changed copy of the sample for this test alone, stopped when the test ends. */
  serve(...args: Parameters<typeof serveFixtureApp>): Promise<FixtureApp>;
}

const ROOT = join(import.meta.dirname, '..', '..');
const sample = JSON.parse(readFileSync(join(ROOT, 'app-config', 'app.json'), 'utf8'));

// A fixture app is built before the file's first test, under a build's time limit.
const BUILD_TIMEOUT = 120_000;

/** The title an activity's drawer row shows; About has no id. */
function drawerTitle(app: ServedApp['app'], route: string): string {
  const activity = app.activities.find((a) => (a.id ? '/' + a.id : '/about') === route);
  if (typeof activity?.title !== 'string') throw new Error(`No activity has the route ${route}.`);
  return activity.title;
}

function appUnderTest(browser: Browser, served: ServedApp) {
  const pages: TestPage[] = [];
  const fixtures: FixtureApp[] = [];
  const app: AppUnderTest = {
    served,
    async page(options = {}) {
      const opened = await openPage(browser, options);
      pages.push(opened);
      return opened;
    },
    async load(options = {}) {
      const opened = await app.page(options);
      await opened.page.goto((options.served ?? served).url);
      return opened;
    },
    async open(first?: string | OpenOptions, second: OpenOptions = {}) {
      const [route, options] =
        typeof first === 'string' ? [first, second] : [undefined, first ?? {}];
      const { app: json } = options.served ?? served;
      const opened = await app.load(options);
      await screenOf(opened.page, json.initialRoute).waitFor({ state: 'visible' });
      if (route !== undefined && route !== json.initialRoute) {
        await openFromDrawer(opened.page, drawerTitle(json, route));
        await arriveAt(opened.page, route, (target) => target.click());
      }
      return opened;
    },
    async serve(...args) {
      const fixture = await serveFixtureApp(...args);
      fixtures.push(fixture);
      return fixture;
    },
  };
  /** Closes everything the test opened, then fails it on what its pages did wrong. */
  async function tearDown() {
    await Promise.all(pages.map((opened) => opened.close()));
    await Promise.all(fixtures.map((fixture) => fixture.close()));
    expect({
      pageErrors: pages.flatMap((opened) => opened.pageErrors.map((e) => e.stack ?? String(e))),
      policyViolations: pages.flatMap((opened) => opened.policyViolations),
    }).toEqual({ pageErrors: [], policyViolations: [] });
  }
  return { app, tearDown };
}

/**
 * Browser tests: `app` opens pages of the test's own, closed when it ends; an uncaught page
 * error or a Content-Security-Policy violation on any of them fails the test, unless the test
 * took it from the page's list.
 */
export const it = test
  // eslint-disable-next-line no-empty-pattern -- Vitest reads what a fixture needs from it
  .extend('browser', { scope: 'file' }, async ({}, { onCleanup }) => {
    const browser = await connectBrowser();
    onCleanup(() => browser.close());
    return browser;
  })
  .extend('served', { scope: 'file' }, (): ServedApp => ({ url: inject('baseUrl'), app: sample }))
  .extend('app', async ({ browser, served }, { onCleanup }) => {
    const { app, tearDown } = appUnderTest(browser, served);
    onCleanup(tearDown);
    return app;
  });

/**
 * The browser tests of a file whose app is a changed copy of the sample (see
 * `serveFixtureApp`), built once before the file's first test.
 */
export function onFixtureApp(
  name: string,
  change: (draft: FixtureDraft) => Promise<void> | void,
  buildEnv: Record<string, string> = {},
  build: FixtureBuild = {},
) {
  // eslint-disable-next-line no-empty-pattern -- Vitest reads what a fixture needs from it
  const fileTest = it.extend('served', { scope: 'file' }, async ({}, { onCleanup }) => {
    const fixture = await serveFixtureApp(name, change, buildEnv, build);
    onCleanup(() => fixture.close());
    return fixture;
  });
  fileTest.beforeAll(async ({ served: _built }) => {}, BUILD_TIMEOUT);
  return fileTest;
}
