/// <reference types="vite-plugin-pwa/client" />

declare module 'virtual:app-json' {
  import type { AppJson } from './app/config/schema';
  /** The builder's output, checked and normalised at build time. */
  const appJson: AppJson;
  export default appJson;
}

/** The route whose screen throws while drawing, in the browser tests' fixture apps only. */
declare const __APP_TEST_THROWING_ROUTE__: string | undefined;

/** How long the PDF engine waits before it calls work stuck, in the browser tests' fixture apps only. */
declare const __APP_TEST_STALL_BOUND_MS__: string | undefined;
