/*
 * Runs edits through the digit filter and then the range check, in the order the dialog uses, and
 * checks the text and caret that remain.
 */
import { describe, expect, it } from 'vitest';
import { PageRangeFormatter } from './PageRangeFormatter';
import type { TextEditingValue } from './textEditing';
import { applyFormatters, digitsOnly } from './textEditing';

const at = (text: string, caret = text.length): TextEditingValue => ({
  text,
  selectionStart: caret,
  selectionEnd: caret,
});

describe('the page field formatters (digits, then PageRangeFormatter(1, 120))', () => {
  const formatters = [digitsOnly, new PageRangeFormatter(1, 120)];

  it.each([
    { old: '', typed: '7', kept: '7' },
    { old: '12', typed: '120', kept: '120' },
    { old: '12', typed: '121', kept: '12' },
    { old: '', typed: '0', kept: '' },
    { old: '5', typed: '05', kept: '05' },
    { old: '1', typed: '', kept: '' },
    { old: '1', typed: '1a', kept: '1' },
    { old: '', typed: '-3', kept: '3' },
    { old: '', typed: '4.5', kept: '45' },
    { old: '', typed: '99999999999999999999', kept: '' },
  ])('"$old" edited to "$typed" keeps "$kept"', ({ old, typed, kept }) => {
    // The filter comes first, so "-3" reaches the range check as "3" and "4.5" as "45"; "05"
    // counts as 5 but keeps its zero.
    expect(applyFormatters(formatters, at(old), at(typed)).text).toBe(kept);
  });

  it('keeps the old caret when it refuses an edit', () => {
    const old = at('12', 1);
    // 192 is over 120, so the old value itself comes back, caret included.
    expect(applyFormatters(formatters, old, at('192', 2))).toBe(old);
  });

  it('moves the caret past the characters the digit filter keeps', () => {
    // Of the three characters before the caret only "1" is a digit, so the caret lands at 1.
    expect(digitsOnly.format(at(''), at('a1b2', 3))).toEqual(at('12', 1));
  });
});
