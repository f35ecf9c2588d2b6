interface WithResolvers<T> {
  readonly promise: Promise<T>;
  readonly resolve: (value: T | PromiseLike<T>) => void;
  readonly reject: (reason?: unknown) => void;
}

function withResolvers<T>(this: PromiseConstructor): WithResolvers<T> {
  let resolve: WithResolvers<T>['resolve'] = () => {};
  let reject: WithResolvers<T>['reject'] = () => {};
  const promise = new this<T>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * pdf.js calls `Promise.withResolvers`, which WebViews before Chrome 119 and iOS 17.4 lack and
 * its legacy build no longer brings; both the page and pdf.js's worker need it in place first.
 */
export function ensurePromiseWithResolvers(promises: PromiseConstructor = Promise): void {
  if ('withResolvers' in promises) return;
  Object.defineProperty(promises, 'withResolvers', {
    configurable: true,
    writable: true,
    value: withResolvers,
  });
}

/** Whether the engine brings `Promise.withResolvers` itself, not from the stand-in above. */
export function enginePromiseWithResolvers(promises: PromiseConstructor = Promise): boolean {
  const own = (promises as { withResolvers?: unknown }).withResolvers;
  return typeof own === 'function' && own !== withResolvers;
}
