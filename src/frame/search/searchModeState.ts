/*
 * Holds whether a search bar is open and carries the same focus handle in both states. Each event
 * emits the new state before it moves the focus, so subscribers are told of the change first.
 */
import { StateHolder } from '../../kit/stateHolder';
import { FocusNode } from './focusNode';

export type SearchModeEvent = 'OpenSearch' | 'CloseSearch';

export type SearchMode =
  | { readonly kind: 'SearchModeClosed'; readonly focus: FocusNode }
  | { readonly kind: 'SearchModeOpen'; readonly focus: FocusNode };

/** Whether a frame's search bar is shown; opening focuses the field, closing releases it. */
export class SearchModeState extends StateHolder<SearchMode> {
  readonly focus: FocusNode;

  constructor(focus: FocusNode = new FocusNode()) {
    super({ kind: 'SearchModeClosed', focus });
    this.focus = focus;
  }

  get isOpen(): boolean {
    return this.state.kind === 'SearchModeOpen';
  }

  add(event: SearchModeEvent): void {
    if (event === 'OpenSearch') {
      this.emit({ kind: 'SearchModeOpen', focus: this.focus });
      // If the field is not attached yet, the node remembers the request and focuses it on attach.
      this.focus.requestFocus();
    } else {
      this.emit({ kind: 'SearchModeClosed', focus: this.focus });
      this.focus.unfocus();
    }
  }
}
