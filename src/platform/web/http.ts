import type { Http } from '../ports';

/** GET over the page's fetch: no credentials, no cache, no headers of the app's own. */
export function fetchHttp(fetchFn: typeof fetch = (input, init) => fetch(input, init)): Http {
  return {
    async get(url) {
      const response = await fetchFn(url, {
        method: 'GET',
        credentials: 'omit',
        cache: 'no-store',
      });
      return {
        status: response.status,
        contentType: response.headers.get('content-type'),
        body: new Uint8Array(await response.arrayBuffer()),
      };
    },
  };
}
