/*
 * Serves asset bytes from a map the test fills.
 */
import type { AssetBundle } from '../ports';

export class MemoryAssets implements AssetBundle {
  readonly files = new Map<string, Uint8Array>();
  url(path: string): string {
    return 'memory:' + path;
  }
  async load(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    // An empty `Uint8Array` is truthy, so an empty file loads and only a missing path rejects.
    if (!bytes) throw new Error(`Unable to load asset: "${path}".`);
    return bytes;
  }
}
