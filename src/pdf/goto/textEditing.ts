/** A text field's text with its selection (caret when start = end), in UTF-16 offsets. */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Turns an edit (old value → new value) into the value the field keeps. */
export interface TextInputFormatter {
  format(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Applies formatters in order, each seeing the previous one's result as the new value. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.format(oldValue, value), newValue);
}

/** Keeps only the characters 0 to 9, moving the selection with the characters it keeps. */
export const digitsOnly: TextInputFormatter = {
  format(_oldValue, newValue) {
    const keptBefore = (offset: number) => newValue.text.slice(0, offset).replace(/\D/g, '').length;
    return {
      text: newValue.text.replace(/\D/g, ''),
      selectionStart: keptBefore(newValue.selectionStart),
      selectionEnd: keptBefore(newValue.selectionEnd),
    };
  },
};
