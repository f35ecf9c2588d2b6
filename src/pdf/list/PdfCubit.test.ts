/*
 * Drives a PdfCubit over in-memory platform ports and checks the states it publishes, the fetches
 * it makes, the failures it reports and the documents it leaves open. Each test builds its own
 * context through `setup`, whose source can be told to fail or to hold its fetches until the test
 * answers them. Expectations mostly compare the recorded states as short strings, while the fake
 * engine, connectivity and host resolver show side effects that no state carries. Order matters in
 * the failure tests: a fault set before the first load leaves no list behind, one set after it
 * leaves 12 documents to keep.
 */
import { describe, expect, it, vi } from 'vitest';
import { errorReporter } from '../../app/services/crashReporting';
import { createMemoryPlatform, flush } from '../../platform/memory';
import { PdfDamagedError, PdfPasswordError, SocketError, TimeoutError } from '../../platform/ports';
import { AssetContentSource } from '../source/AssetContentSource';
import { ContentSourceResponse } from '../source/contentSource';
import { ManualSource, documentSet } from '../source/testFixtures';
import { CONNECTIVITY_CHECK_HOST, PdfCubit } from './PdfCubit';
import type { PdfState } from './pdfStates';
import { NO_DOCUMENTS_FOUND, PDF_LOADING, documentsOf } from './pdfStates';

/**
 * With rows of 56, a height of 700 holds 12.5 rows, which is cut to a page size of 12. Most counts
 * of 12 below come from this.
 */
const WINDOW = { width: 412, height: 700 };
const NETWORK_MESSAGE =
  'Failed to download pdf documents. Is the device online?\n' +
  'Once downloaded, the documents will be available offline.';

/** A cubit over `count` documents with every published state recorded. */
function setup(count: number) {
  const platform = createMemoryPlatform();
  const set = documentSet(platform.pdfEngine, count);
  // Wraps a real asset source, so successful fetches open documents in the same fake engine that
  // the ownership tests inspect.
  const source = new ManualSource(new AssetContentSource(set, platform.pdfEngine, platform.assets));
  const cubit = new PdfCubit({
    source,
    reportError: errorReporter(platform.crashReporter),
    logger: platform.logger,
    connectivity: platform.connectivity,
    hostResolver: platform.hostResolver,
  });
  const states: PdfState[] = [];
  // Subscribes before any operation runs, and the expectations start at `PdfLoading`: the initial
  // state is not recorded.
  cubit.subscribe((state) => states.push(state));
  // A function rather than a value, so each call sees the states published up to then.
  const summary = () => states.map(summarise);
  /** Fresh entries for the first `n` documents, for answering held fetches. */
  const entriesOf = async (n: number) =>
    (
      await new AssetContentSource(set, platform.pdfEngine, platform.assets).fetch({
        page: 0,
        pageSize: n,
      })
    ).data;
  return { platform, source, cubit, states, summary, entriesOf };
}

/** "Kind(count)" or "Kind(title)" for short expectations. */
function summarise(state: PdfState): string {
  // Must come first: the error states are told apart by their title, and their string carries both
  // the title and the number of documents kept.
  if ('title' in state) return `${state.kind}(${state.title}, ${documentsOf(state).length})`;
  // These two have no list to count, so the bare kind is enough.
  if (state.kind === 'PdfInitial' || state.kind === 'PdfLoading') return state.kind;
  return `${state.kind}(${documentsOf(state).length})`;
}

describe('PdfCubit.load', () => {
  it('publishes page 0 sized to the window: 700 high gives 12 of 20', async () => {
    const { cubit, source, summary, platform } = setup(20);
    await cubit.load(WINDOW);
    expect(summary()).toEqual(['PdfLoading', 'PdfLoaded(12)']);
    expect(source.requests).toEqual([{ page: 0, pageSize: 12 }]);
    expect(cubit.hasMore).toBe(true);
    expect(platform.logger.debugged[0]).toMatch(
      /^_downloadDocs response: ContentSourceResponse\{data: \[AssetPdfDocumentEntry/,
    );
  });

  // The cases sit on the edges of the page size. Height 56 gives exactly one row, so just one of
  // the three documents is fetched and it counts as a single document; 55 / 56 is cut to 0.
  it.each([
    { count: 1, height: 700, expected: 'PdfSingleDocument(1)' },
    { count: 2, height: 700, expected: 'PdfLoaded(2)' },
    { count: 3, height: 56, expected: 'PdfSingleDocument(1)' },
    // Page size 0: the first page is empty whatever the set holds.
    { count: 3, height: 55, expected: 'PdfLoadError(No documents found, 0)' },
    // An empty set ends in the empty state, not in a generic error.
    { count: 0, height: 700, expected: 'PdfLoadError(No documents found, 0)' },
  ])('$count document(s) at height $height → $expected', async ({ count, height, expected }) => {
    const { cubit, summary, platform } = setup(count);
    await cubit.load({ width: 412, height });
    expect(summary()).toEqual(['PdfLoading', expected]);
    // An empty page is published as a state rather than thrown, so it must not reach the crash
    // reporter.
    expect(platform.crashReporter.reports).toEqual([]);
  });

  it('publishes the exact empty-state texts', async () => {
    const { cubit } = setup(0);
    await cubit.load(WINDOW);
    expect(cubit.state).toEqual({
      kind: 'PdfLoadError',
      title: 'No documents found',
      message: 'No pdf documents have been added yet. Please, contact the developer.',
      canRetry: true,
    });
    // Checks identity, not just equal fields: the cubit publishes the shared constant itself.
    expect(cubit.state).toBe(NO_DOCUMENTS_FOUND);
  });
});

describe('PdfCubit.nextPage', () => {
  it('appends the last short page, then stops asking', async () => {
    const { cubit, source, summary } = setup(20);
    await cubit.load(WINDOW);
    await cubit.nextPage();
    // Skips the two states of the load. Page 1 brings the remaining 8 of 20 documents, and 8 < 12
    // marks the end.
    expect(summary().slice(2)).toEqual(['PdfLoadingMore(12)', 'PdfLoadedMore(20)']);
    expect(cubit.hasMore).toBe(false);
    // This call must return before it publishes or fetches, hence still two requests and four
    // states.
    await cubit.nextPage();
    expect(source.requests).toHaveLength(2);
    expect(summary()).toHaveLength(4);
  });

  // Mended end of list: an exact multiple of the page size, or a short first page, ends quietly.
  it.each([
    { count: 24, pages: 2, last: 'PdfLoadedMore(24)' },
    { count: 5, pages: 1, last: 'PdfLoadedMore(5)' },
    { count: 12, pages: 1, last: 'PdfLoadedMore(12)' },
  ])('$count documents end after $pages further page(s) with no error', async (c) => {
    const { cubit, source, summary, platform } = setup(c.count);
    await cubit.load(WINDOW);
    // Two calls more than needed show that the end holds. With 24 documents, page 1 is full and it
    // takes the empty page 2 to end the list; with 5 or 12, page 0 leaves `hasMore` true whatever
    // its length, so an empty page 1 ends it.
    for (let i = 0; i < c.pages + 2; i++) await cubit.nextPage();
    expect(source.requests.map((r) => r.page)).toEqual(
      Array.from({ length: c.pages + 1 }, (_, i) => i),
    );
    expect(summary().at(-1)).toBe(c.last);
    expect(cubit.hasMore).toBe(false);
    expect(platform.crashReporter.reports).toEqual([]);
  });

  it('writes the response and the absent page token to the developer log', async () => {
    const { cubit, platform } = setup(20);
    await cubit.load(WINDOW);
    await cubit.nextPage();
    // Leaves out the line logged by the load. The request is built without a page token, and the
    // log text for that is "null".
    expect(platform.logger.debugged.slice(1)).toEqual([
      expect.stringMatching(/^nextPage response: ContentSourceResponse\{data: \[/),
      'page token: null',
    ]);
  });
});

describe('PdfCubit failures', () => {
  const network = [
    ['socket error', new SocketError('Failed host lookup')],
    ['time-out', new TimeoutError('Future not completed')],
  ] as const;

  it.each(network)('load: a %s shows the network texts and is not reported', async (_, error) => {
    const { cubit, source, platform } = setup(20);
    source.failWith = error;
    await cubit.load(WINDOW);
    expect(cubit.state).toEqual({
      kind: 'PdfLoadError',
      title: 'Network error',
      message: NETWORK_MESSAGE,
      canRetry: true,
    });
    expect(platform.crashReporter.reports).toEqual([]);
    // A failed load does not start the watch, unlike a failed refresh or next page.
    expect(platform.connectivity.listenerCount).toBe(0);
  });

  it.each(network)('refresh: a %s keeps the list and watches connectivity', async (_, error) => {
    const { cubit, source, platform, summary } = setup(20);
    await cubit.load(WINDOW);
    // Set after the load has succeeded, so there are 12 documents for the failure to keep.
    source.failWith = error;
    await cubit.refresh();
    expect(summary().slice(2)).toEqual(['PdfRefreshing(12)', 'PdfRefreshError(Network error, 12)']);
    expect(cubit.state).toMatchObject({ message: NETWORK_MESSAGE });
    expect(platform.crashReporter.reports).toEqual([]);
    // The single listener is the watch that later offers to restore the connection.
    expect(platform.connectivity.listenerCount).toBe(1);
  });

  it.each(network)('nextPage: a %s keeps the list and watches connectivity', async (_, error) => {
    const { cubit, source, platform } = setup(20);
    await cubit.load(WINDOW);
    source.failWith = error;
    await cubit.nextPage();
    expect(cubit.state).toMatchObject({
      kind: 'PdfLoadMoreError',
      title: 'Network error',
      message: 'Failed to load more pdf documents',
    });
    expect(documentsOf(cubit.state)).toHaveLength(12);
    expect(platform.connectivity.listenerCount).toBe(1);
    // Page index and hasMore are kept: the next try asks for page 1 again.
    source.failWith = undefined;
    // The page index moves on after a successful fetch alone, so this asks for page 1 again and
    // adds its 8 documents to the 12 kept.
    await cubit.nextPage();
    expect(source.requests.at(-1)).toEqual({ page: 1, pageSize: 12 });
    expect(documentsOf(cubit.state)).toHaveLength(20);
  });

  it.each([
    {
      op: 'load',
      title: 'Error',
      message: 'There was an error while trying to display pdf documents.',
      kept: 0,
    },
    { op: 'refresh', title: 'Error', message: 'Something went wrong', kept: 12 },
    { op: 'nextPage', title: 'Error', message: 'Something went wrong', kept: 12 },
  ] as const)('$op: an unexpected failure is reported as pdf_activity', async (c) => {
    const { cubit, source, platform } = setup(20);
    // Succeeds first in all three cases, so the `kept` of 0 for `load` shows that its error state
    // carries no list even when one had been loaded.
    await cubit.load(WINDOW);
    const failure = new Error('Unable to upload document');
    source.failWith = failure;
    // `load` needs a window size, while the other two take no arguments.
    await (c.op === 'load' ? cubit.load(WINDOW) : cubit[c.op]());
    expect(cubit.state).toMatchObject({ title: c.title, message: c.message });
    expect(documentsOf(cubit.state)).toHaveLength(c.kept);
    // Exactly one report, holding the very error that was thrown and its own stack.
    expect(platform.crashReporter.reports).toEqual([
      { error: failure, stackTrace: failure.stack, hint: 'pdf_activity' },
    ]);
    expect(platform.connectivity.listenerCount).toBe(0);
  });

  it.each([
    {
      name: 'a protected file',
      error: new PdfPasswordError('"a.pdf" is protected by a password'),
      title: 'Protected document',
      message: 'This document is protected by a password, so this app cannot open it.',
      reports: 0,
      // Opened again, it is as protected as before.
      canRetry: false,
    },
    {
      name: 'a damaged file',
      error: new PdfDamagedError('Unable to open "a.pdf" as a PDF: Invalid PDF structure.'),
      title: 'Error',
      message: 'This document cannot be opened: its file is damaged or is not a PDF.',
      reports: 1,
      // Fetched afresh, a file cut short on its way may come whole.
      canRetry: true,
    },
  ])('says why $name cannot be opened, on load, refresh and the next page', async (c) => {
    const { cubit, source, platform } = setup(20);
    source.failWith = c.error;
    await cubit.load(WINDOW);
    expect(cubit.state).toEqual({
      kind: 'PdfLoadError',
      title: c.title,
      message: c.message,
      canRetry: c.canRetry,
    });
    // A good load in between gives the refresh and the next page a list to keep.
    source.failWith = undefined;
    await cubit.load(WINDOW);
    source.failWith = c.error;
    await cubit.refresh();
    expect(cubit.state).toMatchObject({ kind: 'PdfRefreshError', title: c.title });
    // Runs straight from the refresh error: the refresh reset the page index to 0, and that state
    // does not block a further page.
    await cubit.nextPage();
    expect(cubit.state).toMatchObject({ kind: 'PdfLoadMoreError', message: c.message });
    // Three operations failed, so a damaged file gives 3 reports and a protected one gives 0.
    expect(platform.crashReporter.reports).toHaveLength(3 * c.reports);
    expect(platform.connectivity.listenerCount).toBe(0);
  });

  it('counts a socket error behind a source failure as a network failure', async () => {
    const { cubit, platform } = setup(3);
    // Fails one layer below the source, so the cubit has to recognise the socket error through
    // whatever the source makes of it.
    vi.spyOn(platform.pdfEngine, 'open').mockRejectedValue(new SocketError('offline'));
    await cubit.load(WINDOW);
    expect(cubit.state).toMatchObject({ kind: 'PdfLoadError', title: 'Network error' });
    expect(platform.crashReporter.reports).toEqual([]);
  });

  it('reports a document that fails to open', async () => {
    const { cubit, platform } = setup(3);
    // With its files gone the engine cannot open any document; the failed load still makes one
    // report, not one for each of the three documents.
    platform.pdfEngine.files.clear();
    await cubit.load(WINDOW);
    expect(cubit.state).toMatchObject({ kind: 'PdfLoadError', title: 'Error', canRetry: true });
    expect(platform.crashReporter.reports).toHaveLength(1);
  });
});

describe('PdfCubit concurrency', () => {
  it('a load during PdfLoading publishes nothing at its first step; the last to finish wins', async () => {
    const { cubit, source, states, entriesOf } = setup(20);
    source.hold = true;
    // Not awaited, because a held fetch ends only when the test answers it further down.
    void cubit.load(WINDOW);
    void cubit.load({ width: 412, height: 112 });
    // Both loads emit the same loading constant, yet subscribers see it once.
    expect(states).toEqual([PDF_LOADING]);
    // The second window is 112 high, which is two rows of 56.
    expect(source.pending.map((p) => p.request.pageSize)).toEqual([12, 2]);
    const [first, second] = source.pending;
    const three = await entriesOf(3);
    // Answers in reverse order: the later load ends first with 2 documents, then the earlier one
    // overwrites it with 3. The final count of 3 shows that nothing puts the loads in sequence.
    second!.resolve(new ContentSourceResponse(three.slice(0, 2)));
    first!.resolve(new ContentSourceResponse(three));
    // Lets the awaiting code behind the answered fetches run before the states are read.
    await flush();
    expect(states.map((s) => s.kind)).toEqual(['PdfLoading', 'PdfLoaded', 'PdfLoaded']);
    expect(documentsOf(cubit.state)).toHaveLength(3);
  });

  it('nextPage twice in one tick fetches once', async () => {
    const { cubit, source, summary } = setup(20);
    await cubit.load(WINDOW);
    const one = cubit.nextPage();
    // The first call publishes `PdfLoadingMore` before its first await, so this one finds that
    // state and returns without a fetch.
    const two = cubit.nextPage();
    await Promise.all([one, two]);
    expect(source.requests.map((r) => r.page)).toEqual([0, 1]);
    expect(summary().slice(2)).toEqual(['PdfLoadingMore(12)', 'PdfLoadedMore(20)']);
  });

  it('publishes nothing after close, also from a fetch under way', async () => {
    const { cubit, source, states, platform } = setup(20);
    await cubit.load(WINDOW);
    source.failWith = new SocketError('offline');
    // The failed refresh starts a connectivity watch, so that `close` has both a watch and a held
    // fetch to deal with.
    await cubit.refresh();
    source.failWith = undefined;
    source.hold = true;
    void cubit.load(WINDOW);
    const before = states.length;
    cubit.close();
    // On an open cubit this empty answer would publish the "No documents found" state.
    source.pending[0]!.resolve(new ContentSourceResponse([]));
    await flush();
    // Wi-Fi would set off a host look-up if the watch were still on; the empty `lookups` below
    // shows that it is not.
    platform.connectivity.change('wifi');
    await flush();
    expect(states).toHaveLength(before);
    expect(platform.connectivity.listenerCount).toBe(0);
    expect(platform.hostResolver.lookups).toEqual([]);
  });
});

describe('PdfCubit document ownership', () => {
  /** Which of the documents the engine opened are still open, by asset path's index. */
  function openDocuments(platform: ReturnType<typeof setup>['platform']): number[] {
    // The engine's list also holds closed documents, so they are filtered out here. The last two
    // digits of the file name give the index: a name ending in "03.pdf" gives 3.
    return platform.pdfEngine.documents
      .filter((d) => !d.closed)
      .map((d) => Number(/file_\d+(\d{2})\.pdf$/.exec(d.sourceName)?.[1]));
  }

  it('closes what a reload replaced, pages loaded after included, and the rest on close', async () => {
    const { cubit, platform } = setup(20);
    // A height of 112 gives pages of 2, so the load and one further page open documents 0 to 3.
    await cubit.load({ width: 412, height: 112 });
    await cubit.nextPage();
    expect(openDocuments(platform)).toEqual([0, 1, 2, 3]);
    await cubit.load({ width: 412, height: 168 });
    expect(openDocuments(platform)).toEqual([0, 1, 2]);
    // Counts every opening, closed ones included: 4 before, and 3 afresh for a height of 168. The
    // reload opens its documents anew instead of reusing those with the same index.
    expect(platform.pdfEngine.documents).toHaveLength(7);
    await cubit.refresh();
    expect(openDocuments(platform)).toEqual([0, 1, 2]);
    expect(platform.pdfEngine.documents).toHaveLength(10);
    cubit.close();
    expect(openDocuments(platform)).toEqual([]);
  });

  it('keeps a document lent to a viewer open through reloads and closes it when given back', async () => {
    const { cubit, platform } = setup(3);
    await cubit.load(WINDOW);
    const [lent] = documentsOf(cubit.state);
    const release = cubit.lend(lent!);
    // Replaces the lent entry in the list with a newly opened one, so from here on the loan alone
    // keeps the old document open.
    await cubit.load(WINDOW);
    cubit.close();
    expect(platform.pdfEngine.documents.filter((d) => !d.closed)).toEqual([lent!.document]);
    release();
    // Releasing twice must do no harm, since a viewer may call its release more than once.
    release();
    expect(openDocuments(platform)).toEqual([]);
    // A document given back while still listed stays with the list.
    const second = setup(2);
    await second.cubit.load(WINDOW);
    // Lends and gives back at once. The entry is still listed, so the release must not close it.
    second.cubit.lend(documentsOf(second.cubit.state)[0]!)();
    expect(openDocuments(second.platform)).toEqual([0, 1]);
  });

  it('hands the single document over: closing the list leaves it open', async () => {
    const { cubit, platform } = setup(1);
    await cubit.load(WINDOW);
    cubit.close();
    // The document now belongs to whoever shows `PdfSingleDocument`, so the cubit no longer closes
    // it.
    expect(openDocuments(platform)).toEqual([0]);
  });

  it('closes the documents of a fetch that ends after close', async () => {
    const { cubit, source, platform, entriesOf } = setup(3);
    await cubit.load(WINDOW);
    source.hold = true;
    void cubit.load(WINDOW);
    // Goes through although a load is under way, because only `PdfLoadingMore` blocks a next page.
    // Two fetches are now held, in call order.
    void cubit.nextPage();
    cubit.close();
    const [load, more] = source.pending;
    // These entries are opened through the same engine after the close. The cubit must therefore
    // close them as they arrive, or they would show up as open below.
    load!.resolve(new ContentSourceResponse(await entriesOf(1)));
    more!.resolve(new ContentSourceResponse(await entriesOf(2)));
    await flush();
    expect(openDocuments(platform)).toEqual([]);
  });
});

describe('PdfCubit connectivity watch', () => {
  // Leaves 12 documents listed, the connectivity watch running and the source still failing.
  async function failedRefresh() {
    const context = setup(20);
    await context.cubit.load(WINDOW);
    context.source.failWith = new SocketError('offline');
    await context.cubit.refresh();
    return context;
  }

  it('publishes PdfConnectionRestored with the list once Wi-Fi is back and the host resolves', async () => {
    const { cubit, platform, summary } = await failedRefresh();
    platform.connectivity.change('none');
    // Neither "none" nor "other" is worth a look-up; just Wi-Fi and mobile changes are checked.
    platform.connectivity.change('other');
    await flush();
    expect(platform.hostResolver.lookups).toEqual([]);
    platform.connectivity.change('wifi');
    await flush();
    expect(platform.hostResolver.lookups).toEqual([CONNECTIVITY_CHECK_HOST]);
    expect(summary().at(-1)).toBe('PdfConnectionRestored(12)');
    // The watch ends with its first success, so later changes publish nothing.
    expect(platform.connectivity.listenerCount).toBe(0);
    expect(cubit.state.kind).toBe('PdfConnectionRestored');
  });

  it('ignores a change whose look-up fails with a socket error and keeps listening', async () => {
    const { platform, summary } = await failedRefresh();
    // An error as the answer makes the look-up fail, which counts as still offline.
    platform.hostResolver.answer = new SocketError("Failed host lookup: 'example.com'");
    platform.connectivity.change('mobile');
    await flush();
    expect(summary().at(-1)).toBe('PdfRefreshError(Network error, 12)');
    expect(platform.connectivity.listenerCount).toBe(1);

    // A look-up that succeeds with an address of zero bytes is no proof of a connection either, so
    // the state stays and the watch goes on.
    platform.hostResolver.answer = [{ rawAddress: new Uint8Array() }];
    platform.connectivity.change('mobile');
    await flush();
    expect(summary().at(-1)).toBe('PdfRefreshError(Network error, 12)');

    // Four bytes are enough: the check looks at the length of the first address, not at its value.
    platform.hostResolver.answer = [{ rawAddress: new Uint8Array([10, 0, 0, 1]) }];
    platform.connectivity.change('mobile');
    await flush();
    expect(summary().at(-1)).toBe('PdfConnectionRestored(12)');
  });

  it('keeps one subscription when failures repeat', async () => {
    const { cubit, platform } = await failedRefresh();
    // The source still fails, so this and the next call each start a watch again. The old one is
    // dropped first, or the count would reach 3.
    await cubit.refresh();
    await cubit.nextPage();
    expect(platform.connectivity.listenerCount).toBe(1);
  });
});
