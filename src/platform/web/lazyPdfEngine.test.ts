import { describe, expect, it } from 'vitest';
import { MemoryPdfEngine } from '../memory/pdfEngine';
import { lazyPdfEngine } from './lazyPdfEngine';

/** A lazy engine over a memory one whose code arrives when the test says. */
function setUp() {
  const inner = new MemoryPdfEngine();
  inner.add('a.pdf', 3);
  let loads = 0;
  let arrive: (outcome: 'loaded' | 'failed') => void = () => undefined;
  const engine = lazyPdfEngine(() => {
    loads++;
    return new Promise((resolve, reject) => {
      arrive = (outcome) =>
        outcome === 'loaded' ? resolve(inner) : reject(new TypeError('Failed to fetch'));
    });
  });
  // `arrive` is replaced on every load, so the wrapper looks it up when called; returning the
  // variable itself would hand out the initial no-op.
  return { inner, engine, loads: () => loads, arrive: (o: 'loaded' | 'failed') => arrive(o) };
}

/**
 * A zero timer fires after the pending promise callbacks, so whatever the load's outcome set off
 * has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a PDF engine whose code loads on first use', () => {
  it('fetches nothing for what the first screen asks before it is readied', () => {
    const { engine, loads } = setUp();
    engine.downloads.subscribe(() => undefined);
    expect(engine.downloads.progress('a.pdf')).toBeUndefined();
    expect(engine.readyAhead('a.pdf')).toBeUndefined();
    // Holding before `prepare` gives back a cancel that does nothing and starts no load.
    engine.holdOpen('a.pdf')();
    expect(loads()).toBe(0);
  });

  it('hands the calls made while its code arrives to the engine in order', async () => {
    const { inner, engine, loads, arrive } = setUp();
    const heard: string[] = [];
    engine.downloads.subscribe(() => heard.push('moved'));
    engine.prepare();
    const kept = engine.holdOpen('a.pdf', { width: 400, devicePixelRatio: 2 });
    const dropped = engine.holdOpen('b.pdf');
    // Released before the code came, so the engine is never asked to hold 'b.pdf' and `inner.held`
    // lists only 'a.pdf'.
    dropped();
    engine.openAhead('a.pdf');
    inner.openReady('a.pdf');
    const opening = engine.open('a.pdf');
    // The waiting calls hang on one promise, whose callbacks run in the order they were added:
    // prepare, hold, open ahead, open. Once the open has resolved, the others have reached the
    // engine too.
    arrive('loaded');
    const document = await opening;
    expect(loads()).toBe(1);
    expect(inner.prepared).toBe(1);
    expect(inner.held).toEqual([
      { assetPath: 'a.pdf', firstPage: { width: 400, devicePixelRatio: 2 } },
    ]);
    expect(inner.openedAhead).toEqual([{ assetPath: 'a.pdf' }]);
    // The document opened ahead is the one the open took.
    expect(document).toBe(inner.documents[0]);
    kept();
    expect(inner.held).toEqual([]);
    // A listener from before the code came hears its downloads.
    inner.downloads.set('a.pdf', 10, 100);
    expect(engine.downloads.progress('a.pdf')).toEqual({ loaded: 10, total: 100 });
    expect(heard).toEqual(['moved']);
  });

  it('fails the open its code did not come for, and fetches it again for the next', async () => {
    const { engine, loads, arrive } = setUp();
    engine.prepare();
    const first = engine.open('a.pdf');
    arrive('failed');
    await expect(first).rejects.toThrow('Failed to fetch');
    await settle();
    // `prepare` and the first open shared one load. Its failure cleared the kept promise, so this
    // open starts the second, which makes the count 2.
    const second = engine.open('a.pdf');
    arrive('loaded');
    expect((await second).pageCount).toBe(3);
    expect(loads()).toBe(2);
  });

  it('lets a listener go before and after the code came', async () => {
    const { inner, engine, arrive } = setUp();
    const heard: string[] = [];
    // Unsubscribed at once, this listener is gone from the list before the engine arrives and is
    // never passed on to it.
    engine.downloads.subscribe(() => heard.push('kept'))();
    engine.prepare();
    arrive('loaded');
    await settle();
    const stop = engine.downloads.subscribe(() => heard.push('later'));
    inner.downloads.set('a.pdf', 1);
    stop();
    inner.downloads.end('a.pdf');
    expect(heard).toEqual(['later']);
  });
});
