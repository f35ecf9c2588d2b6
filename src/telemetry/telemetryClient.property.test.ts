/*
 * Sends one `TelemetryClient` thousands of generated ping answers and compares its settings after
 * each with a small model of the rules. `Gen` makes the answers, from well-formed settings to
 * truncated JSON and random bytes, and `allowed` works out what each may change. The client lives
 * through the whole run, so settings carry over from case to case and the model starts from a
 * snapshot taken just before the ping. A fixed seed makes the sequence repeatable.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../platform/ports';
import {
  FakeClock,
  MemoryHttp,
  MemoryLifecycle,
  MemoryLogger,
  SeededRandom,
} from '../platform/memory';
import { TelemetryClient } from './telemetryClient';

const SEED = 20261219;
const CASES = 3000;

const KEYS = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'] as const;

class Gen {
  constructor(readonly random: SeededRandom) {}
  int(n: number): number {
    return Math.floor(this.random.next() * n);
  }
  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)]!;
  }
  string(): string {
    const alphabet = ['a', 'Z', '0', ' ', '"', '\\', 'é', '€', '✓', '{', '}', ':'];
    return Array.from({ length: this.int(6) }, () => this.pick(alphabet)).join('');
  }
  number(): number {
    // The choices are functions, so only the picked one draws from the random source. The last
    // two, 1e300 and 2 ** 60, are whole numbers but too large for `Number.isSafeInteger`, so the
    // model treats them as bad delays.
    return this.pick([
      () => this.int(5000),
      () => -this.int(5000),
      () => this.int(1000) + 0.5,
      () => 1e300,
      () => 2 ** 60,
    ])();
  }
  json(depth = 0): unknown {
    // From depth 3 on only null, booleans, numbers and strings remain, which ends the recursion.
    const kinds = depth > 2 ? 4 : 6;
    switch (this.int(kinds)) {
      case 0:
        return null;
      case 1:
        return this.random.next() < 0.5;
      case 2:
        return this.number();
      case 3:
        return this.string();
      case 4:
        return Array.from({ length: this.int(3) }, () => this.json(depth + 1));
      default:
        return this.settingsObject(depth + 1);
    }
  }
  /** An object over the known keys (and some others) in random order, with random values. */
  settingsObject(depth = 0): Record<string, unknown> {
    const entries: [string, unknown][] = [];
    for (const key of [...KEYS, 'other']) {
      // Out of five rolls, 0 omits the key, 1 makes it null and 4 gives any JSON value. Rolls 2
      // and 3 give a whole number from 0 to 2999, except for `isEnabled`, where 2 gives a boolean
      // and 3 any JSON value.
      const roll = this.int(5);
      if (roll === 0) continue;
      const value =
        roll === 1
          ? null
          : roll === 2 && key === 'isEnabled'
            ? this.random.next() < 0.5
            : roll <= 3 && key !== 'isEnabled'
              ? this.int(3000)
              : this.json(depth + 1);
      // Inserting at a random position mixes the order of keys in the text, which must not affect
      // the fixed order in which they are applied.
      entries.splice(this.int(entries.length + 1), 0, [key, value]);
    }
    return Object.fromEntries(entries);
  }
  response(): HttpResponse {
    const utf8 = 'application/json; charset=utf-8';
    switch (this.int(4)) {
      case 0:
        return text(JSON.stringify(this.settingsObject()), utf8);
      case 1:
        return text(JSON.stringify(this.json()), utf8);
      case 2: {
        const whole = JSON.stringify(this.settingsObject());
        // The cut may fall anywhere, including at 0 for an empty body and at the full length for
        // an intact one.
        return text(whole.slice(0, this.int(whole.length + 1)), utf8);
      }
      default:
        return {
          status: this.pick([200, 404, 500]),
          contentType: this.pick([null, 'application/json', utf8]),
          body: Uint8Array.from({ length: this.int(12) }, () => this.int(256)),
        };
    }
  }
}

function text(body: string, contentType: string): HttpResponse {
  return { status: 200, contentType, body: new TextEncoder().encode(body) };
}

interface Settings {
  enabled: boolean;
  intervalMs: number;
  splash: [number, number] | undefined;
}

/** What the answer may change: each known key in its fixed order, up to the first bad one. */
function allowed(response: HttpResponse, before: Settings): Settings {
  // Settings persist from earlier answers, but a splash delay belongs to a single answer, so it
  // starts out absent.
  const after: Settings = { ...before, splash: undefined };
  let parsed: unknown;
  try {
    // Without the UTF-8 charset in the content type each byte is one Latin-1 character. With it,
    // an invalid byte sequence throws and the whole answer counts as unusable.
    const latin1 = !response.contentType?.includes('charset=utf-8');
    const decoded = latin1
      ? Buffer.from(response.body).toString('latin1')
      : new TextDecoder('utf-8', { fatal: true }).decode(response.body);
    parsed = JSON.parse(decoded);
  } catch {
    return after;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return after;
  const answer = parsed as Record<string, unknown>;
  const isInt = (v: unknown): v is number => Number.isSafeInteger(v);
  const { isEnabled, interstitialDelay: delay, splashDelayMin: min, splashDelayMax: max } = answer;
  if (isEnabled != null) {
    if (typeof isEnabled !== 'boolean') return after;
    after.enabled = isEnabled;
  }
  if (delay != null) {
    if (!isInt(delay)) return after;
    after.intervalMs = delay;
  }
  // An incomplete, mistyped or reversed range only means that no delay is published; the settings
  // taken over above stay.
  if (min != null && max != null && isInt(min) && isInt(max) && min <= max) {
    after.splash = [min, max];
  }
  return after;
}

describe('TelemetryClient ping', () => {
  it(`survives ${CASES} random and malformed answers (seed ${SEED})`, async () => {
    const gen = new Gen(new SeededRandom(SEED));
    const http = new MemoryHttp();
    const clock = new FakeClock();
    const deps = {
      http,
      clock,
      random: new SeededRandom(SEED + 1),
      logger: new MemoryLogger(),
      lifecycle: new MemoryLifecycle(),
    };
    const pacer = { intervalMs: 120_000 };
    let response = gen.response();
    // The closure reads `response` at the time of each request, so assigning the variable in the
    // loop is enough to change the next answer.
    http.answer = () => response;
    const client = TelemetryClient.start(
      {
        baseUrl: 'https://telemetry.example.com',
        appKey: '6f1c2a4e-8b3d-4f7a-9c5e-2d1b0a9f8e7c',
        signingKey: 'k',
        enabled: true,
      },
      pacer,
      deps,
    );
    const delays: number[] = [];
    client.splashDelays.listen((ms) => delays.push(ms));
    await client.ping();

    for (let i = 0; i < CASES; i++) {
      response = gen.response();
      const before: Settings = {
        enabled: client.remoteEnabled,
        intervalMs: pacer.intervalMs,
        splash: undefined,
      };
      const published = delays.length;
      const expected = allowed(response, before);
      // Earlier cases may have switched `remoteEnabled` off, yet pings must go on and later
      // answers must still be applied.
      await expect(client.ping()).resolves.toBeUndefined();
      const splash = delays.slice(published);
      const context = `case ${i}: ${new TextDecoder().decode(response.body)}`;
      // Whatever the answer was, one re-ping is waiting: none would end the pinging, and two would
      // double it.
      expect(clock.pending, context).toBe(1);
      expect([client.remoteEnabled, pacer.intervalMs], context).toEqual([
        expected.enabled,
        expected.intervalMs,
      ]);
      if (expected.splash) {
        expect(splash, context).toHaveLength(1);
        // Both ends of the range are allowed, so a range of 700 to 700 can give only 700.
        expect(splash[0], context).toBeGreaterThanOrEqual(expected.splash[0]);
        expect(splash[0], context).toBeLessThanOrEqual(expected.splash[1]);
      } else {
        expect(splash, context).toEqual([]);
      }
    }
  });
});
