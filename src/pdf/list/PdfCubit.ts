import type { ReportError } from '../../app/services/crashReporting';
import { StateHolder } from '../../kit/stateHolder';
import type {
  Connectivity,
  HostResolver,
  Logger,
  ResolvedAddress,
  Unsubscribe,
} from '../../platform/ports';
import { SocketError } from '../../platform/ports';
import type { ContentSource, ContentSourceRequest } from '../source/contentSource';
import { textOf } from '../source/contentSource';
import type { PdfDocumentEntry } from '../source/entries';
import { fileFailure } from './documentFailure';
import { ListedDocuments } from './listedDocuments';
import { isNetworkFailure } from './networkFailure';
import type { PdfState } from './pdfStates';
import {
  DOWNLOAD_NETWORK_MESSAGE,
  ERROR_TITLE,
  GENERIC_ERROR_MESSAGE,
  LOAD_ERROR_MESSAGE,
  LOAD_MORE_NETWORK_MESSAGE,
  NETWORK_ERROR_TITLE,
  NO_DOCUMENTS_FOUND,
  PDF_INITIAL,
  PDF_LOADING,
  documentsOf,
} from './pdfStates';
import { reportPdfError } from '../reportPdfError';
import { CONNECTIVITY_CHECK_HOST } from '../../app/config/reachability';

/** One list row's height; a page holds one window height of rows. */
export const ROW_HEIGHT = 56;
export { CONNECTIVITY_CHECK_HOST };

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

export interface PdfCubitDeps {
  readonly source: ContentSource<PdfDocumentEntry>;
  readonly reportError: ReportError;
  readonly logger: Logger;
  readonly connectivity: Connectivity;
  readonly hostResolver: HostResolver;
}

/** The page size for a window: whole rows of 56 that fit its height. */
export function pageSizeFor(size: WindowSize): number {
  const rows = Math.trunc(size.height / ROW_HEIGHT);
  return Number.isFinite(rows) && rows > 0 ? rows : 0;
}

/**
 * The document list of one reader screen: page 0 on `load`, further pages on `nextPage`, and
 * failures turned into error states. Operations are not serialised; the last to finish wins.
 * The list owns the documents it opens and closes them once they leave it; the document of
 * `PdfSingleDocument` passes to whoever shows it.
 */
export class PdfCubit extends StateHolder<PdfState> {
  #documents: readonly PdfDocumentEntry[] = [];
  #pageSize = 0;
  #pageIndex = 0;
  #hasMore = true;
  #watch: { readonly unsubscribe: Unsubscribe } | undefined;
  readonly #deps: PdfCubitDeps;
  readonly #listed: ListedDocuments;

  constructor(deps: PdfCubitDeps) {
    super(PDF_INITIAL);
    this.#deps = deps;
    this.#listed = new ListedDocuments(deps.logger);
  }

  /** Keeps `entry`'s document open for a viewer until the returned release. */
  lend(entry: PdfDocumentEntry): () => void {
    return this.#listed.lend(entry);
  }

  get hasMore(): boolean {
    return this.#hasMore;
  }

  get pageIndex(): number {
    return this.#pageIndex;
  }

  /** Loads page 0 afresh for a window of `size`; never rejects. */
  async load(size: WindowSize): Promise<void> {
    // A closed list opens nothing more: its documents would have no one to close them.
    if (this.isClosed) return;
    this.emit(PDF_LOADING);
    this.#pageSize = pageSizeFor(size);
    try {
      await this.#downloadDocs();
    } catch (error) {
      this.#fail(error, DOWNLOAD_NETWORK_MESSAGE, LOAD_ERROR_MESSAGE, false, loadError);
    }
  }

  /** Loads page 0 again while the old list stays on screen; never rejects. */
  async refresh(): Promise<void> {
    this.emit({ kind: 'PdfRefreshing', documents: this.#documents });
    try {
      await this.#downloadDocs();
      this.#deps.logger.debug('Refresh documents: ' + textOf(this.#documents));
    } catch (error) {
      this.#fail(error, DOWNLOAD_NETWORK_MESSAGE, GENERIC_ERROR_MESSAGE, true, (title, message) =>
        refreshError(title, message, this.#documents),
      );
    }
  }

  /** Appends the next page; does nothing while a page is loading or after the last one. */
  async nextPage(): Promise<void> {
    if (this.state.kind === 'PdfLoadingMore') return;
    if (this.#pageIndex !== 0 && !this.#hasMore) return;
    this.emit({ kind: 'PdfLoadingMore', documents: this.#documents });
    const request: ContentSourceRequest = { page: this.#pageIndex + 1, pageSize: this.#pageSize };
    try {
      const response = await this.#deps.source.fetch(request);
      this.#listed.add(response.data);
      // An empty page also ends the list, so a page size of 0 cannot page forever.
      if (response.data.length < this.#pageSize || response.data.length === 0) {
        this.#hasMore = false;
      }
      this.#documents = [...this.#documents, ...response.data];
      this.#deps.logger.debug('nextPage response: ' + response.toString());
      this.#deps.logger.debug('page token: ' + textOf(request.pageToken));
      this.#pageIndex += 1;
      this.emit({ kind: 'PdfLoadedMore', documents: this.#documents });
    } catch (error) {
      this.#fail(error, LOAD_MORE_NETWORK_MESSAGE, GENERIC_ERROR_MESSAGE, true, (title, message) =>
        loadMoreError(title, message, this.#documents),
      );
    }
  }

  /** Stops the connectivity watch and closes the listed documents; nothing is published after. */
  override close(): void {
    this.#stopWatch();
    this.#listed.closeAll();
    super.close();
  }

  async #downloadDocs(): Promise<void> {
    this.#pageIndex = 0;
    this.#hasMore = true;
    const response = await this.#deps.source.fetch({ page: 0, pageSize: this.#pageSize });
    const documents = response.data;
    this.#listed.replace(documents);
    this.#documents = documents;
    this.#deps.logger.debug('_downloadDocs response: ' + response.toString());
    const [first] = documents;
    if (!first) this.emit(NO_DOCUMENTS_FOUND);
    else if (documents.length === 1) {
      this.#listed.handOver(first);
      this.emit({ kind: 'PdfSingleDocument', document: first });
    } else this.emit({ kind: 'PdfLoaded', documents });
  }

  #watchConnectivity(): void {
    this.#stopWatch();
    const watch = {
      unsubscribe: this.#deps.connectivity.onChange((kind) => {
        if (kind === 'wifi' || kind === 'mobile') void this.#checkHost(watch);
      }),
    };
    this.#watch = watch;
  }

  async #checkHost(watch: { readonly unsubscribe: Unsubscribe }): Promise<void> {
    let addresses: readonly ResolvedAddress[];
    try {
      addresses = await this.#deps.hostResolver.lookup(CONNECTIVITY_CHECK_HOST);
    } catch (error) {
      // Still offline; the next change is checked again. Anything else is a bug for the top level.
      if (error instanceof SocketError) return;
      throw error;
    }
    // A check that ends after the watch was replaced or closed speaks for an old failure.
    if (this.#watch !== watch) return;
    if ((addresses[0]?.rawAddress.length ?? 0) > 0) {
      this.emit({ kind: 'PdfConnectionRestored', documents: documentsOf(this.state) });
      this.#stopWatch();
    }
  }

  #stopWatch(): void {
    this.#watch?.unsubscribe();
    this.#watch = undefined;
  }

  /**
   * The error state of a failed step: a network failure's words (watching for the network when
   * `watch`), the file's own reason, or `otherMessage`, and whether trying again can help; all
   * but the network's and a protected file's are reported.
   */
  #fail(
    error: unknown,
    networkMessage: string,
    otherMessage: string,
    watch: boolean,
    state: (title: string, message: string, canRetry: boolean) => PdfState,
  ): void {
    if (isNetworkFailure(error)) {
      this.emit(state(NETWORK_ERROR_TITLE, networkMessage, true));
      if (watch) this.#watchConnectivity();
      return;
    }
    const file = fileFailure(error, ERROR_TITLE);
    if (!file || file.report) this.#report(error);
    this.emit(
      file
        ? state(file.title, file.message, file.canRetry)
        : state(ERROR_TITLE, otherMessage, true),
    );
  }

  #report(error: unknown): void {
    void reportPdfError(this.#deps.reportError, error);
  }
}

function loadError(title: string, message: string, canRetry: boolean): PdfState {
  return { kind: 'PdfLoadError', title, message, canRetry };
}

function refreshError(
  title: string,
  message: string,
  documents: readonly PdfDocumentEntry[],
): PdfState {
  return { kind: 'PdfRefreshError', title, message, documents };
}

function loadMoreError(
  title: string,
  message: string,
  documents: readonly PdfDocumentEntry[],
): PdfState {
  return { kind: 'PdfLoadMoreError', title, message, documents };
}
