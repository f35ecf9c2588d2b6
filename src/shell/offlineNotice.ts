import { StateHolder } from '../kit/stateHolder';
import type { OfflineCopy, OfflineCopyOutcome, Preferences } from '../platform/ports';

/** What the notice says is missing: the whole app, or its documents. */
export type ShortCopy = Exclude<OfflineCopyOutcome, 'whole'>;

/** Set once the user was told that the app is not kept for offline use. */
export const OFFLINE_SHORT_TOLD_KEY = 'offlineCopy_shortTold';

/**
 * Whether the notice that the app is not available offline shows: on the first visit that finds
 * the device short of room for it, and on none after, since the visits between would tell the
 * same. A visit that stores the copy whole forgets it, so a later shortage is told again.
 */
export class OfflineNotice extends StateHolder<ShortCopy | null> {
  readonly #preferences: Preferences;
  readonly #stop: () => void;

  constructor(copy: OfflineCopy, preferences: Preferences) {
    super(null);
    this.#preferences = preferences;
    this.#stop = copy.onStored((outcome) => void this.#heard(outcome));
  }

  async #heard(outcome: OfflineCopyOutcome): Promise<void> {
    const preferences = this.#preferences;
    if (outcome === 'whole') {
      await preferences.remove(OFFLINE_SHORT_TOLD_KEY).catch(() => undefined);
      return;
    }
    // Unreadable counts as not told: once too often beats never.
    if ((await preferences.get(OFFLINE_SHORT_TOLD_KEY).catch(() => null)) !== null) return;
    await preferences.set(OFFLINE_SHORT_TOLD_KEY, 'true').catch(() => undefined);
    this.emit(outcome);
  }

  dismiss(): void {
    this.emit(null);
  }

  override close(): void {
    this.#stop();
    super.close();
  }
}
