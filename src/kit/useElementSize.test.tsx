/*
 * Renders a component that records the size it gets on each render, with the layout faked on the
 * element prototype. The recorded list therefore shows both the sizes and how many renders it took
 * to reach them.
 */
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ElementSize } from './useElementSize';
import { useElementSize } from './useElementSize';

/** Lays every element out at `width` × `height` (jsdom lays out nothing). */
function layOutAt(width: number, height: number) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
}

function sizesDrawn(guess?: ElementSize): ElementSize[] {
  const drawn: ElementSize[] = [];
  function Measured() {
    const ref = useRef<HTMLDivElement>(null);
    // Without a guess this passes undefined, so the hook's own default of 0 × 0 applies.
    const size = useElementSize(ref, guess && (() => guess));
    drawn.push(size);
    return <div ref={ref} />;
  }
  render(<Measured />);
  return drawn;
}

describe('useElementSize', () => {
  afterEach(() => {
    // The fakes sit on a prototype shared by every element, so they would carry over into the next
    // test.
    vi.restoreAllMocks();
  });

  it.each([
    [
      'no guess',
      undefined,
      [
        { width: 0, height: 0 },
        { width: 300, height: 200 },
      ],
    ],
    [
      'a wrong guess',
      { width: 412, height: 915 },
      [
        { width: 412, height: 915 },
        { width: 300, height: 200 },
      ],
    ],
    // The point of guessing: what is drawn first is kept, with no second render.
    ['the right guess', { width: 300, height: 200 }, [{ width: 300, height: 200 }]],
  ])('draws %s first, then the measured size', (_, guess, expected) => {
    layOutAt(300, 200);
    expect(sizesDrawn(guess)).toEqual(expected);
  });

  it('keeps the guess while the element is not laid out', () => {
    // A 0 × 0 measure returns before setting state, so the guess is drawn once and no second
    // render follows.
    layOutAt(0, 0);
    expect(sizesDrawn({ width: 412, height: 915 })).toEqual([{ width: 412, height: 915 }]);
  });
});
