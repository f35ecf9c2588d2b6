import type { Clock, Logger, Preferences } from '../../platform/ports';
import type { RateCondition, RatePromptEvent } from './conditions';
import { DoNotOpenAgainCondition, LaunchCountCondition, MinimumDaysCondition } from './conditions';

export interface RatePromptOptions {
  readonly prefix: string;
  readonly minDays: number;
  readonly remindDays: number;
  readonly minLaunches: number;
  readonly remindLaunches: number;
}

export interface RatePromptDeps {
  readonly preferences: Preferences | Promise<Preferences>;
  readonly clock: Clock;
  readonly logger: Logger;
}

/**
 * The prompt's conditions and their stored state. Every event that changes a condition writes
 * all of them back; writes run one after another so the last one always holds the newest state.
 */
export class RatePrompt {
  readonly #options: RatePromptOptions;
  readonly #deps: RatePromptDeps;
  readonly #conditions: readonly RateCondition[];
  #writes: Promise<void> = Promise.resolve();

  constructor(options: RatePromptOptions, deps: RatePromptDeps) {
    this.#options = options;
    this.#deps = deps;
    this.#conditions = [
      new MinimumDaysCondition(options.minDays, options.remindDays),
      new LaunchCountCondition(options.minLaunches, options.remindLaunches),
      new DoNotOpenAgainCondition(),
    ];
  }

  /** Reads the stored state, then counts this start. Rejects when the store cannot be read. */
  async initialize(): Promise<void> {
    const preferences = await this.#deps.preferences;
    const now = this.#deps.clock.now();
    for (const condition of this.#conditions) {
      condition.read(await preferences.get(this.#key(condition)), now);
    }
    await this.send('appStarted');
  }

  /** True when every condition is met. */
  get isDue(): boolean {
    const now = this.#deps.clock.now();
    return this.#conditions.every((condition) => condition.isMet(now));
  }

  /** Gives the event to every condition; when one changed, writes them all and reports saved. */
  async send(event: RatePromptEvent): Promise<void> {
    const now = this.#deps.clock.now();
    let changed = false;
    for (const condition of this.#conditions) {
      if (condition.onEvent(event, now)) changed = true;
    }
    if (!changed) return;
    this.#writes = this.#writes.then(() => this.#writeAll());
    await this.#writes;
    await this.send('saved');
  }

  async #writeAll(): Promise<void> {
    try {
      const preferences = await this.#deps.preferences;
      for (const condition of this.#conditions) {
        await preferences.set(this.#key(condition), condition.stored());
      }
    } catch (error) {
      this.#deps.logger.debug(`rate-app state not saved: ${String(error)}`);
    }
  }

  #key(condition: RateCondition): string {
    return this.#options.prefix + condition.name;
  }
}
