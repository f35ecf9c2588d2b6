// A style sheet in the head holds back the first frame until it has loaded, and the first frame
// (the app's name on its background) needs none of it. Moved to the end of the body it still holds
// back the scripts, so the first screen never draws unstyled, but no longer the first paint.
import type { Plugin } from 'vite';

const STYLESHEET = /[ \t]*<link\b[^>]*\brel="stylesheet"[^>]*>\n?/g;

/** `html` with its head's style sheet links moved, in order, to the end of its body. */
export function stylesheetsToBodyEnd(html: string): string {
  const headEnd = html.indexOf('</head>');
  if (headEnd < 0 || !html.includes('</body>')) return html;
  const head = html.slice(0, headEnd);
  const links = head.match(STYLESHEET) ?? [];
  if (links.length === 0) return html;
  const body = html
    .slice(headEnd)
    .replace(
      /([ \t]*)<\/body>/,
      (end, indent: string) => links.map((link) => `${indent}  ${link.trim()}\n`).join('') + end,
    );
  return head.replace(STYLESHEET, '') + body;
}

export function stylesAfterFirstPaint(): Plugin {
  return {
    name: 'styles-after-first-paint',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: stylesheetsToBodyEnd },
  };
}
