import { parseStoredBoolean, parseStoredInteger } from '../storedValues';

export const DAY_MS = 24 * 60 * 60 * 1000;

/** What happens to the prompt, in the order the prompt reports it. */
export type RatePromptEvent =
  | 'appStarted'
  | 'dialogOpened'
  | 'rateChosen'
  | 'laterChosen'
  | 'declined'
  | 'nativeReviewRequested'
  | 'saved';

/** One condition of the prompt with its stored value. */
export interface RateCondition {
  /** The name under the prompt's key prefix. */
  readonly name: string;
  /** Takes the stored text; a missing or ill-typed value gives the default. */
  read(raw: string | null, now: number): void;
  /** Reacts to an event; true when the condition's value counts as changed. */
  onEvent(event: RatePromptEvent, now: number): boolean;
  isMet(now: number): boolean;
  /** The value as stored text. */
  stored(): string;
}

/** Met once the stored date (milliseconds since the epoch) lies strictly in the past. */
export class MinimumDaysCondition implements RateCondition {
  readonly name = 'minimumDate';
  #date = 0;

  constructor(
    readonly minDays: number,
    readonly remindDays: number,
  ) {}

  get date(): number {
    return this.#date;
  }

  read(raw: string | null, now: number): void {
    this.#date = parseStoredInteger(raw) ?? now + this.minDays * DAY_MS;
  }

  onEvent(event: RatePromptEvent, now: number): boolean {
    if (event !== 'laterChosen' && event !== 'nativeReviewRequested') return false;
    this.#date = now + this.remindDays * DAY_MS;
    return true;
  }

  isMet(now: number): boolean {
    return now > this.#date;
  }

  stored(): string {
    return JSON.stringify(this.#date);
  }
}

/** Counts the app's starts; met at `minLaunches` or more. */
export class LaunchCountCondition implements RateCondition {
  readonly name = 'launches';
  #launches = 0;

  constructor(
    readonly minLaunches: number,
    readonly remindLaunches: number,
  ) {}

  get launches(): number {
    return this.#launches;
  }

  read(raw: string | null): void {
    this.#launches = parseStoredInteger(raw) ?? 0;
  }

  onEvent(event: RatePromptEvent): boolean {
    if (event === 'appStarted') this.#launches += 1;
    else if (event === 'laterChosen' || event === 'nativeReviewRequested') {
      this.#launches -= this.remindLaunches;
    } else return false;
    return true;
  }

  isMet(): boolean {
    return this.#launches >= this.minLaunches;
  }

  stored(): string {
    return JSON.stringify(this.#launches);
  }
}

/** Set for good once the user has rated or declined. */
export class DoNotOpenAgainCondition implements RateCondition {
  readonly name = 'doNotOpenAgain';
  #set = false;

  read(raw: string | null): void {
    this.#set = parseStoredBoolean(raw) ?? false;
  }

  onEvent(event: RatePromptEvent): boolean {
    if (event !== 'rateChosen' && event !== 'declined') return false;
    this.#set = true;
    return true;
  }

  isMet(): boolean {
    return !this.#set;
  }

  stored(): string {
    return JSON.stringify(this.#set);
  }
}
