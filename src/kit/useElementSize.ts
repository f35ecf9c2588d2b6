import { useLayoutEffect, useState } from 'react';
import type { RefObject } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

const NONE: ElementSize = { width: 0, height: 0 };

/**
 * The element's client size, updated when it changes; before it is first laid out, `guess`
 * (0 × 0 by default). The measure replaces a wrong guess before anything is painted.
 */
export function useElementSize(
  ref: RefObject<HTMLElement | null>,
  guess: () => ElementSize = () => NONE,
): ElementSize {
  const [size, setSize] = useState<ElementSize>(guess);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const measure = () => {
      // An element that is not displayed measures 0 × 0; it keeps its last size meanwhile.
      if (element.clientWidth === 0 && element.clientHeight === 0) return;
      setSize((old) =>
        old.width === element.clientWidth && old.height === element.clientHeight
          ? old
          : { width: element.clientWidth, height: element.clientHeight },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
