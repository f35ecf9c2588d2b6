import type { Unsubscribe } from '../../../platform/ports';
import { FIND_CURRENT_HIGHLIGHT, FIND_HIGHLIGHT } from '../pageView/layerStyle';
import type { FindModel, MatchRef } from './findModel';
import type { PageMatch } from './findText';

/** The attribute that names the page view's scroller. */
const SCROLLER = 'data-testid="pdf-page-view"';
/**
 * A mark no stylesheet shows, set once on the first text drawn while the page is idle: the
 * browser's first mark on a text layer holds its frames for 50-80 ms, paid then rather than as
 * find shows its first match.
 */
const WARM_UP_HIGHLIGHT = 'pdf-find-warm-up';

/**
 * Marks find's matches on the pages whose text is drawn, through the CSS Custom Highlight API:
 * the text layer's elements stay as pdf.js made them, so selection and screen readers are
 * untouched. Where the API is missing the matches are still counted and visited, not marked.
 */
export class FindHighlights {
  readonly #model: FindModel;
  readonly #registry: HighlightRegistry | undefined;
  readonly #Highlight: typeof Highlight | undefined;
  readonly #runs = new Map<number, readonly HTMLElement[]>();
  readonly #unsubscribe: Unsubscribe;
  /** A match to bring into view once its page's text is drawn. */
  #toReveal: MatchRef | undefined;
  /** What the marks now show, to set them again only when it changes. */
  #drawn = '';
  readonly #win: Window;
  #warmedUp = false;

  constructor(model: FindModel, win: Window) {
    this.#model = model;
    this.#win = win;
    const scope = win as Window & typeof globalThis;
    this.#registry = scope.CSS?.highlights;
    this.#Highlight = scope.Highlight;
    this.#unsubscribe = model.subscribe(() => {
      this.#draw();
      if (this.#toReveal) this.reveal(this.#toReveal);
    });
  }

  /** Page `pageNumber`'s text is drawn in `runs`. */
  textShown(pageNumber: number, runs: readonly HTMLElement[]): void {
    this.#runs.set(pageNumber, runs);
    this.#draw();
    if (this.#toReveal?.pageNumber === pageNumber) this.reveal(this.#toReveal);
    this.#warmUp(runs);
  }

  /**
   * Scrolls `match` into the view when it lies outside it (below the part of a tall page the
   * view shows, say); waits for its page's text when that is not drawn yet.
   */
  reveal(match: MatchRef): void {
    const runs = this.#runs.get(match.pageNumber);
    const found = this.#model.matchesOn(match.pageNumber)[match.index];
    const range = runs && found && rangeOf(runs, found);
    this.#toReveal = range ? undefined : match;
    const scroller = runs?.[found?.start.run ?? 0]?.closest<HTMLElement>(`[${SCROLLER}]`);
    if (!range || !scroller) return;
    const area = range.getBoundingClientRect();
    const view = scroller.getBoundingClientRect();
    const margin = Math.min(48, view.height / 4);
    if (area.top >= view.top + margin && area.bottom <= view.bottom - margin) return;
    // A third of the way down, where the eye looks for it.
    scroller.scrollTop += area.top - (view.top + view.height / 3);
  }

  textGone(pageNumber: number): void {
    if (this.#runs.delete(pageNumber)) this.#draw();
  }

  close(): void {
    this.#unsubscribe();
    this.#registry?.delete(FIND_HIGHLIGHT);
    this.#registry?.delete(FIND_CURRENT_HIGHLIGHT);
    this.#registry?.delete(WARM_UP_HIGHLIGHT);
  }

  #warmUp(runs: readonly HTMLElement[]): void {
    const registry = this.#registry;
    const Made = this.#Highlight;
    const text = runs.find((run) => run.firstChild?.textContent)?.firstChild;
    if (this.#warmedUp || !registry || !Made || !text) return;
    this.#warmedUp = true;
    const win = this.#win;
    const later = (run: () => void) =>
      win.requestIdleCallback ? win.requestIdleCallback(run) : win.setTimeout(run);
    later(() => {
      if (!text.isConnected || registry.has(WARM_UP_HIGHLIGHT)) return;
      const range = new Range();
      range.setStart(text, 0);
      range.setEnd(text, 1);
      registry.set(WARM_UP_HIGHLIGHT, new Made(range));
      // Once drawn with it, the text needs the mark no more.
      win.requestAnimationFrame(() =>
        win.requestAnimationFrame(() => registry.delete(WARM_UP_HIGHLIGHT)),
      );
    });
  }

  #draw(): void {
    const registry = this.#registry;
    const Made = this.#Highlight;
    if (!registry || !Made) return;
    const state = this.#model.state;
    const current = state.kind === 'FindOpen' ? state.current : undefined;
    const pages = [...this.#runs].map(([pageNumber, runs]) => ({
      pageNumber,
      runs,
      matches: this.#model.matchesOn(pageNumber),
    }));
    // A running search publishes often; the marks are set again only when they change, as
    // setting them makes the browser restyle the page.
    const drawn = [
      state.kind === 'FindOpen' ? `${state.query}/${state.revision}` : '',
      current ? `${current.pageNumber}:${current.index}` : '',
      ...pages.map((page) => `${page.pageNumber}:${page.matches.length}`),
    ].join(' ');
    if (drawn === this.#drawn) return;
    this.#drawn = drawn;
    const all: Range[] = [];
    const chosen: Range[] = [];
    for (const { pageNumber, runs, matches } of pages) {
      matches.forEach((match, index) => {
        const range = rangeOf(runs, match);
        if (!range) return;
        const isCurrent = current?.pageNumber === pageNumber && current.index === index;
        (isCurrent ? chosen : all).push(range);
      });
    }
    registry.set(FIND_HIGHLIGHT, new Made(...all));
    registry.set(FIND_CURRENT_HIGHLIGHT, new Made(...chosen));
  }
}

/** A match as a DOM range over the text layer's runs; undefined if a run is not drawn. */
function rangeOf(runs: readonly HTMLElement[], match: PageMatch): Range | undefined {
  const start = runs[match.start.run]?.firstChild;
  const end = runs[match.end.run]?.firstChild;
  if (!start?.isConnected || !end?.isConnected) return undefined;
  const range = new Range();
  range.setStart(start, Math.min(match.start.offset, start.textContent?.length ?? 0));
  range.setEnd(end, Math.min(match.end.offset, end.textContent?.length ?? 0));
  return range;
}
