import { afterEach, expect } from 'vitest';
import { takePolicyViolations } from './browser';

// Every browser test runs under the page's Content-Security-Policy and must not trip it.
afterEach(() => {
  expect(takePolicyViolations()).toEqual([]);
});
