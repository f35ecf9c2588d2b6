// pdf.js's worker, started once what it needs of the engine is in place. It tells the page it
// runs only when its own code has loaded, so nothing is missed while it is fetched.
import { ensurePromiseWithResolvers } from './promiseWithResolvers';

ensurePromiseWithResolvers();
const library = new URL(self.location.href).searchParams.get('pdfjs');
if (library) {
  import(/* @vite-ignore */ library).catch((error: unknown) => {
    // As a worker whose script failed: the page's error listener hears it.
    setTimeout(() => {
      throw error;
    });
  });
}
