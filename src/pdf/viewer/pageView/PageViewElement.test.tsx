/*
 * Mounts `PageViewElement` on a plain div in jsdom and watches it from outside: the DOM it builds,
 * the errors it reports, and the animations, observers, timers and frames it leaves running.
 * Client sizes and `ResizeObserver` are faked before the view is made, because its constructor
 * measures and observes at once. Each test then awaits `flush`, so that the promise for page 1's
 * size settles before anything is checked. Time moves only when a test advances its clock, and
 * `slowDocument` is the base whose methods tests override.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, ManualFrames, flush } from '../../../platform/memory';
import type { PdfDocumentHandle, PdfRenderTask } from '../../../platform/ports';
import { LAYERS_REST_MS, PageViewElement } from './PageViewElement';
import { UnreadablePagesError } from './pageFailure';
import { PdfViewController } from './viewController';

/** A document whose pages are never drawn, so every box being drawn keeps its busy ring. */
function slowDocument(pageCount: number): PdfDocumentHandle & { cancelled: number } {
  const document = {
    id: 1,
    pageCount,
    versionMajor: 1,
    versionMinor: 7,
    encrypted: false,
    copyingAllowed: true,
    printingAllowed: true,
    sourceName: 'asset:slow.pdf',
    xfaOnly: false,
    content: {
      pageText: () => Promise.resolve([]),
      pageTexts: async function* () {},
      allTextKept: () => undefined,
      renderTextLayer: () => ({ done: Promise.resolve(), runs: [], cancel: () => undefined }),
      links: () => Promise.resolve([]),
      outline: () => Promise.resolve([]),
    },
    cancelled: 0,
    pageSize: () => Promise.resolve({ width: 595, height: 842 }),
    renderPage: (): PdfRenderTask => ({
      done: new Promise(() => undefined),
      // Counts on this very object; a spread copy of it would keep the 0 it was copied with.
      cancel: () => void document.cancelled++,
    }),
    close: () => Promise.resolve(),
  };
  return document;
}

/** Animations started on any element, and whether each still runs. */
function recordAnimations() {
  // An animation leaves `running` only when cancelled, as the fake ones never finish, while
  // `started` only grows.
  const running = new Set<object>();
  let started = 0;
  // jsdom has no Web Animations.
  Object.defineProperty(HTMLElement.prototype, 'animate', {
    configurable: true,
    value: () => {
      const animation = { cancel: () => running.delete(animation) };
      running.add(animation);
      started++;
      return animation as unknown as Animation;
    },
  });
  // `started` is handed out as a function because a plain number would stay at the value it had
  // here.
  return { running, started: () => started };
}

/** Observers made, and those still observing. */
function recordObservers() {
  const observing = new Set<object>();
  vi.stubGlobal(
    'ResizeObserver',
    class {
      /**
       * Adds the observer, not the element, so the set's size counts observers. The callback given
       * to the constructor is dropped, so no resize is ever reported.
       */
      observe() {
        observing.add(this);
      }
      unobserve() {}
      disconnect() {
        observing.delete(this);
      }
    },
  );
  return observing;
}

afterEach(() => {
  // `animate` was put there with `defineProperty`, which the two calls below know nothing of.
  // Deleting it works because it was defined as configurable.
  Reflect.deleteProperty(HTMLElement.prototype, 'animate');
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('PageViewElement.destroy', () => {
  it('stops the busy rings, timers, observers and moves it started, and leaves no node', async () => {
    // jsdom does no layout and would report 0, and at zero width the view lays out no column and
    // makes no boxes.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    const animations = recordAnimations();
    const observing = recordObservers();
    const clock = new FakeClock();
    const frames = new ManualFrames();
    const controller = new PdfViewController(frames);
    const document = slowDocument(40);
    const host = window.document.createElement('div');
    window.document.body.append(host);

    const layers = { onLink: () => {}, textShown: () => {}, textGone: () => {} };
    const view = new PageViewElement(host, {
      document,
      controller,
      clock,
      layers,
      onError: () => {},
    });
    await flush();
    clock.advance(300);
    // Not awaited: this test runs no frame, so the move is still under way when `destroy` is
    // called.
    void controller.goToPage(20);
    // These three show that there is something to stop; without them the zeros below would also
    // pass for a view that had started nothing.
    expect(animations.running.size).toBeGreaterThan(0);
    expect(observing.size).toBe(1);
    expect(frames.pending).toBe(1);

    view.destroy();
    expect(animations.running.size).toBe(0);
    expect(observing.size).toBe(0);
    expect(clock.pending).toBe(0);
    // The frame was asked for by the controller, which `destroy` reaches through `detach`.
    expect(frames.pending).toBe(0);
    // These drawings never settle by themselves, so cancelling is the only way they end.
    expect(document.cancelled).toBeGreaterThan(0);
    expect(host.childNodes).toHaveLength(0);
    // Nothing it had asked for starts anything once it is gone.
    const started = animations.started();
    // Well past `LAYERS_REST_MS`, so a forgotten timer would fire. The total started is compared
    // because an animation begun and cancelled again would not show in `running`.
    clock.advance(1000);
    await flush();
    expect(animations.started()).toBe(started);
  });
});

describe('PageViewElement busy rings', () => {
  it('spins only on the boxes of pages being drawn, not on the boxes kept beside them', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    const animations = recordAnimations();
    // Called only for its stub: jsdom has no `ResizeObserver`, and the view's constructor needs
    // one.
    recordObservers();
    const clock = new FakeClock();
    const host = window.document.createElement('div');
    window.document.body.append(host);
    const view = new PageViewElement(host, {
      document: slowDocument(40),
      controller: new PdfViewController(new ManualFrames()),
      clock,
      layers: { onLink: () => {}, textShown: () => {}, textGone: () => {} },
      onError: () => {},
    });
    await flush();
    clock.advance(300);
    const boxes = host.querySelectorAll('[data-page]').length;
    // A ring that is hidden can still be in its box, so only the displayed ones are counted.
    const rings = [...host.querySelectorAll<HTMLElement>('[data-busy]')].filter(
      (ring) => ring.style.display === 'block',
    );
    expect(rings.length).toBeGreaterThan(0);
    expect(rings.length).toBeLessThan(boxes);
    // Two animations a ring: its fade and its turn.
    expect(animations.running.size).toBe(rings.length * 2);
    view.destroy();
  });
});

describe('PageViewElement failures', () => {
  // The clock is not handed back, so timed work such as the text layers never runs; what these
  // tests see comes from promises and clicks.
  function setUp(document: PdfDocumentHandle) {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    recordObservers();
    const errors: unknown[] = [];
    const host = window.document.createElement('div');
    window.document.body.append(host);
    const view = new PageViewElement(host, {
      document,
      controller: new PdfViewController(new ManualFrames()),
      clock: new FakeClock(),
      layers: { onLink: () => {}, textShown: () => {}, textGone: () => {} },
      onError: (error) => errors.push(error),
    });
    return { host, view, errors };
  }

  it('says on a page that it could not be drawn, and draws it with "Try again"', async () => {
    const failing = new Set([1]);
    const document: PdfDocumentHandle = {
      ...slowDocument(1),
      // `delete` is true only the first time, so the first drawing of page 1 rejects and the one
      // after "Try again" resolves.
      renderPage: (pageNumber) => ({
        done: failing.delete(pageNumber)
          ? Promise.reject(new Error('Invalid page tree'))
          : Promise.resolve(),
        cancel: () => undefined,
      }),
    };
    const { host, view, errors } = setUp(document);
    await flush();
    const box = host.querySelector('[data-page="1"]') as HTMLElement;
    // `textContent` joins the message and the button's label with nothing between them.
    expect(box.querySelector('[role="alert"]')?.textContent).toBe(
      'This page could not be drawn.Try again',
    );
    expect(box.getAttribute('aria-busy')).toBeNull();
    expect(errors).toEqual([new Error('Invalid page tree')]);

    // The click makes the queue forget the page and updates the view, which asks for the drawing
    // again.
    (box.querySelector('button') as HTMLButtonElement).click();
    await flush();
    expect(box.dataset.painted).toBe('true');
    expect(box.querySelector('[role="alert"]')).toBeNull();
    view.destroy();
  });

  it("tells a document whose first page's size cannot be read apart from a page's failure", async () => {
    const { view, errors } = setUp({
      ...slowDocument(3),
      pageSize: () => Promise.reject(new Error('Page dictionary kids object is not an array')),
    });
    await flush();
    // Without page 1's size there is no layout, so no page is drawn and no second error can
    // follow.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(UnreadablePagesError);
    expect((errors[0] as Error).cause).toEqual(
      new Error('Page dictionary kids object is not an array'),
    );
    view.destroy();
  });
});

describe('PageViewElement text layers', () => {
  it('gives a page its text only once its canvas is in and the view has rested', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(412);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    recordObservers();
    const clock = new FakeClock();
    // Holds each page's `resolve`, so the test decides when a drawing finishes.
    const drawn = new Map<number, () => void>();
    const texts: number[] = [];
    const base = slowDocument(1);
    const document: PdfDocumentHandle = {
      ...base,
      content: {
        ...base.content,
        renderTextLayer: (pageNumber) => {
          texts.push(pageNumber);
          return { done: Promise.resolve(), runs: [], cancel: () => undefined };
        },
      },
      renderPage: (pageNumber) => ({
        done: new Promise<void>((resolve) => drawn.set(pageNumber, resolve)),
        cancel: () => undefined,
      }),
    };
    const host = window.document.createElement('div');
    window.document.body.append(host);
    const view = new PageViewElement(host, {
      document,
      controller: new PdfViewController(new ManualFrames()),
      clock,
      layers: { onLink: () => {}, textShown: () => {}, textGone: () => {} },
      onError: () => {},
    });
    await flush();
    // The rest timer does fire here, but page 1 is not painted yet, so no text is asked for.
    clock.advance(LAYERS_REST_MS * 2);
    expect(texts).toEqual([]);
    drawn.get(1)?.();
    await flush();
    expect(host.querySelector<HTMLElement>('[data-page="1"]')?.dataset.painted).toBe('true');
    // Presenting the canvas started the rest anew: with 120 ms, nothing is asked for at 119 and
    // page 1's text is at 120.
    clock.advance(LAYERS_REST_MS - 1);
    expect(texts).toEqual([]);
    clock.advance(1);
    expect(texts).toEqual([1]);
    view.destroy();
  });
});
