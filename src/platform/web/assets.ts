import type { AssetBundle } from '../ports';

/** Assets served beside the page, read by relative URL. */
export function servedAssets(baseUrl: string): AssetBundle {
  const url = (path: string) => new URL(path, baseUrl).href;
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
