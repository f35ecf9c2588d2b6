/** What a focus node moves focus on: the search field's input element. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/** A handle on one field's keyboard focus, owned by the search bar's state holder. */
export class FocusNode {
  #target: Focusable | null = null;
  #wanted = false;

  /** Connects the field; a focus asked for before it existed is given now. */
  attach(target: Focusable | null): void {
    this.#target = target;
    if (target && this.#wanted) target.focus();
  }

  /** Gives the field the focus asked for, once it can take it (after it is shown). */
  settle(): void {
    if (this.#wanted) this.#target?.focus();
  }

  requestFocus(): void {
    this.#wanted = true;
    this.#target?.focus();
  }

  unfocus(): void {
    this.#wanted = false;
    this.#target?.blur();
  }
}
