import { PdfDocumentDescriptor } from '../../app/config/records';
import type { PdfDocumentSet } from '../../app/config/records';
import type { ContentSource, ContentSourceRequest, ContentSourceResponse } from './contentSource';
import type { PdfDocumentEntry } from './entries';

/** For tests: `count` documents "doc-0.pdf"…, each registered with a fake engine. */
export function documentSet(engine: { add(path: string): void }, count: number): PdfDocumentSet {
  const descriptors = Array.from({ length: count }, (_, i) => {
    const path = `downloaded_assets/pdfreader_1765432101_3f9a0c7e21/file_${1765432101000 + i}.pdf`;
    engine.add(path);
    return new PdfDocumentDescriptor(`doc-${i}.pdf`, path);
  });
  return { descriptors };
}

interface PendingFetch {
  readonly request: ContentSourceRequest;
  resolve(response: ContentSourceResponse<PdfDocumentEntry>): void;
  reject(error: unknown): void;
}

/** For tests: a source whose fetches wait until the test settles them, or fail with `failWith`. */
export class ManualSource implements ContentSource<PdfDocumentEntry> {
  readonly pending: PendingFetch[] = [];
  readonly requests: ContentSourceRequest[] = [];

  constructor(private readonly inner?: ContentSource<PdfDocumentEntry>) {}

  /** When set, every fetch rejects with it at once. */
  failWith: unknown;
  /** When true, fetches wait in `pending` instead of going to the inner source. */
  hold = false;

  fetch(request: ContentSourceRequest): Promise<ContentSourceResponse<PdfDocumentEntry>> {
    this.requests.push(request);
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    if (this.hold || !this.inner) {
      return new Promise((resolve, reject) => this.pending.push({ request, resolve, reject }));
    }
    return this.inner.fetch(request);
  }
}
