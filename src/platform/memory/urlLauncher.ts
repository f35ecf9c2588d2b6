import type { UrlLauncher, UrlOpenMode } from '../ports';

/** A URL launcher that records what it opened; tests choose what it can open and whether it fails. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: { url: string; mode: UrlOpenMode }[] = [];
  readonly asked: string[] = [];
  /** Answers `canOpen`; every URL by default. */
  canOpenRule: (url: string) => boolean = () => true;
  /** When set, `open` fails with it. */
  openFailure: Error | undefined;

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.canOpenRule(url);
  }

  async open(url: string, mode: UrlOpenMode): Promise<void> {
    if (this.openFailure) throw this.openFailure;
    this.opened.push({ url, mode });
  }
}
