import { describe, expect, it } from 'vitest';
import { enginePromiseWithResolvers, ensurePromiseWithResolvers } from './promiseWithResolvers';

interface Resolvers<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

/** A Promise constructor as an engine without `withResolvers` has it. */
function olderPromise(): PromiseConstructor & { withResolvers?<T>(): Resolvers<T> } {
  function OldPromise<T>(executor: ConstructorParameters<typeof Promise<T>>[0]) {
    return new Promise<T>(executor);
  }
  return OldPromise as unknown as PromiseConstructor;
}

describe('ensurePromiseWithResolvers', () => {
  it('gives an engine without it a withResolvers whose promises settle by their own calls', async () => {
    const promises = olderPromise();
    expect('withResolvers' in promises).toBe(false);
    ensurePromiseWithResolvers(promises);
    const kept = promises.withResolvers!<number>();
    kept.resolve(7);
    await expect(kept.promise).resolves.toBe(7);
    const broken = promises.withResolvers!<number>();
    broken.reject(new Error('no'));
    await expect(broken.promise).rejects.toThrow('no');
  });

  it('leaves an engine that has one as it is', () => {
    const own = () => ({ promise: Promise.resolve(), resolve() {}, reject() {} });
    const promises = Object.assign(olderPromise(), { withResolvers: own });
    ensurePromiseWithResolvers(promises);
    expect(promises.withResolvers).toBe(own);
  });

  it("tells the engine's own from the stand-in, which pdf.js's worker must be given too", () => {
    const older = olderPromise();
    expect(enginePromiseWithResolvers(older)).toBe(false);
    ensurePromiseWithResolvers(older);
    expect(enginePromiseWithResolvers(older)).toBe(false);
    const own = () => ({ promise: Promise.resolve(), resolve() {}, reject() {} });
    expect(enginePromiseWithResolvers(Object.assign(olderPromise(), { withResolvers: own }))).toBe(
      true,
    );
  });
});
