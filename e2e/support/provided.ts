import 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Where the production build is served during the browser tests. */
    baseUrl: string;
    /** Where the run's one browser takes connections. */
    browserEndpoint: string;
  }
}
