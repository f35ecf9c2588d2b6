import type { ActivityConfig } from '../app/config/records';
import { PdfReaderConfig } from '../app/config/records';
import type { ActivityWarmUp, OpeningView, ScreenWarmUp } from '../app/navigation/warmUp';
import type { Cancel, Clock, PdfEngine, PdfFirstPageHint, Platform } from '../platform/ports';
import { PAGE_MARGIN, readableWidth } from './viewer/pageView/layout';
import { readLastPageAhead } from './viewer/resume/readAhead';

/** Page 1 as the viewer draws it unzoomed in `view`. */
function firstPageHint(view: OpeningView): PdfFirstPageHint {
  return {
    width: readableWidth(view.width) - 2 * PAGE_MARGIN,
    devicePixelRatio: view.devicePixelRatio,
  };
}

/**
 * The reader's steps ahead of a tap: the engine gets ready once the first screen has settled
 * (readers then open at once from it), a pressed card starts opening its document, and the
 * readers on screen are held open.
 */
export function readerWarmUp(
  platform: Pick<Platform, 'pdfEngine' | 'preferences' | 'clock'>,
): ActivityWarmUp {
  return {
    prepare: () => platform.pdfEngine.prepare(),
    pressed: (target, view) => openReaderAhead(target, platform, view),
    onScreen: () => new ReadersOnScreen(platform.pdfEngine, platform.clock),
  };
}

/**
 * A reader card pressed (not yet released) starts opening its first document and drawing its
 * first page as the viewer will show it across `view`, so the page is there, or nearly, once
 * the tap lands; the page it was last left on is read too, so the viewer knows where to open
 * as it is drawn ahead.
 */
function openReaderAhead(
  target: ActivityConfig,
  platform: Pick<Platform, 'pdfEngine' | 'preferences'>,
  view: OpeningView,
): void {
  if (!(target instanceof PdfReaderConfig)) return;
  const first = target.documents.descriptors[0];
  if (!first) return;
  platform.pdfEngine.openAhead(first.assetPath, firstPageHint(view));
  readLastPageAhead(first.assetPath, platform.preferences);
}

/** At most this many readers on screen are kept open ahead at once. */
export const READERS_HELD = 2;
/** How long the readers on screen stay open ahead once the screen has settled. */
export const HOLD_MS = 60_000;

/**
 * The first documents of the reader cards on screen, kept open while the dashboard shows them
 * so a tap finds them ready. A reader that shows its one document in place of a list also has
 * page 1 drawn. What it holds: up to `READERS_HELD` open documents and page drawings (about
 * 5.5 MB each on a 412 px phone at 2.625), for `HOLD_MS` after the screen last settled.
 */
export class ReadersOnScreen implements ScreenWarmUp {
  readonly #engine: PdfEngine;
  readonly #clock: Clock;
  readonly #held = new Map<string, Cancel>();
  #cancelTimer: Cancel | undefined;

  constructor(engine: PdfEngine, clock: Clock) {
    this.#engine = engine;
    this.#clock = clock;
  }

  /** The cards now on screen, in reading order; readers beyond the first few are left. */
  show(targets: readonly ActivityConfig[], view: OpeningView): void {
    const wanted = new Map<string, PdfFirstPageHint | undefined>();
    for (const target of targets) {
      if (wanted.size >= READERS_HELD) break;
      if (!(target instanceof PdfReaderConfig)) continue;
      const { descriptors } = target.documents;
      const first = descriptors[0];
      if (!first || wanted.has(first.assetPath)) continue;
      wanted.set(first.assetPath, descriptors.length === 1 ? firstPageHint(view) : undefined);
    }
    for (const [path, release] of this.#held) {
      if (wanted.has(path)) continue;
      release();
      this.#held.delete(path);
    }
    for (const [path, hint] of wanted) {
      if (!this.#held.has(path)) this.#held.set(path, this.#engine.holdOpen(path, hint));
    }
    this.#cancelTimer?.();
    this.#cancelTimer =
      this.#held.size > 0 ? this.#clock.schedule(HOLD_MS, () => this.release()) : undefined;
  }

  /** Lets every document go (the dashboard is covered or has been shown long enough). */
  release(): void {
    this.#cancelTimer?.();
    this.#cancelTimer = undefined;
    for (const release of this.#held.values()) release();
    this.#held.clear();
  }

  close(): void {
    this.release();
  }
}
