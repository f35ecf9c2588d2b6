/*
 * Runs the history sync with a real coordinator and navigator over an in-memory browser history
 * and a fake clock. Each test moves either the navigator or the history and checks that the other
 * follows. Index 0 of the history is the entry under the first page, so the page at depth n sits
 * at index n + 1. A reload is played by building a second app over the first one's history.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, MemorySessionHistory, flush } from '../../platform/memory';
import { sampleConfig } from '../testing/sampleConfig';
import type { ActivityConfig } from '../config/records';
import { NavigationCoordinator } from './coordinator';
import { ADDRESS_SETTLE_MS, HistorySync } from './historySync';
import { Navigator } from './navigator';
import { RouteTracker } from './routeTracker';
import { ScreenAddresses } from './screenAddresses';

const config = sampleConfig();
const HOME = config.initialRoute;
const GUIDE = '/pdfreader_1765432102_8b41d2e6f0';
const COAST = { route: GUIDE, document: 'field-guide-coast.pdf' };

/** The app over `history` as start-up makes it: a listener may hold navigations. */
function app(history = new MemorySessionHistory()) {
  const navigations: string[] = [];
  const held: (() => void)[] = [];
  let holding = false;
  const coordinator = new NavigationCoordinator({
    // Only navigations that pass through the coordinator land here, so an empty list shows that
    // pages were restored by pushing them directly.
    logEvent: (_name, parameters) => navigations.push(parameters.to!),
  });
  coordinator.addListener({
    intercept: async (_target: ActivityConfig, proceed) => {
      // While holding, each `proceed` queues up, and the test releases them in order with
      // `held.shift()`.
      if (holding) held.push(proceed);
      return holding;
    },
    onNavigated: () => undefined,
  });
  const navigator = new Navigator<string>(
    (name) => name,
    [new RouteTracker(coordinator, config.activities)],
  );
  // The first page must be there before `start`, which reads the navigator's pages and writes
  // nothing while there are none.
  void navigator.pushNamed(HOME);
  const addresses = new ScreenAddresses();
  const clock = new FakeClock();
  const back = () => navigator.maybePop();
  new HistorySync({ config, navigator, coordinator, addresses, history, clock, back }).start();
  // A viewer is pushed without a name and would show here as "-".
  const pages = () => navigator.routes.filter((r) => r.kind === 'page').map((r) => r.name ?? '-');
  const hold = (on: boolean) => {
    holding = on;
  };
  return { history, navigator, addresses, clock, navigations, held, hold, pages };
}

describe('the browser history of the app', () => {
  it('gives each page an entry with its address and title; the app’s Back steps back with it', async () => {
    const { history, navigator } = app();
    void navigator.pushNamed(GUIDE);
    // The entries are the one under the first page, the main screen and the reader, at depths -1,
    // 0 and 1.
    expect(history.addresses).toEqual(['', '', GUIDE]);
    expect(history.title).toBe('Field Guide – Quill Notes');

    navigator.pop();
    // After the pop the sync asks the history to go back by one and writes nothing until that move
    // lands; only then does the title change.
    history.settle();
    await flush();
    expect(history.index).toBe(1);
    expect(history.title).toBe('Quill Notes');
    void navigator.pushNamed('/about');
    // The push from index 1 discards the reader's entry, which was still ahead as a Forward
    // target.
    expect(history.addresses).toEqual(['', '', '/about']);
  });

  it('takes browser Back as the app’s Back and Forward as a navigation, both through the flow', async () => {
    const { history, navigator, navigations, held, hold, pages } = app();
    void navigator.pushNamed(GUIDE);
    hold(true);

    history.back();
    await flush();
    expect(pages()).toEqual([HOME]);
    expect(navigations).toEqual([]);
    // The Back has already popped the reader; only its pass through the flow was held, so
    // releasing it adds to the log and leaves the pages alone.
    held.shift()!();
    expect(navigations).toEqual(['PdfReaderConfig']);

    history.forward();
    await flush();
    // Held: the entry already names the reader, which comes once the listener lets it.
    expect(pages()).toEqual([HOME]);
    held.shift()!();
    expect(pages()).toEqual([HOME, GUIDE]);
    expect(navigations).toEqual(['PdfReaderConfig', 'PdfReaderConfig']);
    expect(history.addresses).toEqual(['', '', GUIDE]);
    expect(history.index).toBe(2);
  });

  it('keeps the page and its entry when Back closes something over it, or at the first page', () => {
    const { history, navigator, pages } = app();
    void navigator.pushNamed(GUIDE);
    let drawerOpen = true;
    // The first Back closes the drawer and returns true, the later ones return false and let the
    // page pop.
    navigator.addBackInterceptor(navigator.top!, () => {
      const closed = drawerOpen;
      drawerOpen = false;
      return closed;
    });
    history.back();
    expect(drawerOpen).toBe(false);
    expect(pages()).toEqual([HOME, GUIDE]);
    // The browser had already stepped to index 1. As the page stayed, the sync pushes its entry
    // again and the index returns to 2.
    expect([history.index, history.addresses]).toEqual([2, ['', '', GUIDE]]);

    history.back();
    history.back();
    expect(pages()).toEqual([HOME]);
    // The first of these Backs pops the reader and lands on index 1. The second lands on index 0,
    // where the first page cannot pop, so its entry is pushed again and the reader's entry ahead
    // is cut off: two entries remain.
    expect([history.index, history.addresses.length]).toEqual([1, 2]);
  });

  it('rebuilds the pages of its entry on a reload, the document asked of its reader', async () => {
    const first = app();
    void first.navigator.pushNamed(GUIDE);
    void first.navigator.push('viewer');
    first.addresses.show(first.navigator.top!, { ...COAST, page: 9 });
    first.clock.advance(ADDRESS_SETTLE_MS);
    expect(first.history.current().address).toBe(`${GUIDE}/field-guide-coast.pdf?page=9`);

    const reloaded = app(first.history);
    await flush();
    // The stored stack has three addresses, but the third names a document of the reader already
    // on top, so it becomes a request to that page and no third page is pushed.
    expect(reloaded.pages()).toEqual([HOME, GUIDE]);
    expect(reloaded.addresses.requestOf(reloaded.navigator.top!).state).toEqual({
      ...COAST,
      page: 9,
    });
    // The reader's list opens the viewer; until then its entry waits.
    void reloaded.navigator.push('viewer');
    reloaded.addresses.show(reloaded.navigator.top!, { ...COAST, page: 9 });
    reloaded.clock.advance(ADDRESS_SETTLE_MS);
    // The entry's depth is 2 while only pages 0 and 1 exist, so nothing is written until the
    // viewer arrives. It then reuses that entry and adds none.
    expect(reloaded.history.addresses).toEqual(first.history.addresses);
    expect(reloaded.navigations).toEqual([]);
  });

  it.each([
    ['nothing: the main screen', '', [HOME], undefined, undefined],
    ['About', '/about', [HOME, '/about'], undefined, undefined],
    [
      'a document at a page',
      `${GUIDE}/field-guide-coast.pdf?page=12`,
      [HOME, GUIDE],
      { ...COAST, page: 12 },
      undefined,
    ],
    ['a screen that is gone', '/pdfreader_gone', [HOME], undefined, /no longer has/],
    [
      'a document that is gone',
      `${GUIDE}/gone.pdf?page=2`,
      [HOME, GUIDE],
      undefined,
      /“gone.pdf” is no longer in Field Guide/,
    ],
  ])('opens a link to %s', (_, link, pages, asked, notice) => {
    // A fresh link carries no app state, so its entry is rewritten as the one under the first page
    // and the pages are pushed above it.
    const opened = app(new MemorySessionHistory(link));
    expect(opened.pages()).toEqual(pages);
    expect(opened.addresses.requestOf(opened.navigator.top!).state).toEqual(asked);
    if (notice) expect(opened.addresses.notice.state?.message).toMatch(notice);
    else expect(opened.addresses.notice.state).toBeUndefined();
    // With the entry below at index 0, two pages end at index 2 and the main screen alone at 1.
    expect(opened.history.index).toBe(pages.length);
    expect(opened.navigations).toEqual([]);
  });

  it('opens an address typed over the app’s as a navigation from the screen shown', async () => {
    const { history, pages, navigations } = app();
    history.type(GUIDE);
    await flush();
    expect(pages()).toEqual([HOME, GUIDE]);
    expect(navigations).toEqual(['PdfReaderConfig']);
    // The typed entry becomes the reader's own: the depth is raised from 0 to 1 before opening, so
    // the sync replaces that entry and pushes no other.
    expect([history.index, history.addresses]).toEqual([2, ['', '', GUIDE]]);
  });

  it('names a viewer’s document at once, and follows its page once the page settles', () => {
    const { history, navigator, addresses, clock } = app();
    void navigator.pushNamed(GUIDE);
    void navigator.push('viewer');
    // Page 1 brings a new document and is written at once. Page 2 starts the timer, page 3 finds
    // it running and does not restart it, and when it fires the page shown by then, 3, is written.
    for (const page of [1, 2, 3]) addresses.show(navigator.top!, { ...COAST, page });
    expect(history.current().address).toBe(`${GUIDE}/field-guide-coast.pdf?page=1`);
    clock.advance(ADDRESS_SETTLE_MS - 1);
    expect(history.current().address).toBe(`${GUIDE}/field-guide-coast.pdf?page=1`);
    clock.advance(1);
    expect(history.current().address).toBe(`${GUIDE}/field-guide-coast.pdf?page=3`);
    expect(history.title).toBe('field-guide-coast.pdf – Field Guide – Quill Notes');
  });
});
