/** One page request of a paged source. */
export interface ContentSourceRequest {
  /** 0-based page index. */
  readonly page: number;
  /** Entries per page, ≥ 0. */
  readonly pageSize: number;
  /** A continuation token for sources that page by token; the asset source ignores it. */
  readonly pageToken?: string;
}

/** One page of entries with optional metadata. */
export class ContentSourceResponse<T, M = never> {
  constructor(
    readonly data: readonly T[],
    readonly meta?: M,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${textOf(this.data)}, meta: ${textOf(this.meta)}}`;
  }
}

/** Why a source could not produce a page; `cause` holds the underlying failure, if any. */
export class ContentSourceError extends Error {
  constructor(options?: ErrorOptions) {
    super('Unable to upload document', options);
    this.name = 'ContentSourceError';
  }
}

/** A paged source of entries; `fetch` rejects, with no partial page, when a page cannot be made. */
export interface ContentSource<T> {
  fetch(request: ContentSourceRequest): Promise<ContentSourceResponse<T>>;
}

/** The text form of a value in debug lines: lists as "[a, b]", absent values as "null". */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  return String(value);
}
