import type { ShareFilesRequest, ShareOutcome, ShareSheet, TempFiles } from '../ports';

/** A temporary directory in memory; a test may make it missing or make writes fail. */
export class MemoryTempFiles implements TempFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly writes: string[] = [];
  path: string | undefined = '/cache';
  failWrites = false;

  async directory(): Promise<string> {
    if (this.path === undefined) throw new Error('Unable to get temporary directory');
    return this.path;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites) throw new Error(`Unable to write "${path}"`);
    this.files.set(path, bytes.slice());
    this.writes.push(path);
  }
}

/** Records every share request; `fail` makes the next ones reject; `outcome` is the answer. */
export class MemoryShareSheet implements ShareSheet {
  readonly requests: ShareFilesRequest[] = [];
  fail: Error | undefined;
  outcome: ShareOutcome = 'shared';

  async shareFiles(request: ShareFilesRequest): Promise<ShareOutcome> {
    if (this.fail) throw this.fail;
    this.requests.push(request);
    return this.outcome;
  }
}
