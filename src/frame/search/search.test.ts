/*
 * Checks activity matching, the query state machine, a whole search session and tile title
 * shortening. The matching and session tests run the real repository over sample or built
 * configurations. The model tests use a hand-settled repository, so each test decides when a
 * search finishes and can inspect the state in between. Expected matches depend on the scoring in
 * FUSE_OPTIONS, so changing the threshold or the location settings moves them.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../../app/config/records';
import { PdfReaderConfig } from '../../app/config/records';
import { sampleConfig } from '../../app/testing/sampleConfig';
import { tileTitle, SearchModel } from './searchModel';
import type { SearchState } from './searchModel';
import type { SearchRepository, SearchResult } from './searchRepository';
import { ActivitySearchRepository } from './searchRepository';
import { SearchSession } from './searchSession';

const sample = sampleConfig();
const aReader = sample.activities.find((e) => e.kind === 'pdfReader')!.config as PdfReaderConfig;

/**
 * Takes the other fields from a sample reader, so a test states just the title and tags. The route
 * comes from the title, so titles within one app should differ.
 */
function reader(title: string, tags: string[]): PdfReaderConfig {
  return new PdfReaderConfig({
    ...aReader,
    route: '/' + title,
    title,
    tags,
    documents: aReader.documents,
  });
}

function appWith(...readers: PdfReaderConfig[]): AppConfig {
  const cards = new Map();
  return {
    ...sample,
    activities: readers.map((config) => ({ kind: 'pdfReader' as const, config, cards })),
  };
}

const titlesFound = async (app: AppConfig, query: string) =>
  (await new ActivitySearchRepository(() => app).search(query)).map((r) => r.activity.title);

describe('activity search', () => {
  it('lists every reader of the sample app for "pdf", in configuration order', async () => {
    expect(await titlesFound(sample, 'pdf')).toEqual([
      'Getting Started',
      'Field Guide',
      'Reference Sheets',
    ]);
  });

  // Scores are errors ÷ length plus position ÷ 100, with 0.3 as the limit. A word at index 40
  // scores 0.40 and is missed, while index 25 gives 0.25 and passes. One wrong letter in six gives
  // about 0.17, two give about 0.33.
  it.each([
    ['an exact word 40 characters in', 'x'.repeat(39) + ' needle', 'needle', false],
    ['an exact word 25 characters in', 'x'.repeat(24) + ' needle', 'needle', true],
    ['a different case', 'Field-Guide', 'FIELD', true],
    ['one wrong letter in six', 'needle', 'noedle', true],
    ['two wrong letters in six', 'needle', 'nxxdle', false],
  ])('with %s: found %s', async (_case, tags, query, found) => {
    const app = appWith(reader('A', [tags]));
    expect(await titlesFound(app, query)).toEqual(found ? ['A'] : []);
  });

  it('ranks the better match first and lists an activity once', async () => {
    // Near and NearToo share one tag string, so a single match yields both in configuration order.
    // In Far the word starts at index 21, which adds 0.21 to its score and puts it last.
    const app = appWith(
      reader('Far', ['aaaaaaaaaaaaaaaaaaaa guide']),
      reader('Near', ['guide']),
      reader('NearToo', ['guide']),
      reader('Untagged', []),
    );
    expect(await titlesFound(app, 'guide')).toEqual(['Near', 'NearToo', 'Far']);
    expect(await titlesFound(app, '')).toEqual([]);
    expect(await titlesFound(appWith(reader('Untagged', [])), 'guide')).toEqual([]);
  });
});

/**
 * Leaves each search open until the test settles it by its index in `pending`. The promise
 * executor runs synchronously, so the entry exists as soon as `query` returns.
 */
class ControlledRepository implements SearchRepository {
  readonly pending: {
    query: string;
    resolve: (r: SearchResult[]) => void;
    reject: (e: Error) => void;
  }[] = [];
  search(query: string): Promise<readonly SearchResult[]> {
    return new Promise((resolve, reject) => this.pending.push({ query, resolve, reject }));
  }
}

const result = (title: string): SearchResult => ({ activity: reader(title, ['t']) });

function watch(model: SearchModel): SearchState[] {
  const seen: SearchState[] = [];
  model.subscribe((state) => seen.push(state));
  return seen;
}

describe('search model', () => {
  it('shows progress with the last results, then the new ones; a failure keeps the last', async () => {
    const repo = new ControlledRepository();
    const model = new SearchModel(repo);
    const seen = watch(model);
    const first = model.query('gu');
    expect(model.state).toEqual({ kind: 'SearchResults', results: [], searching: true });
    repo.pending[0]!.resolve([result('A')]);
    await first;
    expect(model.state).toEqual({
      kind: 'SearchResults',
      results: [result('A')],
      searching: false,
    });
    const second = model.query('gui');
    expect(model.state).toEqual({ kind: 'SearchResults', results: [result('A')], searching: true });
    repo.pending[1]!.reject(new Error('matcher'));
    await second;
    expect(model.state.kind).toBe('SearchFailed');
    expect(model.lastResults).toEqual([result('A')]);
    // Two entries per query, progress and then outcome. The idle state the model starts in is
    // absent, so subscribing does not replay the current state.
    expect(seen.map((s) => s.kind)).toEqual([
      'SearchResults',
      'SearchResults',
      'SearchResults',
      'SearchFailed',
    ]);
  });

  it.each([
    ['an empty text', '', 0, 'SearchIdle'],
    ['a word with a trailing space', 'pdf ', 0, 'SearchResults'],
    ['a single space', ' ', 1, 'SearchResults'],
    ['a single letter', 'p', 1, 'SearchResults'],
  ])('after "pdf", %s searches %d more times and shows %s', async (_c, text, searches, kind) => {
    const repo = new ControlledRepository();
    const model = new SearchModel(repo);
    const done = model.query('pdf');
    repo.pending[0]!.resolve([result('A')]);
    await done;
    // Not awaited, because a search started here is never settled. The state checked below is the
    // one `query` emits before its first await.
    void model.query(text);
    expect(repo.pending.length - 1).toBe(searches);
    expect(model.state.kind).toBe(kind);
    if (text === 'pdf ') expect(model.state.results).toEqual([result('A')]);
  });

  it('drops a search overtaken by a later query, so clearing wins', async () => {
    const repo = new ControlledRepository();
    const model = new SearchModel(repo);
    const running = model.query('pdf');
    // Clearing raises the model's ticket from 1 to 2, so the "pdf" result, still holding ticket 1,
    // is dropped when it arrives.
    void model.query('');
    repo.pending[0]!.resolve([result('A')]);
    await running;
    expect(model.state.kind).toBe('SearchIdle');
  });
});

describe('search session', () => {
  it('closing the bar by any means clears the field and shows the content', async () => {
    const session = new SearchSession(new ActivitySearchRepository(() => sample));
    session.open();
    session.change('pdf');
    // Lets the search started by typing publish its results, so the submit starts from a filled
    // list.
    await Promise.resolve();
    session.submit();
    expect(session.mode.state.kind).toBe('SearchModeClosed');
    expect(session.text.state).toBe('');
    // The submit started one more search just before closing. This turn lets it finish, which
    // proves that its late result does not replace the idle state.
    await new Promise((resolve) => queueMicrotask(() => resolve(undefined)));
    expect(session.model.state.kind).toBe('SearchIdle');

    session.open();
    session.change('field');
    session.back();
    expect([session.text.state, session.mode.state.kind, session.model.state.kind]).toEqual([
      '',
      'SearchModeClosed',
      'SearchIdle',
    ]);
  });

  it('Back closes an open bar and keeps the page; with the bar closed the page may pop', () => {
    const session = new SearchSession(new ActivitySearchRepository(() => sample));
    session.open();
    expect(session.handleBack()).toBe(true);
    expect(session.mode.isOpen).toBe(false);
    // The second call finds the bar closed and returns false, which leaves Back to the page.
    expect(session.handleBack()).toBe(false);
  });
});

describe('result tile title', () => {
  // Shortening starts at 71 characters and gives 69 + 3 = 72, so a title of 71 comes out one
  // character longer than it was.
  it.each([
    [70, 70],
    [71, 72],
    [100, 72],
  ])('a title of %d characters shows %d', (length, shown) => {
    const title = 'abcdefghij'.repeat(10).slice(0, length);
    const text = tileTitle(title);
    expect(text).toHaveLength(shown);
    if (length > 70) expect(text).toBe(title.slice(0, 69) + '...');
  });
});
