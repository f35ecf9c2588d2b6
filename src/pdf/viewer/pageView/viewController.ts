import type { AnimationFrames, Cancel, Unsubscribe } from '../../../platform/ports';
import { easeInOut } from './easing';
import type { ColumnLayout } from './layout';
import type { ViewSize, ViewTransform } from './transform';
import {
  IDENTITY,
  clampTransform,
  currentPageNumber,
  lerpTransform,
  pageTransform,
  sameTransform,
} from './transform';

/** How long a go-to-page move takes. */
export const MOVE_DURATION_MS = 500;

/** What a laid-out page view gives its controller. */
export interface AttachedView {
  readonly layout: ColumnLayout;
  readonly size: ViewSize;
  /** Shows `transform` at once. */
  show(transform: ViewTransform): void;
}

interface Move {
  readonly target: ViewTransform;
  cancel(): void;
}

/**
 * The page view's transform and its animated moves. Starts with the identity transform and is
 * attached by the page view once that has laid out the document.
 */
export class PdfViewController {
  readonly #frames: AnimationFrames;
  readonly #listeners = new Set<() => void>();
  #transform: ViewTransform = IDENTITY;
  #view: AttachedView | undefined;
  #move: Move | undefined;
  #startPage: number | undefined;

  constructor(frames: AnimationFrames) {
    this.#frames = frames;
  }

  get transform(): ViewTransform {
    return this.#transform;
  }

  /** The document's page count once the view has laid it out. */
  get pageCount(): number | undefined {
    return this.#view?.layout.pages.length;
  }

  /** The page with the largest visible area (1 before the view is laid out). */
  get currentPageNumber(): number {
    const view = this.#view;
    return view ? currentPageNumber(view.layout, this.#transform, view.size) : 1;
  }

  /** Where the running move ends, so the view can draw that place before it arrives. */
  get destination(): ViewTransform | undefined {
    return this.#move?.target;
  }

  /** The first layout shows page n at once, where a go-to-page move would have ended. */
  startAt(pageNumber: number): void {
    this.#startPage = pageNumber;
  }

  /** Called by the page view once laid out, and again after every new layout. */
  attach(view: AttachedView, transform: ViewTransform = this.#transform): void {
    this.#view = view;
    const start = this.#startPage;
    this.#startPage = undefined;
    const wanted =
      (start !== undefined && pageTransform(view.layout, start, view.size)) || transform;
    const shown = clampTransform(wanted, view.layout, view.size);
    view.show(shown);
    this.#update(shown);
  }

  detach(view: AttachedView): void {
    if (this.#view !== view) return;
    this.stopMove();
    this.#view = undefined;
  }

  /** The view reports a transform the user's gestures or the browser brought about. */
  viewChanged(transform: ViewTransform): void {
    this.#update(transform);
  }

  /**
   * Moves to page n over 500 ms; resolves when the move ends or a newer one (or the user)
   * cancels it. Does nothing before the view is laid out.
   */
  goToPage(pageNumber: number): Promise<void> {
    this.stopMove();
    const view = this.#view;
    const target = view && pageTransform(view.layout, pageNumber, view.size);
    if (!view || !target) return Promise.resolve();
    return new Promise((resolve) => {
      const from = this.#transform;
      let start: number | undefined;
      let cancelFrame: Cancel;
      const move: Move = {
        target,
        cancel: () => {
          cancelFrame();
          this.#move = undefined;
          resolve();
        },
      };
      const step = (time: number) => {
        start ??= time;
        const progress = Math.min(1, (time - start) / MOVE_DURATION_MS);
        const shown = progress < 1 ? lerpTransform(from, target, easeInOut(progress)) : target;
        // The last step shows the view at rest, with no move under way.
        if (progress >= 1) this.#move = undefined;
        view.show(shown);
        if (progress < 1) cancelFrame = this.#frames.request(step);
        else resolve();
        this.#update(shown);
      };
      cancelFrame = this.#frames.request(step);
      this.#move = move;
    });
  }

  /** Ends a running move where it is (the user took over, or a newer move starts). */
  stopMove(): void {
    this.#move?.cancel();
  }

  /** `listener` hears of every change of the transform. */
  addListener(listener: () => void): Unsubscribe {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #update(transform: ViewTransform): void {
    if (sameTransform(transform, this.#transform)) return;
    this.#transform = transform;
    for (const listener of [...this.#listeners]) listener();
  }
}
