import type { AnalyticsCollection, FirebaseCore, StatusBar, StoreReview } from '../ports';

/** A browser has no native Firebase core to start, so the start succeeds at once. */
export const browserFirebaseCore: FirebaseCore = {
  async initialize() {},
};

/** No Firebase Analytics runs in a browser (its SDK stays out of the web bundle). */
export const browserAnalyticsCollection: AnalyticsCollection = {
  async setEnabled() {},
};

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

/** Browsers have no in-app review dialog; the app shows its own and opens the store page. */
export const browserStoreReview: StoreReview = {
  isSupported: async () => false,
  async requestReview() {
    throw new Error('In-app review is not available in a browser');
  },
};
