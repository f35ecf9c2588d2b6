import type { DocumentSearch } from '../../app/services/documentSearch';
import { StateHolder } from '../../kit/stateHolder';
import type { Closable } from '../../kit/useOwned';
import { DocumentHitsModel } from './documentHitsModel';
import { SearchModel } from './searchModel';
import { SearchModeState } from './searchModeState';
import type { SearchRepository } from './searchRepository';

class FieldText extends StateHolder<string> {
  set(text: string): void {
    this.emit(text);
  }
}

/**
 * The search of one frame: the bar's open state, the results model, the pages found in the
 * documents and the field's text, with the field's rules (typing queries, closing clears).
 */
export class SearchSession implements Closable {
  readonly mode: SearchModeState;
  readonly model: SearchModel;
  readonly documents: DocumentHitsModel;
  readonly text = new FieldText('');
  readonly #unsubscribe: () => void;

  constructor(repository: SearchRepository, documents?: DocumentSearch) {
    this.mode = new SearchModeState();
    this.model = new SearchModel(repository);
    this.documents = new DocumentHitsModel(documents);
    // Closing the bar by any means empties the field and shows the content again.
    this.#unsubscribe = this.mode.subscribe((mode) => {
      if (mode.kind === 'SearchModeClosed') this.#clear();
    });
  }

  open(): void {
    this.mode.add('OpenSearch');
    this.documents.prepare();
  }

  /** The field's text changed. */
  change(text: string): void {
    this.text.set(text);
    this.#query(text);
  }

  /** The leading back button: clear, show the content, close. */
  back(): void {
    this.#clear();
    this.mode.add('CloseSearch');
  }

  /** The trailing search button: search the text, then close. */
  submit(): void {
    this.#query(this.text.state);
    this.mode.add('CloseSearch');
  }

  /** System Back: closes the bar; true when it was open, so the page stays. */
  handleBack(): boolean {
    const wasOpen = this.mode.isOpen;
    this.mode.add('CloseSearch');
    return wasOpen;
  }

  #query(text: string): void {
    void this.model.query(text);
    void this.documents.query(text);
  }

  #clear(): void {
    this.text.set('');
    this.#query('');
  }

  close(): void {
    this.#unsubscribe();
    this.mode.close();
    this.model.close();
    this.documents.close();
    this.text.close();
  }
}
