/*
 * Draws the still from the sample configuration and checks the resulting strings with patterns,
 * with no browser or layout. The cases cover which cards and pictures appear and where, that the
 * markup cannot be used or read out, and that the style element matches the classes in the markup.
 * A first screen of another kind gives no still at all.
 */
import { describe, expect, it } from 'vitest';
import { sampleAppJson } from '../app/testing/sampleConfig';
import type { AppJson } from '../app/config/schema';
import { drawStillScreen } from './stillScreen';

const [main, second] = sampleAppJson.activities.filter((a) => a.kind === 'dashboard');

/**
 * Only the first route changes, on a copy, so the shared sample stays as it is for the other
 * cases.
 */
function startingAt(route: string): AppJson {
  return { ...sampleAppJson, initialRoute: route };
}

/** The card titles the still draws, in order, with the picture each one shows. */
function drawnCards(html: string): [string, string][] {
  // Quotes inside a style attribute are escaped as &quot; in the markup. The lazy gap runs from
  // each picture to the nearest heading after it, which pairs a card's picture with its own title;
  // the pair is then turned round to put the title first.
  return [...html.matchAll(/url\(&quot;([^&]+)&quot;\)[^]*?<h2[^>]*>([^<]+)<\/h2>/g)].map(
    ([, picture, title]) => [title!, picture!],
  );
}

describe('the still of the first screen', () => {
  it.each([
    // Each dashboard's cards from the top, two grid widths high each, down to a tall phone's foot.
    [
      'the main dashboard',
      main!.id,
      [
        [
          'Getting Started',
          'downloaded_assets/pdfreader_1765432101_3f9a0c7e21/file_1765432101002.png',
        ],
        ['Field Guide', 'downloaded_assets/pdfreader_1765432102_8b41d2e6f0/file_1765432102002.png'],
      ],
    ],
    [
      'another dashboard',
      second!.id,
      [
        [
          'Reference Sheets',
          'downloaded_assets/pdfreader_1765432103_c07e5a9b13/file_1765432103003.png',
        ],
        ['Help Centre', 'downloaded_assets/linkcard_1765432110_b2c3d4e5f6/file_1765432110001.png'],
      ],
    ],
  ])('draws %s: its frame and top cards with their pictures', (_, id, cards) => {
    const still = drawStillScreen(startingAt('/' + id))!;
    expect(still.html).toContain(`data-still-screen="/${id}"`);
    expect(drawnCards(still.html)).toEqual(cards);
    // The cards are laid out in units of the grid's width, as the grid lays them out on a phone.
    expect(still.html).toContain('left:0cqw;top:200cqw;width:100cqw;height:200cqw');
  });

  it('is a picture: inert, hidden from assistive technology, with the app bar title', () => {
    const { html } = drawStillScreen(sampleAppJson)!;
    expect(html).toMatch(/^<div[^>]* inert="" aria-hidden="true"/);
    expect(html).toContain(`>${sampleAppJson.appName}</h1>`);
  });

  it('brings a rule for every class it uses, named for the app to take over', () => {
    const { html, styles } = drawStillScreen(sampleAppJson)!;
    const classes = new Set([...html.matchAll(/\bcss-([\w-]+)/g)].map(([, name]) => name!));
    const named = /^<style data-emotion="css ([^"]+)">/.exec(styles)![1]!.split(' ');
    // Equality works both ways: a class without a named rule fails, and so does a named rule that
    // the markup does not use.
    expect(new Set(named)).toEqual(classes);
    for (const name of classes) expect(styles).toContain(`.css-${name}{`);
  });

  it('is left out when the first screen is not a dashboard', () => {
    const reader = sampleAppJson.activities.find((a) => a.kind === 'pdfReader')!;
    expect(drawStillScreen(startingAt('/' + reader.id))).toBeUndefined();
  });
});
