import type { SentryLike } from './crashReporter';

/** As many as the SDK itself keeps, so waiting for it loses none it would have sent. */
const MAX_BREADCRUMBS = 100;
/** Reports beyond these, made before the SDK is in, are left out (the first ones tell most). */
const MAX_REPORTS = 100;

type Kept = {
  readonly kind: 'breadcrumb' | 'report' | 'scope';
  readonly call: (sdk: SentryLike) => void;
};

/** A Sentry SDK whose code is loaded after the first screen, with `load()` saying when. */
export interface DeferredSentry extends SentryLike {
  /** Fetches the SDK's code, once; a failed fetch is tried again on the next call or report. */
  load(): void;
}

/**
 * A Sentry SDK whose code arrives later. What is asked of it before then is kept in order and
 * handed over when it does: the options first, then scope, breadcrumbs and reports as they came,
 * each report with the breadcrumbs and scope it would have had. A report made before `load`
 * fetches the code at once, so an early crash is not held back until the page settles.
 */
export function deferredSentry(fetchSdk: () => Promise<SentryLike>): DeferredSentry {
  let sdk: SentryLike | undefined;
  let loading: Promise<void> | undefined;
  let options: Parameters<SentryLike['init']>[0] | undefined;
  const kept: Kept[] = [];
  const count = (kind: Kept['kind']) => kept.filter((entry) => entry.kind === kind).length;

  const handOver = (arrived: SentryLike) => {
    if (options) arrived.init(options);
    sdk = arrived;
    for (const entry of kept.splice(0)) entry.call(arrived);
  };
  const load = () => {
    loading ??= fetchSdk().then(handOver, () => {
      // Offline on a first visit: what was kept waits for the next try.
      loading = undefined;
    });
  };
  const keep = (kind: Kept['kind'], call: (sdk: SentryLike) => void) => {
    if (sdk) return call(sdk);
    if (kind === 'breadcrumb' && count('breadcrumb') >= MAX_BREADCRUMBS) {
      kept.splice(
        kept.findIndex((entry) => entry.kind === 'breadcrumb'),
        1,
      );
    }
    if (kind === 'report' && count('report') >= MAX_REPORTS) return;
    kept.push({ kind, call });
    if (kind === 'report') load();
  };

  return {
    load,
    init(given) {
      if (sdk) sdk.init(given);
      else options = given;
    },
    captureException: (error, hint) => keep('report', (s) => s.captureException(error, hint)),
    setUser: (user) => keep('scope', (s) => s.setUser(user)),
    setTags: (tags) => keep('scope', (s) => s.setTags(tags)),
    addBreadcrumb: (breadcrumb) => keep('breadcrumb', (s) => s.addBreadcrumb(breadcrumb)),
  };
}
