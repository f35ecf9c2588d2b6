import { describe, expect, it } from 'vitest';
import { openConfiguredUrl } from '../../screens/links/openConfiguredUrl';
import { browserUrlLauncher, isOpenableUrl } from './urlLauncher';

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

  it('answers "cannot open" for a refused scheme, so nothing is opened', async () => {
    const opened: unknown[] = [];
    const win = { open: (...args: unknown[]) => opened.push(args) } as unknown as Window;
    const launcher = browserUrlLauncher(win);
    await expect(openConfiguredUrl('javascript:alert(1)', launcher, 'web')).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    await openConfiguredUrl('https://x.example/', launcher, 'web');
    expect(opened).toEqual([['https://x.example/', '_blank', 'noopener,noreferrer']]);
  });
});
