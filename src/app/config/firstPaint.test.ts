/*
 * Checks the markup a page carries before its bundle runs: background, title, description and
 * picture preload in the head, and the name paragraph in the body. Variants of the shared sample
 * are spread copies, made by `app` for colours and by `withCards` for card order, so the sample
 * stays unchanged for the next case. Expected values are literal HTML and CSS, which ties these
 * cases to the exact markup.
 */
import { describe, expect, it } from 'vitest';
import { sampleAppJson } from '../testing/sampleConfig';
import { firstCardPicture, firstPaintBody, firstPaintHead } from './firstPaint';
import type { AppJson } from './schema';

const APP_BACKGROUND = 0xff181001;

/** The sample with a known app background; the first screen has its own scheme if given. */
function app(firstScreenBackground?: number): AppJson {
  const colours = { ...sampleAppJson.theme.colours, background: APP_BACKGROUND };
  // Each activity's theme is overwritten, with undefined outside the first screen, so a scheme the
  // sample gives an activity cannot replace the known background. An About page has no `id`, hence
  // the `in` test before a route is built from it.
  return {
    ...sampleAppJson,
    theme: { ...sampleAppJson.theme, colours },
    activities: sampleAppJson.activities.map((a) => ({
      ...a,
      theme:
        'id' in a && '/' + a.id === sampleAppJson.initialRoute && firstScreenBackground
          ? { ...colours, background: firstScreenBackground }
          : undefined,
    })),
  };
}

describe('firstPaintHead', () => {
  // Colours are read as 0xAARRGGBB. In 0x802040c0 the alpha is 0x80 = 128, and 128 / 255 rounds to
  // 0.502; 0x20, 0x40 and 0xc0 give 32, 64 and 192.
  it.each([
    ['the app scheme', undefined, 'rgba(24, 16, 1, 1)'],
    ["the first screen's own scheme", 0xff2040c0, 'rgba(32, 64, 192, 1)'],
    ['a translucent scheme', 0x802040c0, 'rgba(32, 64, 192, 0.502)'],
  ])('paints the background of %s', (_, own, css) => {
    expect(firstPaintHead(app(own))).toContain(`background-color:${css}`);
  });

  it('names the page after the app, escaped, with no script', () => {
    const named = { ...app(), appName: 'Notes & <Quotes> "1"' };
    const head = firstPaintHead(named);
    expect(head).toContain('<title>Notes &amp; &lt;Quotes&gt; &quot;1&quot;</title>');
    expect(head).toContain('content="Notes &amp; &lt;Quotes&gt; &quot;1&quot;"');
    expect(head).toContain(
      '<meta name="description" content="Notes &amp; &lt;Quotes&gt; &quot;1&quot;, by',
    );
    expect(head).not.toMatch(/<script/);
    expect(firstPaintBody(named)).toBe(
      '<p class="first-paint">Notes &amp; &lt;Quotes&gt; &quot;1&quot;</p>',
    );
  });

  it.each([
    ['dark text on a light background', 0xffffffff, 0xff202020, 'rgba(32, 32, 32, 1)'],
    [
      'a configured colour that would not read is drawn black or white',
      0xff181001,
      0xff202020,
      'rgba(255, 255, 255, 1)',
    ],
  ])('draws the name in %s', (_, background, onBackground, css) => {
    const colours = { ...sampleAppJson.theme.colours, background, onBackground };
    const head = firstPaintHead({ ...app(), theme: { ...sampleAppJson.theme, colours } });
    // The brackets of the CSS colour are escaped to match literally, and `[^}]*` keeps the match
    // inside the `.first-paint` rule.
    expect(head).toMatch(new RegExp(`\\.first-paint\\{[^}]*color:${css.replace(/[()]/g, '\\$&')}`));
  });
});

describe('firstCardPicture', () => {
  type CardRefs = Extract<AppJson['activities'][number], { kind: 'dashboard' }>['cardRefs'];
  // `withCards` finds this activity again by identity, so it has to be the object from the
  // sample's list, not a copy.
  const main = sampleAppJson.activities.find(
    (a) => a.kind === 'dashboard' && '/' + a.id === sampleAppJson.initialRoute,
  );
  /** The sample with the main dashboard's cards in another order. */
  const withCards = (order: (refs: CardRefs) => CardRefs): AppJson => ({
    ...sampleAppJson,
    activities: sampleAppJson.activities.map((a) =>
      a === main && a.kind === 'dashboard' ? { ...a, cardRefs: order(a.cardRefs) } : a,
    ),
  });

  it.each([
    [
      'the first card',
      withCards((refs) => refs),
      'downloaded_assets/pdfreader_1765432101_3f9a0c7e21/',
    ],
    ['past a native ad card', withCards((refs) => refs.slice(2)), 'downloaded_assets/linkcard_'],
    [
      'none on a dashboard of native ads',
      withCards((refs) => refs.filter((r) => r.cardKey.startsWith('nativeadcard_'))),
      undefined,
    ],
  ])('is the picture of %s', (_, app, start) => {
    const picture = firstCardPicture(app);
    if (start === undefined) expect(picture).toBeUndefined();
    else expect(picture).toMatch(new RegExp(`^${start}`));
  });

  it('is asked for by the page head', () => {
    // The head escapes the path while this expectation does not, so the two agree only while the
    // sample's path holds no character that HTML escaping changes.
    expect(firstPaintHead(sampleAppJson)).toContain(
      `<link rel="preload" as="image" href="${firstCardPicture(sampleAppJson)}" />`,
    );
  });
});
