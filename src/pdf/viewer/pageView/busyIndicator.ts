import type { Cancel, Clock } from '../../../platform/ports';

/** The paper colour of an undrawn page box, the same as the drawn page's background. */
export const PAPER_COLOUR = '#fafafa';

/** Pages drawn faster than this never show the indicator, so quick pages do not flicker. */
const SHOW_AFTER_MS = 250;
const SIZE_PX = 28;

/**
 * A small, quiet spinning ring in the middle of a page box while the page is being drawn. It
 * fades in only after a moment and stops animating once the page is drawn; a page drawn sooner
 * never starts its animations, which cost a new page view a few milliseconds each.
 */
export class BusyIndicator {
  readonly element: HTMLDivElement;
  readonly #clock: Clock;
  #animations: Animation[] = [];
  #cancelStart: Cancel | undefined;

  constructor(doc: Document, clock: Clock) {
    this.#clock = clock;
    this.element = doc.createElement('div');
    this.element.dataset.busy = 'true';
    this.element.setAttribute('aria-hidden', 'true');
    Object.assign(this.element.style, {
      position: 'absolute',
      left: '50%',
      top: '50%',
      width: `${SIZE_PX}px`,
      height: `${SIZE_PX}px`,
      margin: `${-SIZE_PX / 2}px 0 0 ${-SIZE_PX / 2}px`,
      boxSizing: 'border-box',
      borderRadius: '50%',
      border: '3px solid rgba(0, 0, 0, 0.1)',
      borderTopColor: 'rgba(0, 0, 0, 0.4)',
      opacity: '0',
      pointerEvents: 'none',
    });
  }

  show(): void {
    this.element.style.display = 'block';
    if (this.#cancelStart || this.#animations.length > 0) return;
    this.#cancelStart = this.#clock.schedule(SHOW_AFTER_MS, () => {
      this.#cancelStart = undefined;
      if (typeof this.element.animate !== 'function') return;
      this.#animations = [
        this.element.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 200, fill: 'forwards' }),
        this.element.animate([{ transform: 'rotate(0turn)' }, { transform: 'rotate(1turn)' }], {
          duration: 900,
          iterations: Infinity,
        }),
      ];
    });
  }

  hide(): void {
    this.element.style.display = 'none';
    this.#cancelStart?.();
    this.#cancelStart = undefined;
    for (const animation of this.#animations) animation.cancel();
    this.#animations = [];
  }
}

/**
 * Shows the ring on the boxes of the pages being drawn and not yet painted, and hides it on the
 * others: a box kept beside them waits for no drawing, and a ring spinning there would only cost.
 * A box that says its page failed shows no ring.
 */
export function markComing(
  boxes: ReadonlyMap<number, { readonly box: HTMLElement; readonly busy: BusyIndicator }>,
  drawing: ReadonlySet<number>,
): void {
  for (const [index, { box, busy }] of boxes) {
    const waiting = box.dataset.painted !== 'true' && !box.querySelector('[data-failed]');
    if (drawing.has(index) && waiting) busy.show();
    else busy.hide();
  }
}
