/*
 * Checks that a screen address and its URL text convert into each other, and that the tab title
 * follows from the address. The first table runs every case both ways, so formatting and parsing
 * must stay inverses there. The second holds text that is only ever read, where parsing falls back
 * instead of failing.
 */
import { describe, expect, it } from 'vitest';
import { sampleConfig } from '../testing/sampleConfig';
import type { ScreenAddress } from './address';
import { formatAddress, parseAddress, screenTitle } from './address';

const HOME = '/dashboard_1765432100_0a1b2c3d4e';
const READER = '/pdfreader_1765432102_8b41d2e6f0';

describe('screen addresses in the URL', () => {
  it.each<[string, ScreenAddress, string]>([
    ['the main screen is the bare address', { route: HOME }, ''],
    ['another activity', { route: '/about' }, '/about'],
    ['a reader', { route: READER }, READER],
    [
      'a document at a page',
      { route: READER, document: 'field-guide-coast.pdf', page: 12 },
      `${READER}/field-guide-coast.pdf?page=12`,
    ],
    [
      'a name with spaces, a slash and a question mark',
      { route: READER, document: 'a b/c?.pdf', page: 1 },
      `${READER}/a%20b%2Fc%3F.pdf?page=1`,
    ],
    ['a document of the main screen', { route: HOME, document: 'x.pdf' }, `${HOME}/x.pdf`],
  ])('%s', (_, address, text) => {
    // HOME goes to both calls because the empty text stands for whichever route is passed as
    // initial.
    expect(formatAddress(address, HOME)).toBe(text);
    expect(parseAddress(text, HOME)).toEqual(address);
  });

  // A page of 0, 2.5 or -3 fails the page pattern, so the document is kept without a page. The
  // cut-off escape in "/gone%E0%A4" makes decodeURIComponent throw, and the raw segment is kept.
  it.each<[string, ScreenAddress]>([
    ['/', { route: HOME }],
    [`${READER}/`, { route: READER }],
    [`${READER}/x.pdf?page=0`, { route: READER, document: 'x.pdf' }],
    [`${READER}/x.pdf?page=2.5`, { route: READER, document: 'x.pdf' }],
    [`${READER}/x.pdf?page=-3`, { route: READER, document: 'x.pdf' }],
    ['/gone%E0%A4', { route: '/gone%E0%A4' }],
  ])('reads %s as well as it can', (text, address) => {
    expect(parseAddress(text, HOME)).toEqual(address);
  });

  it('titles a screen by what it shows, then the app, naming the app once', () => {
    const config = sampleConfig();
    expect(screenTitle(config, { route: HOME })).toBe('Quill Notes');
    expect(screenTitle(config, { route: '/about' })).toBe('About – Quill Notes');
    expect(screenTitle(config, { route: READER, document: 'field-guide-coast.pdf', page: 3 })).toBe(
      'field-guide-coast.pdf – Field Guide – Quill Notes',
    );
  });
});
