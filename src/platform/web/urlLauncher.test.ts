/*
 * Checks `isOpenableUrl` against a table of addresses: web, mail and phone links pass, while
 * refused schemes, in whatever letter case, and text that does not parse fail.
 */
import { describe, expect, it } from 'vitest';
import { isOpenableUrl } from './urlLauncher';

describe('web URL launcher', () => {
  it.each([
    ['https://x.example/', true],
    ['mailto:a@x.example', true],
    ['tel:+100', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['vbscript:msgbox', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s openable: %s', (url, openable) => {
    expect(isOpenableUrl(url)).toBe(openable);
  });
});
