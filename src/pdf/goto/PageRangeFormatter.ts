import type { TextEditingValue, TextInputFormatter } from './textEditing';

/** Accepts an empty field or a whole number in [minimum..maximum]; refuses every other edit. */
export class PageRangeFormatter implements TextInputFormatter {
  constructor(
    readonly minimum: number,
    readonly maximum: number,
  ) {}

  format(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return newValue;
    if (!/^\d+$/.test(newValue.text)) return oldValue;
    const value = Number.parseInt(newValue.text, 10);
    return value >= this.minimum && value <= this.maximum ? newValue : oldValue;
  }
}
