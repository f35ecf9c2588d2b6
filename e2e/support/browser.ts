import type { Browser, BrowserContext, BrowserServer, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { inject } from 'vitest';

import { CHROMIUM_FLAGS, findChromium } from '../../scripts/chromium.mjs';
import './provided';

function chromiumPath(): string {
  const path = findChromium();
  if (!path) throw new Error('No Chromium found: "node scripts/chromium.mjs" gets one.');
  return path;
}

/** The one headless Chromium of a test run, which each test file connects to. */
export function launchBrowserServer(): Promise<BrowserServer> {
  return chromium.launchServer({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_FLAGS],
  });
}

/** The run's browser; closing what this returns ends the connection, not the browser. */
export function connectBrowser(): Promise<Browser> {
  return chromium.connect(inject('browserEndpoint'));
}

const VIOLATION = 'Content-Security-Policy violation: ';

// Every page tells the test of each thing the page's policy refused.
const REPORT_POLICY_VIOLATIONS = `document.addEventListener('securitypolicyviolation', (event) => {
  console.error(${JSON.stringify(VIOLATION)} + event.violatedDirective + ' ' + event.blockedURI +
    ' at ' + event.sourceFile + ':' + event.lineNumber);
});`;

/** A browser context of its own and its first page, with what its pages said so far. */
export interface TestPage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Developer-log lines (console.debug) seen so far. */
  readonly debugLines: string[];
  /** Plain console lines (console.log) seen so far. */
  readonly printLines: string[];
  /** Uncaught page errors; a test that causes some on purpose takes them. */
  readonly pageErrors: Error[];
  /** What the page's Content-Security-Policy refused; a test that provokes it takes them. */
  readonly policyViolations: string[];
  /** Closes the context; the lists stay readable. */
  close(): Promise<void>;
}

/** The window sizes the app is tested at; a phone has touch, a desktop a mouse. */
export const VIEWPORTS = {
  phone: { viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true },
  desktop: { viewport: { width: 1440, height: 900 }, hasTouch: false, isMobile: false },
} as const;
export type Viewport = keyof typeof VIEWPORTS;

export interface PageOptions {
  /** 'phone' unless said. */
  viewport?: Viewport;
  deviceScaleFactor?: number;
  /** Routes of the context's own, set up before the page loads. */
  route?: (context: BrowserContext) => Promise<void>;
  /** Runs before the page's own scripts, on every page of the context and at every load. */
  initScript?: string | (() => void);
  /** 'block' keeps the offline worker out, for tests that count the page's own requests. */
  serviceWorkers?: 'allow' | 'block';
}

/**
 * A fresh context and page. Requests that leave localhost are aborted unless a test routes them
 * itself first (pass `route` to set that up before the page loads).
 */
export async function openPage(browser: Browser, options: PageOptions = {}): Promise<TestPage> {
  const context = await browser.newContext({
    ...VIEWPORTS[options.viewport ?? 'phone'],
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    serviceWorkers: options.serviceWorkers ?? 'allow',
  });
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => route.abort(),
  );
  await context.addInitScript(REPORT_POLICY_VIOLATIONS);
  if (options.route) await options.route(context);
  if (options.initScript) await context.addInitScript(forTheApp(options.initScript));
  const said: Said = { debugLines: [], printLines: [], pageErrors: [], policyViolations: [] };
  // Every page of the context reports here, also one a test opens later.
  context.on('page', (page) => listen(page, said));
  const page = await context.newPage();
  return { context, page, ...said, close: () => context.close() };
}

/**
 * A test's init script, kept off the blank page a context opens with: there local storage, say,
 * throws.
 */
function forTheApp(script: string | (() => void)): string {
  const body = typeof script === 'string' ? script : `(${script.toString()})();`;
  return `if (location.protocol !== 'about:') {\n${body}\n}`;
}

type Said = Omit<TestPage, 'context' | 'page' | 'close'>;

function listen(page: Page, said: Said): void {
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith(VIOLATION)) said.policyViolations.push(text);
    if (message.type() === 'debug') said.debugLines.push(text);
    else if (message.type() === 'log') said.printLines.push(text);
  });
  page.on('pageerror', (error) => said.pageErrors.push(error));
}
