/*
 * Compares whole HTML strings exactly, so indentation and newlines count as much as the order of
 * the tags.
 */
import { describe, expect, it } from 'vitest';
import { stylesheetsToBodyEnd } from './stylesAfterFirstPaint';

describe('stylesheetsToBodyEnd', () => {
  it('moves only the style sheet links, in order, to the end of the body', () => {
    const html = [
      '<html><head>',
      '  <style>html{}</style>',
      '  <link rel="stylesheet" href="a.css">',
      '  <link rel="modulepreload" href="m.js">',
      '  <link rel="stylesheet" crossorigin href="b.css">',
      '</head>',
      '  <body>',
      '    <div id="root"></div>',
      '  </body>',
      '</html>',
    ].join('\n');
    // The links land two spaces deeper than `</body>` (2 + 2 = 4), and each leaves the head with
    // its newline, so no blank line stays behind. The inline style and the modulepreload link
    // don't match `rel="stylesheet"` and keep their places.
    expect(stylesheetsToBodyEnd(html)).toBe(
      [
        '<html><head>',
        '  <style>html{}</style>',
        '  <link rel="modulepreload" href="m.js">',
        '</head>',
        '  <body>',
        '    <div id="root"></div>',
        '    <link rel="stylesheet" href="a.css">',
        '    <link rel="stylesheet" crossorigin href="b.css">',
        '  </body>',
        '</html>',
      ].join('\n'),
    );
  });

  it('leaves a page with no style sheet link as it is', () => {
    const html = '<html><head><style>p{}</style></head><body><p></p></body></html>';
    expect(stylesheetsToBodyEnd(html)).toBe(html);
  });
});
