// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdError, InterstitialAd } from '../../ports';
import { TEST_LOAD_MS } from './fill';
import { webTestAds } from './index';

// The load delay runs on fake timers, so a test passes it by advancing the clock instead of
// waiting.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // The tests share one document; emptying it keeps an overlay left by one test out of the next
  // one's queries.
  document.body.innerHTML = '';
});

const FILLS = 'ca-app-pub-1/1234567890';
const NEVER = 'ca-app-pub-1/0000000000';

/**
 * Collects both kinds of answer in one list, so a test sees which callback ran and how often. The
 * clock moves by exactly `TEST_LOAD_MS`: an answer due later would be missing from the list.
 */
function loadInterstitial(adUnitId: string) {
  const answers: (InterstitialAd | AdError)[] = [];
  webTestAds(document).loadInterstitial(adUnitId, {
    onLoaded: (ad) => answers.push(ad),
    onFailedToLoad: (error) => answers.push(error),
  });
  vi.advanceTimersByTime(TEST_LOAD_MS);
  return answers;
}

describe('web test ads', () => {
  it('fill every unit but one whose number is all zeros', () => {
    // Comparing the whole list also fails on a second answer to the same load.
    expect(loadInterstitial(FILLS)).toEqual([expect.objectContaining({ adUnitId: FILLS })]);
    expect(loadInterstitial(NEVER)).toEqual([{ code: 3, message: 'No fill.' }]);
  });

  it('show a full-screen interstitial once: impression, then dismissed by its close control', () => {
    const ad = loadInterstitial(FILLS)[0] as InterstitialAd;
    const calls: string[] = [];
    ad.setFullScreenCallbacks({
      onImpression: () => calls.push('impression'),
      onDismissed: () => calls.push('dismissed'),
      onFailedToShow: () => calls.push('failedToShow'),
    });
    ad.show();
    // Runs whatever `show` has scheduled before the overlay is looked for.
    vi.runAllTimers();
    const overlay = document.querySelector<HTMLElement>('[data-testid=test-interstitial-ad]');
    expect(overlay?.textContent).toContain('Test Ad');
    // The first button in the overlay is taken as the close control.
    overlay?.querySelector('button')?.click();
    expect(document.querySelector('[data-testid=test-interstitial-ad]')).toBeNull();

    // The same ad is shown again after its dismissal. It must answer only with `failedToShow`, the
    // third entry below, and no second impression.
    ad.show();
    vi.runAllTimers();
    expect(calls).toEqual(['impression', 'dismissed', 'failedToShow']);
  });

  it('draw a native ad from the custom options, and nothing for a unit that never fills', () => {
    const sdk = webTestAds(document);
    const options = new Map([
      [
        'headlineTextStyle',
        new Map<string, number | string>([
          ['fontSize', 16],
          ['color', '#ff112233'],
        ]),
      ],
      [
        'callToActionStyle',
        new Map<string, number | string>([
          ['fontSize', 13],
          ['color', '#ff000000'],
          ['backgroundColor', '#ff7986cb'],
        ]),
      ],
    ]);
    const answers: string[] = [];
    const listener = {
      onLoaded: () => answers.push('loaded'),
      onFailedToLoad: () => answers.push('failed'),
    };
    const host = document.createElement('div');
    const empty = document.createElement('div');
    // Both loads start at the same fake time, so one advance fires both. Timers due together run
    // in the order they were set, which is why "loaded" comes before "failed".
    sdk
      .createNativeAd({ adUnitId: FILLS, factoryId: 'f', customOptions: options }, listener)
      .load(host);
    sdk
      .createNativeAd({ adUnitId: NEVER, factoryId: 'f', customOptions: options }, listener)
      .load(empty);
    vi.advanceTimersByTime(TEST_LOAD_MS);

    expect(answers).toEqual(['loaded', 'failed']);
    const headline = host.querySelector<HTMLElement>('[data-asset=headline]')!;
    // The option's colour puts alpha first: "#ff112233" is opaque ff, then 11, 22 and 33 in hex,
    // which are 17, 34 and 51.
    expect([headline.style.fontSize, headline.style.color]).toEqual(['16px', 'rgb(17, 34, 51)']);
    const action = host.querySelector<HTMLElement>('[data-asset=callToAction]')!;
    // In "#ff7986cb" the bytes after the alpha are 79, 86 and cb, so 121, 134 and 203.
    expect([action.style.fontSize, action.style.background]).toEqual([
      '13px',
      'rgb(121, 134, 203)',
    ]);
    // A failed load must leave its host untouched, without even an empty frame.
    expect(empty.childElementCount).toBe(0);
  });
});
