interface WithResolvers<T> {
  readonly promise: Promise<T>;
  readonly resolve: (value: T | PromiseLike<T>) => void;
  readonly reject: (reason?: unknown) => void;
}

/**
 * pdf.js calls `Promise.withResolvers`, which WebViews before Chrome 119 and iOS 17.4 lack and
 * its legacy build no longer brings; both the page and pdf.js's worker need it in place first.
 */
export function ensurePromiseWithResolvers(promises: PromiseConstructor = Promise): void {
  if ('withResolvers' in promises) return;
  function withResolvers<T>(this: PromiseConstructor): WithResolvers<T> {
    let resolve: WithResolvers<T>['resolve'] = () => {};
    let reject: WithResolvers<T>['reject'] = () => {};
    const promise = new this<T>((settle, fail) => {
      resolve = settle;
      reject = fail;
    });
    return { promise, resolve, reject };
  }
  Object.defineProperty(promises, 'withResolvers', {
    configurable: true,
    writable: true,
    value: withResolvers,
  });
}
