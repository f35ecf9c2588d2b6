import { foldText } from '../viewer/find/findText';
import { wordSpans } from './searchTerms';

/** A word of a text: where it starts and ends, and its index term. */
export interface WordSpan {
  readonly start: number;
  readonly end: number;
  readonly term: string;
}

/**
 * A page's text, with what its results need of it worked out once, when first asked: a page is
 * listed again and again as a query is typed.
 */
export class PageText {
  readonly text: string;
  #flat: string | undefined;
  #spans: readonly WordSpan[] | undefined;
  #folded: string | undefined;

  constructor(text: string) {
    this.text = text;
  }

  /** The text on one line, each run of spaces one space. */
  get flat(): string {
    return (this.#flat ??= this.text.replace(/\s+/g, ' ').trim());
  }

  /** The words of `flat`. */
  get spans(): readonly WordSpan[] {
    return (this.#spans ??= wordSpans(this.flat));
  }

  /** The text as the viewer's find compares it. */
  get folded(): string {
    return (this.#folded ??= foldText(this.text));
  }
}
