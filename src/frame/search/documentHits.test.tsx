/*
 * Tests the document search at two levels. The first group renders the whole app with a fake
 * search service and drives it by typing and clicking; the second uses `DocumentHitsModel` alone,
 * where the test decides when each query is answered. The fake supplies the hits and records the
 * calls, so the tests can check both what is drawn and what the service was asked.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { DocumentHit, DocumentSearch } from '../../app/services/documentSearch';
import { renderApp } from '../../shell/testing/appHarness';
import { DocumentHitsModel } from './documentHitsModel';

/**
 * Marks are start and exclusive end offsets into the text, where the leading ellipsis counts as
 * one character: [10, 15] covers "heron".
 */
const hit: DocumentHit = {
  readerRoute: '/pdfreader_1765432102_8b41d2e6f0',
  readerTitle: 'Field Guide',
  documentName: 'field-guide-coast.pdf',
  assetPath: 'downloaded_assets/coast.pdf',
  page: 5,
  snippet: { text: '…the grey heron stands…', marks: [[10, 15]] },
  findQuery: 'heron',
};

/**
 * Each method is a spy. `prepare` and `open` only record their calls, and `search` answers as the
 * test says.
 */
function documentSearch(search: DocumentSearch['search']) {
  return {
    search: vi.fn(search),
    prepare: vi.fn(),
    open: vi.fn<(hit: DocumentHit) => void>(),
  };
}

/**
 * Waits for the text box because the closed bar is hidden from role queries. The change event sets
 * the whole text at once, so the app sees one query and not one per letter.
 */
async function typeInSearch(text: string) {
  fireEvent.click(screen.getAllByRole('button', { name: 'Search' })[0]!);
  fireEvent.change(await screen.findByRole('textbox', { name: 'Search' }), {
    target: { value: text },
  });
}

// The first test draws the whole app and loads the results' code: seconds on a busy machine.
describe('the search results inside the documents', { timeout: 15_000 }, () => {
  it('lists a page found only in a document, its word marked, and opens it on a tap', async () => {
    const documents = documentSearch(async () => [hit]);
    renderApp({ documentSearch: documents });
    await typeInSearch('heron');
    expect(documents.prepare).toHaveBeenCalledOnce();
    // The results' code is loaded lazily, so the list has to be awaited.
    const results = await screen.findByRole('list', { name: 'Search results' });
    expect(within(results).getByText('In documents')).toBeTruthy();
    // A found page is enough to keep this message away, although no activity matches.
    expect(screen.queryByText('No matches found')).toBeNull();
    const row = within(results).getByRole('button', { name: /field-guide-coast\.pdf/ });
    expect(row.textContent).toContain('Field Guide, page 5');
    expect([...row.querySelectorAll('mark')].map((m) => m.textContent)).toEqual(['heron']);
    fireEvent.click(row);
    expect(documents.open).toHaveBeenCalledExactlyOnceWith(hit);
  });

  it('draws a page found again by the next query with the new snippet', async () => {
    // Path and page equal those of `hit`, so both give the same row key and React keeps the row.
    // It is redrawn only if the memo's comparison sees the changed hit. The added mark [5, 9]
    // covers "grey".
    const again: DocumentHit = {
      ...hit,
      snippet: {
        text: '…the grey heron stands…',
        marks: [
          [5, 9],
          [10, 15],
        ],
      },
      findQuery: 'grey heron',
    };
    const documents = documentSearch(async (query) => (query === 'heron' ? [hit] : [again]));
    renderApp({ documentSearch: documents });
    await typeInSearch('heron');
    const results = await screen.findByRole('list', { name: 'Search results' });
    // A function, so that each call reads the marks as they are drawn at that moment.
    const marks = () =>
      [...within(results).getByTestId('snippet').querySelectorAll('mark')].map(
        (m) => m.textContent,
      );
    await within(results).findByText('heron');
    expect(marks()).toEqual(['heron']);
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), {
      target: { value: 'grey heron' },
    });
    // Text queries match an element's whole text, so "grey" is found only once it has a `<mark>`
    // of its own, that is, after the second answer is drawn.
    await within(results).findByText('grey');
    expect(marks()).toEqual(['grey', 'heron']);
    fireEvent.click(within(results).getByRole('button', { name: /field-guide-coast\.pdf/ }));
    // The two hits differ in `findQuery` too, so this also shows that the kept row's click handler
    // carries the new hit.
    expect(documents.open).toHaveBeenCalledExactlyOnceWith(again);
  });

  it('lists the activities first, then the pages', async () => {
    renderApp({ documentSearch: documentSearch(async () => [hit]) });
    await typeInSearch('pdf');
    const results = await screen.findByRole('list', { name: 'Search results' });
    // Pages may arrive after the activities, so the order is read only once their heading is
    // there.
    await within(results).findByText('In documents');
    const rows = within(results)
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(rows.slice(0, 3)).toEqual(['Getting Started', 'Field Guide', 'Reference Sheets']);
    expect(rows[3]).toContain('field-guide-coast.pdf');
  });

  it('says the documents could not be searched, below the activities found', async () => {
    // The rejection has to end as a line in the list, not as an unhandled error or an empty view.
    renderApp({ documentSearch: documentSearch(() => Promise.reject(new Error('no index'))) });
    await typeInSearch('pdf');
    const results = await screen.findByRole('list', { name: 'Search results' });
    await within(results).findByText('In documents');
    // A failed activity search uses the same words, but here they stand inside the list, next to
    // the activities found.
    expect(within(results).getByText('Error retrieving search data')).toBeTruthy();
    expect(within(results).getByRole('button', { name: 'Getting Started' })).toBeTruthy();
  });
});

describe('the pages found for each query', () => {
  it('publishes only the last query, ignores a trailing space and empties on no text', async () => {
    // Will hold the resolver of the query "her", so the test can answer it after "heron" is done.
    let finish: (hits: DocumentHit[]) => void = () => undefined;
    const documents = documentSearch(
      (query) =>
        new Promise((resolve) => {
          if (query === 'her') finish = resolve;
          else resolve([{ ...hit, page: 7 }]);
        }),
    );
    const model = new DocumentHitsModel(documents);
    // Not awaited yet, since its answer comes only with `finish` below.
    const slow = model.query('her');
    await model.query('heron');
    finish([hit]);
    await slow;
    // The late answer carried page 5. The state still holds page 7, so the outdated answer was
    // dropped.
    expect(model.state.hits.map((h) => h.page)).toEqual([7]);
    await model.query('heron ');
    // The two searches are "her" and "heron"; "heron " with its trailing space started no third
    // one.
    expect(documents.search).toHaveBeenCalledTimes(2);
    await model.query('');
    // Empty text clears the hits found before and leaves neither a running search nor a failure
    // behind.
    expect(model.state).toEqual({ hits: [], searching: false, failed: false });
  });
});
