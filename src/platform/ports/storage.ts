/** A string key-value store that survives restarts. */
export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Files shipped with the app, addressed by their path under the configuration folder. */
export interface AssetBundle {
  /** A URL the page can load the asset from (images, PDF files). */
  url(path: string): string;
  load(path: string): Promise<Uint8Array>;
}
