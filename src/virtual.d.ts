declare module 'virtual:app-json' {
  import type { AppJson } from './app/config/schema';
  /** The builder's output, checked and normalised at build time. */
  const appJson: AppJson;
  export default appJson;
}
