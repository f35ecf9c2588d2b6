/// <reference types="vite-plugin-pwa/client" />

declare module 'virtual:app-json' {
  import type { AppJson } from './app/config/schema';
  /** The builder's output, checked and normalised at build time. */
  const appJson: AppJson;
  export default appJson;
}

/** The route whose screen throws while drawing, in the browser tests' fixture apps only. */
declare const __APP_TEST_THROWING_ROUTE__: string | undefined;
