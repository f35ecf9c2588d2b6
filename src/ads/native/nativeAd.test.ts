/*
 * Checks the style options sent with a native ad request and the model that turns load answers
 * into callbacks. Both are exercised directly, without rendering a card.
 */
import { describe, expect, it, vi } from 'vitest';
import { sampleConfig } from '../../app/testing/sampleConfig';
import type { NativeAdCustomOptions } from '../../platform/ports';
import { NativeAdFrameModel } from './nativeAdFrameModel';
import { nativeAdCustomOptions, optionColour } from './nativeAdOptions';

/**
 * Turns the nested maps into arrays, because equality between maps ignores the order of entries
 * and the order is part of what is checked.
 */
function asEntries(options: NativeAdCustomOptions) {
  return [...options].map(([style, properties]) => [style, [...properties]]);
}

describe('nativeAdCustomOptions', () => {
  it('gives the sample theme the six styles in order, each with its keys in order', () => {
    expect(asEntries(nativeAdCustomOptions(sampleConfig().theme.colours))).toEqual([
      [
        'headlineTextStyle',
        [
          ['fontSize', 16],
          ['color', '#ff231a1f'],
        ],
      ],
      [
        'advertiserTextStyle',
        [
          ['fontSize', 14],
          ['color', '#ff231a1f'],
        ],
      ],
      [
        'bodyTextStyle',
        [
          ['fontSize', 12],
          ['color', '#ff231a1f'],
        ],
      ],
      [
        'storeTextStyle',
        [
          ['fontSize', 12],
          ['color', '#ff231a1f'],
        ],
      ],
      [
        'priceTextStyle',
        [
          ['fontSize', 12],
          ['color', '#ff231a1f'],
        ],
      ],
      [
        'callToActionStyle',
        [
          ['fontSize', 13],
          ['color', '#ff000000'],
          ['backgroundColor', '#ff7986cb'],
        ],
      ],
    ]);
  });

  // Leading zeros are dropped, so the text can be shorter than eight digits: 0x0000ff00 gives
  // #ff00, and a colour of zero gives a single 0.
  it.each([
    { colour: 0xffad2c6a, text: '#ffad2c6a' },
    { colour: 0x80ffffff, text: '#80ffffff' },
    { colour: 0x0000ff00, text: '#ff00' },
    { colour: 0x00000000, text: '#0' },
  ])('writes an ARGB colour as $text', ({ colour, text }) => {
    expect(optionColour(colour)).toBe(text);
  });
});

describe('NativeAdFrameModel', () => {
  function setUp() {
    const reportLoaded = vi.fn();
    const onUnavailable = vi.fn();
    return {
      reportLoaded,
      onUnavailable,
      model: new NativeAdFrameModel(reportLoaded, onUnavailable),
    };
  }

  it('reports a loaded ad once', () => {
    const t = setUp();
    t.model.onLoaded();
    // The second call finds loaded already set and returns before reporting.
    t.model.onLoaded();
    expect(t.reportLoaded).toHaveBeenCalledTimes(1);
    expect(t.model.state).toEqual({ loaded: true, failed: false });
  });

  it('makes the card unavailable once when the ad fails before it loaded', () => {
    const t = setUp();
    t.model.onFailed();
    // The failed flag is set by the first call, so the repeat returns before it reaches the
    // handler.
    t.model.onFailed();
    expect(t.onUnavailable).toHaveBeenCalledTimes(1);
    expect(t.reportLoaded).not.toHaveBeenCalled();
    expect(t.model.state).toEqual({ loaded: false, failed: true });
  });

  it('keeps a card whose ad loaded and fails later', () => {
    const t = setUp();
    t.model.onLoaded();
    // The failure is still recorded in the state, but the handler runs only if nothing had loaded,
    // so the card stays.
    t.model.onFailed();
    expect(t.onUnavailable).not.toHaveBeenCalled();
  });
});
