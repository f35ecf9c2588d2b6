import type { ActivityConfig } from '../app/config/records';
import type { NavigationListener } from '../app/navigation/coordinator';
import type { AnalyticsCollection, FirebaseCore, Logger, Preferences } from '../platform/ports';
import { parseStoredBoolean } from './storedValues';

/** The stored switch of analytics collection; true while absent. */
export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The stored analytics switch as a navigation listener. It is true until the preference has
 * been read, and stays true when the stored value is missing or not a boolean; once read, it
 * turns the analytics back end's collection on or off to match. It lets every navigation through.
 */
export class AnalyticsSwitch implements NavigationListener {
  #enabled = true;
  /** Settles once the preference has been read (or the read has failed). */
  readonly ready: Promise<void>;

  constructor(
    preferences: Preferences | Promise<Preferences>,
    logger: Logger,
    collection: AnalyticsCollection,
  ) {
    this.ready = (async () => {
      try {
        const stored = parseStoredBoolean(await (await preferences).get(ANALYTICS_ENABLED_KEY));
        if (stored !== undefined) this.#enabled = stored;
      } catch (error) {
        logger.debug(`${ANALYTICS_ENABLED_KEY} could not be read: ${String(error)}`);
      }
      try {
        await collection.setEnabled(this.#enabled);
      } catch (error) {
        logger.debug(`analytics collection not switched: ${String(error)}`);
      }
    })();
  }

  get enabled(): boolean {
    return this.#enabled;
  }

  async intercept(_target: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_target: ActivityConfig): void {}
}

/** What the Firebase start needs: the core, and where the switch goes on success. */
export interface FirebaseStartDeps {
  readonly firebase: FirebaseCore;
  readonly collection: AnalyticsCollection;
  readonly preferences: Preferences | Promise<Preferences>;
  readonly coordinator: { addListener(listener: NavigationListener): void };
  readonly logger: Logger;
}

/**
 * Starts the Firebase core; on success the analytics switch joins the navigation listeners, on
 * failure two developer-log lines say so. Never rejects; the caller need not wait.
 */
export async function startFirebase(deps: FirebaseStartDeps): Promise<AnalyticsSwitch | undefined> {
  try {
    await deps.firebase.initialize();
  } catch (error) {
    deps.logger.debug('Firebase init(analytics) failed');
    deps.logger.debug(error instanceof Error ? error.message : String(error));
    return undefined;
  }
  const analyticsSwitch = new AnalyticsSwitch(deps.preferences, deps.logger, deps.collection);
  deps.coordinator.addListener(analyticsSwitch);
  return analyticsSwitch;
}
