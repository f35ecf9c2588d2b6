import type { StatusBar } from '../ports';

/** The browser's counterpart of the status bar: the page's theme colour, which some browsers
 * paint their toolbar with. */
export function themeColourStatusBar(doc: Document): StatusBar {
  return {
    async apply(style) {
      let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = doc.createElement('meta');
        meta.name = 'theme-color';
        doc.head.append(meta);
      }
      meta.content = '#' + (style.colour & 0xffffff).toString(16).padStart(6, '0');
    },
  };
}
