/*
 * Fakes for starting Firebase, asking for a store review and switching analytics collection, which
 * record the requests made of them.
 */
import type { AnalyticsCollection, FirebaseCore, StoreReview } from '../ports';

export class MemoryFirebaseCore implements FirebaseCore {
  /** Set to make `initialize` reject with it. */
  failure: Error | undefined;
  starts = 0;

  async initialize(): Promise<void> {
    this.starts++;
    // Counted before it fails, so a rejected start followed by a retry gives `starts` of 2.
    if (this.failure) throw this.failure;
  }
}

export class MemoryStoreReview implements StoreReview {
  constructor(public supported = false) {}
  requests = 0;

  async isSupported(): Promise<boolean> {
    return this.supported;
  }
  async requestReview(): Promise<void> {
    // Counts even while `supported` is false; the fake does not require `isSupported` to be asked
    // first.
    this.requests++;
  }
}

export class MemoryAnalyticsCollection implements AnalyticsCollection {
  readonly calls: boolean[] = [];
  /** Set to make `setEnabled` reject with it. */
  failure: Error | undefined;

  async setEnabled(enabled: boolean): Promise<void> {
    this.calls.push(enabled);
    if (this.failure) throw this.failure;
  }
}
