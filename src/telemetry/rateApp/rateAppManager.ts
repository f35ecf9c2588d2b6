import type { RateAppConfig } from '../../app/config/records';
import type {
  Clock,
  Logger,
  PlatformKind,
  Preferences,
  StoreReview,
  UrlLauncher,
} from '../../platform/ports';
import { RatePrompt } from './ratePrompt';

/** What the user did with the dialog; undefined when it was closed without a button. */
export type RateChoice = 'rate' | 'later' | 'decline';

/** Shows the rate dialog with `message` and resolves with the user's choice. */
export type RateDialogPresenter = (message: string) => Promise<RateChoice | undefined>;

export interface RateAppDeps {
  readonly preferences: Preferences | Promise<Preferences>;
  readonly clock: Clock;
  readonly logger: Logger;
  readonly platform: PlatformKind;
  readonly storeReview: StoreReview;
  /** Opens the store page: the store app where there is one, else a new browser tab. */
  readonly urlLauncher: Pick<UrlLauncher, 'open'>;
  readonly presentDialog: RateDialogPresenter;
}

export const DEFAULT_RATE_MESSAGE =
  'If you like this app, please take a little bit of your time to review it !\n' +
  "It really helps us and it shouldn't take you more than one minute.";

const KEY_PREFIX = 'rateApp_';

/** The store page of an Android application id. */
export function storePageUrl(storeId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;
}

/**
 * Asks for a store rating once enough days have passed since the first start. The app shell
 * calls `init` once and `afterFrame` after every drawn activity frame.
 */
export class RateAppManager {
  readonly #deps: RateAppDeps;
  #config: RateAppConfig | undefined;
  #prompt: RatePrompt | undefined;
  #initialised = false;
  #showing = false;

  constructor(deps: RateAppDeps) {
    this.#deps = deps;
  }

  get initialised(): boolean {
    return this.#initialised;
  }

  /**
   * Reads the stored state and counts this start. When the store cannot be read the prompt stays
   * off for this run. Never rejects.
   */
  async init(config: { readonly rateApp: RateAppConfig }): Promise<void> {
    this.#config = config.rateApp;
    if (!this.#config.enabled) return;
    const prompt = new RatePrompt(
      {
        prefix: KEY_PREFIX,
        minDays: this.#config.minDays,
        remindDays: this.#config.remindDays,
        minLaunches: 0,
        remindLaunches: 0,
      },
      this.#deps,
    );
    this.#prompt = prompt;
    try {
      await prompt.initialize();
      this.#initialised = true;
    } catch (error) {
      this.#deps.logger.debug(`rate-app prompt off for this run: ${String(error)}`);
    }
  }

  /** The after-frame hook: may show the prompt. */
  readonly afterFrame = (): void => {
    void this.maybeShowPrompt();
  };

  /** Shows the prompt when it is due; one prompt at a time however many frames are drawn. */
  async maybeShowPrompt(): Promise<void> {
    const prompt = this.#prompt;
    const config = this.#config;
    if (!config?.enabled || !prompt || !this.#initialised || this.#showing) return;
    if (!prompt.isDue) return;
    this.#showing = true;
    try {
      await this.#show(prompt, config);
    } catch (error) {
      this.#deps.logger.debug(`rate-app prompt failed: ${String(error)}`);
    } finally {
      this.#showing = false;
    }
  }

  async #show(prompt: RatePrompt, config: RateAppConfig): Promise<void> {
    const { logger, storeReview } = this.#deps;
    if (this.#deps.platform !== 'android' && (await storeReview.isSupported().catch(() => false))) {
      void prompt.send('nativeReviewRequested');
      await storeReview.requestReview().catch((error: unknown) => {
        logger.debug(`native review request failed: ${String(error)}`);
      });
      return;
    }
    void prompt.send('dialogOpened');
    const choice = await this.#deps.presentDialog(config.message || DEFAULT_RATE_MESSAGE);
    switch (choice) {
      case 'rate':
        void prompt.send('rateChosen');
        // Whether the store or a browser opened, or nothing did, changes nothing.
        await this.#deps.urlLauncher
          .open(storePageUrl(config.storeId), 'external')
          .catch(() => undefined);
        break;
      case 'decline':
        void prompt.send('declined');
        break;
      case 'later':
      case undefined:
        void prompt.send('laterChosen');
        break;
    }
  }
}
