// pdf.js's worker, started once what it needs of the engine is in place. The page names pdf.js's
// worker file in its first message; pdf.js then tells the page it runs, so nothing is missed.
import { ensurePromiseWithResolvers } from './promiseWithResolvers';

ensurePromiseWithResolvers();
self.addEventListener(
  'message',
  (event: MessageEvent<{ readonly pdfjsWorker?: string }>) => {
    const library = event.data.pdfjsWorker;
    if (!library) return;
    import(/* @vite-ignore */ library).catch((error: unknown) => {
      // As a worker whose script failed: the page's error listener hears it.
      setTimeout(() => {
        throw error;
      });
    });
  },
  { once: true },
);
