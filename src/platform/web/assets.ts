import type { AssetBundle } from '../ports';

/**
 * An asset path as a relative URL: each segment escaped, so a name holding "#", "?", "%",
 * spaces or letters beyond ASCII names its file rather than a fragment, a query or an escape.
 */
export function assetHref(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

/** Assets served beside the page, read by relative URL. */
export function servedAssets(baseUrl: string): AssetBundle {
  const url = (path: string) => new URL(assetHref(path), baseUrl).href;
  return {
    url,
    async load(path) {
      const response = await fetch(url(path));
      if (!response.ok)
        throw new Error(`Unable to load asset: "${path}" (HTTP ${response.status}).`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
