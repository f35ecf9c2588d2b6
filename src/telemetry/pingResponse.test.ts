/*
 * Checks how the bytes of a ping answer become text: which decoding a Content-Type header selects,
 * and which charset label is read from it. Bodies are built byte by byte, so the same bytes can be
 * decoded under different headers: 0xC3 0xA9 gives one character as UTF-8 and two as latin1.
 */
import { describe, expect, it } from 'vitest';
import { charsetOf, decodeBody } from './pingResponse';

const bytes = (...values: number[]) => Uint8Array.from(values);
// {"x":"<byte>"} with one byte (or sequence) in the string
const body = (...inner: number[]) =>
  bytes(0x7b, 0x22, 0x78, 0x22, 0x3a, 0x22, ...inner, 0x22, 0x7d);

describe('ping answer decoding', () => {
  it.each([
    ['no content type: ISO-8859-1', null, body(0xe9), '{"x":"é"}'],
    [
      'no charset: ISO-8859-1, 0x80 stays U+0080 (not the euro sign)',
      'application/json',
      body(0x80),
      '{"x":"\u0080"}',
    ],
    ['declared utf-8', 'application/json; charset=utf-8', body(0xc3, 0xa9), '{"x":"é"}'],
    ['declared quoted UTF-8', 'text/plain;Charset="UTF-8"', body(0xe2, 0x82, 0xac), '{"x":"€"}'],
    ['declared latin1', 'application/json; charset=latin1', body(0xc3, 0xa9), '{"x":"Ã©"}'],
    [
      'an unknown charset falls back to ISO-8859-1',
      'text/plain; charset=x-nonsense',
      body(0xe9),
      '{"x":"é"}',
    ],
  ])('%s', (_name, contentType, raw, text) => {
    expect(decodeBody({ status: 200, contentType, body: raw })).toBe(text);
  });

  it('rejects malformed bytes in a declared utf-8 body', () => {
    const response = {
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: body(0xe9),
    };
    // 0xE9 opens a three-byte UTF-8 sequence, but the closing quote 0x22 follows it, so the fatal
    // decoder throws instead of yielding U+FFFD.
    expect(() => decodeBody(response)).toThrow(TypeError);
  });

  it.each([
    ['application/json', undefined],
    ['application/json; charset=', undefined],
    ['text/html; charset=ISO-8859-1; x=y', 'iso-8859-1'],
  ])('reads the charset of %j', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});
