// pdf.js's worker, started once what it needs of the engine is in place. The page names pdf.js's
// worker file in its first message; pdf.js then tells the page it runs.
import { startNamedWorker } from './namedWorkerStart';
import { ensurePromiseWithResolvers } from './promiseWithResolvers';

ensurePromiseWithResolvers();
startNamedWorker(self, (url) => import(/* @vite-ignore */ url), 'pdfjsWorker');
