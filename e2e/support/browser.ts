import type { Browser, BrowserContext, Page } from 'playwright-core';
import { chromium } from 'playwright-core';

import { findChromium } from '../../scripts/chromium.mjs';

function chromiumPath(): string {
  const path = findChromium();
  if (!path) throw new Error('No Chromium found: "node scripts/chromium.mjs" gets one.');
  return path;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

const VIOLATION = 'Content-Security-Policy violation: ';

// Every page tells the test of each thing the page's policy refused.
const REPORT_POLICY_VIOLATIONS = `document.addEventListener('securitypolicyviolation', (event) => {
  console.error(${JSON.stringify(VIOLATION)} + event.violatedDirective + ' ' + event.blockedURI +
    ' at ' + event.sourceFile + ':' + event.lineNumber);
});`;

const policyViolations: string[] = [];

/** What the policy refused on any page since the last call; the suite expects nothing. */
export function takePolicyViolations(): string[] {
  return policyViolations.splice(0);
}

export interface PhonePage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Developer-log lines (console.debug) seen so far. */
  readonly debugLines: string[];
  /** Plain console lines (console.log) seen so far. */
  readonly printLines: string[];
  /** Uncaught page errors. */
  readonly pageErrors: Error[];
}

export interface PageOptions {
  deviceScaleFactor?: number;
  route?: (context: BrowserContext) => Promise<void>;
  initScript?: string;
  /** 'block' keeps the offline worker out, for tests that count the page's own requests. */
  serviceWorkers?: 'allow' | 'block';
}

/**
 * A phone-sized page (412×915, touch). Requests that leave localhost are aborted unless a test
 * routes them itself first (pass `route` to set that up before the page loads).
 */
export function openPhonePage(browser: Browser, options: PageOptions = {}): Promise<PhonePage> {
  return openPage(browser, { width: 412, height: 915 }, true, options);
}

/** A desktop browser window (1440×900, mouse), otherwise as `openPhonePage`. */
export function openDesktopPage(browser: Browser, options: PageOptions = {}): Promise<PhonePage> {
  return openPage(browser, { width: 1440, height: 900 }, false, options);
}

async function openPage(
  browser: Browser,
  viewport: { width: number; height: number },
  phone: boolean,
  options: PageOptions,
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport,
    hasTouch: phone,
    isMobile: phone,
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    serviceWorkers: options.serviceWorkers ?? 'allow',
  });
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => route.abort(),
  );
  await context.addInitScript(REPORT_POLICY_VIOLATIONS);
  if (options.route) await options.route(context);
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  const debugLines: string[] = [];
  const printLines: string[] = [];
  const pageErrors: Error[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith(VIOLATION)) policyViolations.push(message.text());
    if (message.type() === 'debug') debugLines.push(message.text());
    else if (message.type() === 'log') printLines.push(message.text());
  });
  page.on('pageerror', (error) => pageErrors.push(error));
  return { context, page, debugLines, printLines, pageErrors };
}
