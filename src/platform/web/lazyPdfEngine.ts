import type { Cancel, DocumentDownloads, PdfEngine, Unsubscribe } from '../ports';

/**
 * A PDF engine whose code is fetched with its first use: the first screen draws without it, and
 * its `prepare` (once that screen has settled) or a reader's first open brings it. Until then
 * nothing is downloading or open ahead, which is what it answers. Calls made while the code
 * arrives reach the engine in the order they were made. A failed fetch is not kept, so the next
 * call asks again.
 */
export function lazyPdfEngine(load: () => Promise<PdfEngine>): PdfEngine {
  let engine: PdfEngine | undefined;
  let loading: Promise<PdfEngine> | undefined;
  // Like the engine's own `holdOpen`, which holds nothing before `prepare`.
  let preparing = false;
  const listeners = new Map<() => void, Unsubscribe | undefined>();
  const loaded = () =>
    (loading ??= load().then(
      (arrived) => {
        engine = arrived;
        for (const listener of listeners.keys()) {
          listeners.set(listener, arrived.downloads.subscribe(listener));
        }
        return arrived;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const downloads: DocumentDownloads = {
    progress: (assetPath) => engine?.downloads.progress(assetPath),
    subscribe(listener) {
      listeners.set(listener, engine?.downloads.subscribe(listener));
      return () => {
        listeners.get(listener)?.();
        listeners.delete(listener);
      };
    },
  };
  return {
    downloads,
    open: (assetPath) => loaded().then((arrived) => arrived.open(assetPath)),
    prepare() {
      preparing = true;
      // Getting ready costs the next open nothing when it fails: that open fetches again.
      loaded().then(
        (arrived) => arrived.prepare(),
        () => undefined,
      );
    },
    openAhead(assetPath, firstPage) {
      if (engine) return engine.openAhead(assetPath, firstPage);
      loaded().then(
        (arrived) => arrived.openAhead(assetPath, firstPage),
        () => undefined,
      );
    },
    holdOpen(assetPath, firstPage): Cancel {
      if (engine) return engine.holdOpen(assetPath, firstPage);
      if (!preparing) return () => undefined;
      let release: Cancel | undefined;
      let released = false;
      loaded().then(
        (arrived) => {
          if (!released) release = arrived.holdOpen(assetPath, firstPage);
        },
        () => undefined,
      );
      return () => {
        released = true;
        release?.();
      };
    },
    readyAhead: (assetPath) => engine?.readyAhead(assetPath),
  };
}
