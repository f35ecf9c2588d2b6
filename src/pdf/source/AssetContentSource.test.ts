/*
 * Holds `AssetContentSource` to its paging and opening rules, using the in-memory engine and asset
 * bundle. A fetch picks a slice of the document set by page and size, opens those documents
 * through the engine and answers with entries that hold the open handles. The tests steer the
 * engine, by holding it at a gate or taking a file away, and then read from its records what was
 * opened and closed. Reading an entry's bytes goes to the asset bundle instead, so it can fail
 * although the document opened.
 */
import { describe, expect, it } from 'vitest';
import { PdfDocumentDescriptor } from '../../app/config/records';
import { createMemoryPlatform, flush } from '../../platform/memory';
import { AssetContentSource } from './AssetContentSource';
import { ContentSourceError, ContentSourceResponse } from './contentSource';
import type { AssetPdfDocumentEntry } from './entries';
import { documentSet } from './testFixtures';

/**
 * The set and the source share one engine, so a test can delay or remove the set's documents
 * through the returned `platform`.
 */
function sourceOf(count: number) {
  const platform = createMemoryPlatform();
  const set = documentSet(platform.pdfEngine, count);
  return {
    platform,
    set,
    source: new AssetContentSource(set, platform.pdfEngine, platform.assets),
  };
}

const namesOf = (response: ContentSourceResponse<unknown>) =>
  response.data.map((entry) => (entry as AssetPdfDocumentEntry).fileName);

/**
 * `to` is left out: range(14, 28) runs from doc-14.pdf to doc-27.pdf, 14 names.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => `doc-${from + i}.pdf`);

// Pages count from 0, and page p of size s starts at p * s. With 28 documents of size 14, page 1
// covers 14 to 27 and page 2 would start at 28, past the last, so it is empty. A size of 0 is a
// valid request that gives nothing, on whatever page.
describe('AssetContentSource page selection', () => {
  // The pages at or after the end are empty: a complete list ends quietly.
  it.each([
    { n: 5, s: 14, p: 0, names: range(0, 5) },
    { n: 5, s: 14, p: 1, names: [] },
    { n: 28, s: 14, p: 0, names: range(0, 14) },
    { n: 28, s: 14, p: 1, names: range(14, 28) },
    { n: 28, s: 14, p: 2, names: [] },
    { n: 24, s: 12, p: 2, names: [] },
    { n: 0, s: 1, p: 0, names: [] },
    { n: 0, s: 16, p: 3, names: [] },
    { n: 5, s: 0, p: 0, names: [] },
    { n: 5, s: 0, p: 7, names: [] },
    { n: 3, s: 1, p: 2, names: ['doc-2.pdf'] },
  ])('n=$n, size $s, page $p → $names', async ({ n, s, p, names }) => {
    const { source } = sourceOf(n);
    const response = await source.fetch({ page: p, pageSize: s });
    expect(namesOf(response)).toEqual(names);
    expect(response.meta).toBeUndefined();
  });

  // Negative, fractional and NaN values reject, unlike a page past the end, which resolves with an
  // empty list.
  it.each([
    { page: -1, pageSize: 4 },
    { page: 0, pageSize: -4 },
    { page: 0.5, pageSize: 4 },
    { page: Number.NaN, pageSize: 4 },
  ])('refuses the malformed request $page/$pageSize', async (request) => {
    const { source } = sourceOf(5);
    await expect(source.fetch(request)).rejects.toThrow('Unable to upload document');
  });
});

describe('AssetContentSource.fetch', () => {
  it('opens the documents one after another, in order, each entry holding its handle', async () => {
    const { platform, set, source } = sourceOf(3);
    // The promise's executor runs at once, so `release` is set before it is called; the compiler
    // cannot see that, hence the `!`.
    let release!: () => void;
    platform.pdfEngine.gate = new Promise((resolve) => (release = resolve));
    const fetching = source.fetch({ page: 0, pageSize: 3 });
    await flush();
    // With the gate shut, only the first open may have begun. Opening in parallel would list all
    // three paths here.
    expect(platform.pdfEngine.opened).toEqual([set.descriptors[0]!.assetPath]);
    release();
    const response = await fetching;
    expect(platform.pdfEngine.opened).toEqual(set.descriptors.map((d) => d.assetPath));
    const entries = response.data as AssetPdfDocumentEntry[];
    expect(entries.map((e) => e.document?.sourceName)).toEqual(
      set.descriptors.map((d) => 'asset:' + d.assetPath),
    );
    expect(entries.map((e) => e.assetPath)).toEqual(set.descriptors.map((d) => d.assetPath));
  });

  it('opens anew on every fetch, so a refresh yields new entries', async () => {
    const { source } = sourceOf(2);
    const first = await source.fetch({ page: 0, pageSize: 2 });
    const second = await source.fetch({ page: 0, pageSize: 2 });
    expect(second.data[0]!.document).not.toBe(first.data[0]!.document);
    // Both entries name the same asset, so equality has to depend on more than the path: a
    // refreshed entry with a new handle must not pass for the old one.
    expect(second.data[0]!.equals(first.data[0])).toBe(false);
    expect(first.data[0]!.equals(first.data[0])).toBe(true);
  });

  it("fails the whole page with the engine's own error when one document cannot be opened", async () => {
    const { platform, set, source } = sourceOf(3);
    // The middle document goes missing, which leaves one before it to be closed and one after it
    // that must not be tried.
    platform.pdfEngine.files.delete(set.descriptors[1]!.assetPath);
    // Turns the rejection into a value, so that its type, text and stack can each be checked.
    const failure = await source.fetch({ page: 0, pageSize: 3 }).catch((e: unknown) => e);
    expect(failure).not.toBeInstanceOf(ContentSourceError);
    expect(String(failure)).toContain(set.descriptors[1]!.assetPath);
    expect((failure as Error).stack).toBeTruthy();
    // The third document is never tried, and the first, opened for nothing, is closed.
    expect(platform.pdfEngine.opened).toHaveLength(2);
    // `opened` counts the failed attempt as well, whereas `documents` holds just the one handle
    // that was really made.
    expect(platform.pdfEngine.documents.map((d) => d.closed)).toEqual([true]);
  });

  it('writes the text form of a response for the debug log', async () => {
    const { set, source } = sourceOf(1);
    const response = await source.fetch({ page: 0, pageSize: 1 });
    const path = set.descriptors[0]!.assetPath;
    // An absent `meta` is written as null, though the field itself is undefined.
    expect(response.toString()).toBe(
      `ContentSourceResponse{data: [AssetPdfDocumentEntry(${path}, doc-0.pdf)], meta: null}`,
    );
    expect(new ContentSourceResponse([]).toString()).toBe(
      'ContentSourceResponse{data: [], meta: null}',
    );
  });
});

describe('AssetPdfDocumentEntry.bytes', () => {
  it('reads the whole file from the asset bundle and passes its error on', async () => {
    const platform = createMemoryPlatform();
    platform.pdfEngine.add('downloaded_assets/a/x.pdf');
    // Known to the engine but not put in the asset bundle, so the fetch succeeds and only
    // `bytes()` fails.
    platform.pdfEngine.add('downloaded_assets/a/missing.pdf');
    platform.assets.files.set('downloaded_assets/a/x.pdf', new Uint8Array([37, 80, 68, 70]));
    const set = {
      descriptors: [
        new PdfDocumentDescriptor('', 'downloaded_assets/a/x.pdf'),
        new PdfDocumentDescriptor('', 'downloaded_assets/a/missing.pdf'),
      ],
    };
    const source = new AssetContentSource(set, platform.pdfEngine, platform.assets);
    // Taking the entries apart by position relies on the response keeping the order of the
    // descriptors.
    const [present, missing] = (await source.fetch({ page: 0, pageSize: 2 }))
      .data as AssetPdfDocumentEntry[];
    expect(present!.fileName).toBe('x.pdf');
    expect(await present!.bytes()).toEqual(new Uint8Array([37, 80, 68, 70]));
    // The bundle's error names the file, and it must reach the caller rather than become empty
    // bytes.
    await expect(missing!.bytes()).rejects.toThrow('missing.pdf');
  });
});
