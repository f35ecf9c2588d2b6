/*
 * Plays the page's side of a worker that must first import its real script. A bare event target
 * serves as the worker's scope, `post` delivers messages to it synchronously, and `finish` or
 * `fail` settles the import by hand. What the named script's listener hears is gathered in
 * `heard`, where order and completeness can be compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../memory';
import { startNamedWorker } from './namedWorkerStart';

const post = (scope: EventTarget, data: unknown) =>
  scope.dispatchEvent(new MessageEvent('message', { data }));

/** A worker scope whose named script, once `finish` is called, listens as pdf.js's worker does. */
function setUp() {
  const scope = new EventTarget();
  const heard: unknown[] = [];
  const loaded: string[] = [];
  let finish = () => {};
  let fail = (_: Error) => {};
  startNamedWorker(
    scope,
    (url) => {
      loaded.push(url);
      return new Promise<void>((resolve, reject) => {
        finish = () => {
          // The script's listener is added before the import resolves, as the start replays the
          // held messages on resolution and they would otherwise find no one listening.
          scope.addEventListener('message', (event) => heard.push((event as MessageEvent).data));
          resolve();
        };
        fail = reject;
      });
    },
    'pdfjsWorker',
  );
  return { scope, heard, loaded, finish: () => finish(), fail: (error: Error) => fail(error) };
}

afterEach(() => {
  // Restores the real timers even when the test that faked them fails, so later tests are not left
  // with a stopped clock.
  vi.useRealTimers();
});

describe('startNamedWorker', () => {
  it('hands the named worker, in order, what came while it loaded, and then the rest', async () => {
    const { scope, heard, loaded, finish } = setUp();
    post(scope, { pdfjsWorker: 'https://app.test/assets/pdf.worker.mjs' });
    post(scope, { action: 'configure' });
    post(scope, { action: 'GetDocRequest' });
    await flush();
    expect(heard).toEqual([]);
    finish();
    await flush();
    // Sent after the replay, when messages are no longer held, so it reaches the named worker
    // directly and comes last.
    post(scope, { action: 'GetPage' });
    expect(loaded).toEqual(['https://app.test/assets/pdf.worker.mjs']);
    expect(heard).toEqual([
      { action: 'configure' },
      { action: 'GetDocRequest' },
      { action: 'GetPage' },
    ]);
  });

  it('fails as a worker whose script failed when the named worker does not load', async () => {
    // The start rethrows a failed import from a timer. With fake timers the throw surfaces inside
    // `runAllTimers`, where it can be expected, instead of as an uncaught error of the test run.
    vi.useFakeTimers();
    const { scope, fail } = setUp();
    post(scope, { pdfjsWorker: 'https://app.test/assets/pdf.worker.mjs' });
    fail(new TypeError('Failed to fetch'));
    await flush();
    expect(() => vi.runAllTimers()).toThrow('Failed to fetch');
  });
});
