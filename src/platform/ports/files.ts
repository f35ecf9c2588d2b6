/** The platform's directory for temporary files and writing into it. */
export interface TempFiles {
  /** The directory's path; fails when the platform reports none. */
  directory(): Promise<string>;
  /** Creates or truncates the file at `path` and writes `bytes`. */
  write(path: string, bytes: Uint8Array): Promise<void>;
}

/** A rectangle in screen coordinates (the control a share sheet points at on iOS). */
export interface ScreenRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareFilesRequest {
  readonly paths: readonly string[];
  readonly mimeTypes: readonly string[];
  readonly subject: string;
  readonly text: string;
  readonly origin?: ScreenRect;
}

/** "downloaded": the platform had no share sheet for files and saved them as downloads. */
export type ShareOutcome = 'shared' | 'downloaded';

/** The platform's share sheet. */
export interface ShareSheet {
  /** Opens the share sheet for files written through `TempFiles`; resolves when it closes. */
  shareFiles(request: ShareFilesRequest): Promise<ShareOutcome>;
}
