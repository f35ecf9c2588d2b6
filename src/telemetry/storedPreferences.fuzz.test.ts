/*
 * Puts broken text into the preference store and checks that the rate prompt and the analytics
 * switch end up as on a first start. `startWith` runs both over a new in-memory store and reports
 * what they left behind, and `defaults` turns such a report into a pair of actual and expected
 * values. One test goes through a fixed list of wrong values, one key at a time; the other
 * combines list entries and random text from fixed seeds, so a failing run can be repeated.
 */
import { describe, expect, it } from 'vitest';
import type { RateAppConfig } from '../app/config/records';
import {
  FakeClock,
  MemoryLogger,
  MemoryPreferences,
  MemoryStoreReview,
  SeededRandom,
} from '../platform/memory';
import { ANALYTICS_ENABLED_KEY, AnalyticsSwitch } from './analyticsSwitch';
import { DAY_MS } from './rateApp/conditions';
import { RateAppManager } from './rateApp/rateAppManager';

const rateApp: RateAppConfig = {
  enabled: true,
  minDays: 3,
  remindDays: 1,
  storeId: 'com.example.app',
  message: 'Rate us.',
};

// Every preference the app reads, with its type and what a missing value means.
const MINIMUM_DATE = 'rateApp_minimumDate';
const LAUNCHES = 'rateApp_launches';
const DO_NOT_OPEN = 'rateApp_doNotOpenAgain';
const KEYS = [MINIMUM_DATE, LAUNCHES, DO_NOT_OPEN, ANALYTICS_ENABLED_KEY] as const;
type Key = (typeof KEYS)[number];
const KIND: Record<Key, 'integer' | 'boolean'> = {
  [MINIMUM_DATE]: 'integer',
  [LAUNCHES]: 'integer',
  [DO_NOT_OPEN]: 'boolean',
  [ANALYTICS_ENABLED_KEY]: 'boolean',
};

/** Stored texts of every JSON type and of none, each wrong for the kinds it is used with. */
const WRONG: Record<'integer' | 'boolean', readonly string[]> = (() => {
  // Texts that are wrong for both kinds. Some do not parse at all; others, such as `"1"` and
  // `"true"` with their quotes, parse to a string instead of the number or boolean they resemble.
  const neither = [
    '',
    'null',
    '"1"',
    '"true"',
    '[]',
    '[1]',
    '{}',
    '{"value": 1}',
    'not json',
    '{"open": ',
    'undefined',
    'NaN',
    '\u0000',
    'x'.repeat(1_000_000),
  ];
  // Numbers can be wrong by range too: `1e400` parses to Infinity, and 9007199254740993 rounds to
  // 2 ** 53, one past the largest integer that `Number.isSafeInteger` accepts.
  return {
    integer: [...neither, 'true', 'false', '1.5', '-0.25', '1e400', '9007199254740993'],
    boolean: [...neither, '0', '1', '-1', '1.5', 'TRUE', 'yes'],
  };
})();

/** Random text: printable and control characters, JSON punctuation, long runs. */
function junk(random: SeededRandom): string {
  // Characters are picked by UTF-16 unit, so the emoji can contribute half of a surrogate pair.
  const alphabet = '{}[]",:0123456789.eE+-truefalsn \\u\u0000\u00e9\u{1F600}';
  // Cubing the draw favours short texts: 0.5 gives floor(0.125 * 400) = 50 characters, and the
  // longest possible is 399.
  const length = Math.floor(random.next() ** 3 * 400);
  let text = '';
  for (let i = 0; i < length; i++) text += alphabet[Math.floor(random.next() * alphabet.length)];
  return text;
}

/** Starts what reads the preferences, over `stored`; answers what it made of them. */
async function startWith(stored: Partial<Record<Key, string>>) {
  const preferences = new MemoryPreferences();
  for (const [key, value] of Object.entries(stored)) preferences.values.set(key, value);
  const clock = new FakeClock();
  const logger = new MemoryLogger();
  const dialogs: string[] = [];
  const manager = new RateAppManager({
    preferences,
    clock,
    logger,
    platform: 'android',
    storeReview: new MemoryStoreReview(),
    urlLauncher: { open: async () => undefined },
    presentDialog: async (message) => {
      dialogs.push(message);
      return undefined;
    },
  });
  // When the start changes a condition, `init` resolves only after all conditions have been
  // written back, so the values read below are the rewritten ones and not the text put in.
  await manager.init({ rateApp });
  const collection: boolean[] = [];
  const analyticsSwitch = new AnalyticsSwitch(preferences, logger, {
    setEnabled: async (enabled) => void collection.push(enabled),
  });
  // The switch reads its preference asynchronously; `enabled` and `collection` are compared only
  // after `ready` has settled.
  await analyticsSwitch.ready;
  const values = preferences.values;
  return {
    now: clock.now(),
    minimumDate: values.get(MINIMUM_DATE),
    launches: values.get(LAUNCHES),
    doNotOpenAgain: values.get(DO_NOT_OPEN),
    analyticsEnabled: analyticsSwitch.enabled,
    collection,
  };
}

/** What a first start with nothing stored makes of each preference. */
async function defaults() {
  const fresh = await startWith({});
  return (key: Key, seen: Awaited<ReturnType<typeof startWith>>) => {
    switch (key) {
      case MINIMUM_DATE:
        // The expected date comes from the clock of the run being checked: its start time plus 3
        // days in milliseconds.
        return [seen.minimumDate, String(seen.now + rateApp.minDays * DAY_MS)];
      case LAUNCHES:
        return [seen.launches, fresh.launches];
      case DO_NOT_OPEN:
        return [seen.doNotOpenAgain, fresh.doNotOpenAgain];
      case ANALYTICS_ENABLED_KEY:
        // Compares the switch together with its calls to `setEnabled`: the default is on, reported
        // exactly once.
        return [
          [seen.analyticsEnabled, seen.collection],
          [true, [true]],
        ];
    }
  };
}

describe('stored preferences of the wrong type', () => {
  it.each(KEYS)('%s: every wrong type reads as the default', async (key) => {
    const expectDefault = await defaults();
    for (const value of WRONG[KIND[key]]) {
      const seen = await startWith({ [key]: value });
      const [actual, expected] = expectDefault(key, seen);
      // The label shows at most 40 characters of the value, or the text of a million characters
      // would swamp the failure message.
      expect(actual, `${key} = ${JSON.stringify(value.slice(0, 40))}`).toEqual(expected);
    }
  });

  const SEEDS = Array.from({ length: 10 }, (_, i) => 7100 + i);
  it.each(SEEDS)(
    'seed %i: 50 starts over random stored text give defaults, no crash',
    async (seed) => {
      const random = new SeededRandom(seed);
      const expectDefault = await defaults();
      for (let run = 0; run < 50; run++) {
        const stored: Partial<Record<Key, string>> = {};
        for (const key of KEYS) {
          // Leaves out each key about half the time, so broken values occur alone as well as
          // beside each other.
          if (random.next() < 0.5) continue;
          const wrong = WRONG[KIND[key]];
          stored[key] =
            random.next() < 0.5 ? wrong[Math.floor(random.next() * wrong.length)]! : junk(random);
        }
        const seen = await startWith(stored);
        for (const key of Object.keys(stored) as Key[]) {
          // Random text may happen to be a value of the right type; only wrong ones must default.
          const raw = stored[key]!;
          if (isOfKind(raw, KIND[key])) continue;
          const [actual, expected] = expectDefault(key, seen);
          expect(actual, `${key} = ${JSON.stringify(raw.slice(0, 40))}`).toEqual(expected);
        }
      }
    },
  );
});

/**
 * Applies the same rule as the stored-value parsers: the text must be JSON, and an integer must
 * also be in the exactly representable range.
 */
function isOfKind(raw: string, kind: 'integer' | 'boolean'): boolean {
  try {
    const value: unknown = JSON.parse(raw);
    return kind === 'boolean' ? typeof value === 'boolean' : Number.isSafeInteger(value);
  } catch {
    return false;
  }
}
