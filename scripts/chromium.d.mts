export declare const NPM_CHROMIUM_DIR: string;

/** The switches every headless run starts Chromium with: no GPU, and no traffic of its own. */
export declare const CHROMIUM_FLAGS: readonly string[];

/** CHROMIUM_PATH, else the first browser on PATH, else the npm-shipped one; null when none. */
export declare function findChromium(env?: Record<string, string | undefined>): string | null;

export interface ChromiumInstallIo {
  find(): string | null;
  mayInstallPackages(): boolean;
  installDebianPackage(): void;
  unpackNpmPackage(): void;
  log(line: string): void;
}

/** Returns a Chromium, getting one first when none is found; throws naming every way that failed. */
export declare function ensureChromium(io: ChromiumInstallIo): string;
