/*
 * Runs `TelemetryClient` against in-memory ports and checks its pings, the remote settings it
 * takes from answers and its signed event reports. A test prepares the ports with `setUp`, sets
 * the answers if it needs special ones, and then calls `start`, which sends the launch ping. Time
 * moves only when the fake clock is advanced, so half-hour intervals cost nothing, and the
 * recorded requests, printed lines and pending timers are what the tests compare. Signatures are
 * checked against Node's own HMAC.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { TelemetryConfig } from '../app/config/records';
import type { HttpResponse } from '../platform/ports';
import {
  FakeClock,
  MemoryHttp,
  MemoryLifecycle,
  MemoryLogger,
  SeededRandom,
  flush,
  textResponse,
} from '../platform/memory';
import { Signer } from './signature';
import { LOG_LINE_LIMIT, PING_INTERVAL_MS, TelemetryClient } from './telemetryClient';

const SIGNING_KEY = 'k3y-5ecr3t';
const config: TelemetryConfig = {
  baseUrl: 'https://telemetry.example.com',
  appKey: '6f1c2a4e-8b3d-4f7a-9c5e-2d1b0a9f8e7c',
  signingKey: SIGNING_KEY,
  enabled: true,
};

/**
 * Returns the ports before any client exists, because `start` already sends a ping: a test that
 * needs a special answer must set `http.answer` first.
 */
function setUp(overrides: Partial<TelemetryConfig> = {}) {
  const deps = {
    http: new MemoryHttp(),
    clock: new FakeClock(),
    random: new SeededRandom(7),
    logger: new MemoryLogger(),
    lifecycle: new MemoryLifecycle(),
  };
  const pacer = { intervalMs: 120_000 };
  const start = async () => {
    const client = TelemetryClient.start({ ...config, ...overrides }, pacer, deps);
    // `TelemetryClient.start` returns the client at once; the flush lets the launch ping and an
    // answer that is ready settle before the test looks at them.
    await flush();
    return client;
  };
  const flags = () =>
    deps.http.requests.map((url) => {
      const query = new URL(url).searchParams;
      return `l=${query.get('l')} f=${query.get('f')}`;
    });
  return { ...deps, pacer, start, flags };
}

function held() {
  // The promise executor runs synchronously, so `release` is assigned before `held` returns. That
  // justifies the `!`.
  let release!: (response: HttpResponse) => void;
  const answer = new Promise<HttpResponse>((resolve) => (release = resolve));
  return { answer, release };
}

describe('TelemetryClient pings', () => {
  it('sends the query in order to the https host of the base URL', async () => {
    // Only the host name of this URL may survive: the scheme becomes https, and the port, path and
    // query are dropped.
    const t = setUp({ baseUrl: 'http://telemetry.example.com:8080/some/path?x=1' });
    await t.start();
    const url = new URL(t.http.requests[0]!);
    expect(`${url.protocol}//${url.host}${url.pathname}`).toBe(
      'https://telemetry.example.com/v3/ping/',
    );
    expect(t.http.query(0)).toEqual([
      ['_v', '3'],
      ['a', config.appKey],
      ['l', '1'],
      ['f', '0'],
      ['_cb', String(t.clock.now())],
    ]);
    expect(t.logger.printed[0]).toBe('Ping url -> ' + t.http.requests[0]);
  });

  it('flags the launch, the return after a pause, and neither for timer pings', async () => {
    const t = setUp();
    await t.start();
    await t.clock.advanceAsync(PING_INTERVAL_MS);
    t.lifecycle.paused.fire();
    // The pause must cancel the waiting timer, not just ignore it when it fires.
    expect(t.clock.pending).toBe(0);
    await t.clock.advanceAsync(3 * PING_INTERVAL_MS, PING_INTERVAL_MS);
    // Three more intervals pass while paused, and the count stays at the launch ping and one timer
    // ping.
    expect(t.http.requests).toHaveLength(2);
    t.lifecycle.resumed.fire();
    await flush();
    await t.clock.advanceAsync(PING_INTERVAL_MS);
    // In order: launch, timer, return after the pause, timer. The last entry shows that `f` is
    // cleared again after one ping.
    expect(t.flags()).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1', 'l=0 f=0']);
    expect(t.clock.pending).toBe(1);
  });

  it('keeps exactly one re-ping after a resume without a pause', async () => {
    const t = setUp();
    await t.start();
    t.lifecycle.resumed.fire();
    await flush();
    // `f` stays 0 because no pause came before this resume; the ping itself is still sent at once.
    expect(t.flags()).toEqual(['l=1 f=0', 'l=0 f=0']);
    expect(t.clock.pending).toBe(1);
    await t.clock.advanceAsync(PING_INTERVAL_MS - 1);
    expect(t.http.requests).toHaveLength(2);
    await t.clock.advanceAsync(1);
    // Both earlier pings were sent at the same clock time, so a timer left over from the first
    // would fire here too and make four requests instead of three.
    expect(t.http.requests).toHaveLength(3);
  });

  it('leaves one re-ping when two pings overlap, and the later answer wins', async () => {
    const t = setUp();
    const first = held();
    const second = held();
    // Answers are handed out in request order: `first` goes to the launch ping, `second` to the
    // ping sent on resume.
    const answers = [first.answer, second.answer];
    t.http.answer = () => answers.shift()!;
    await t.start();
    t.lifecycle.resumed.fire();
    second.release(textResponse('{"interstitialDelay": 2000}'));
    await flush();
    // The launch ping was sent first but is answered last. Later means later to arrive, so its
    // 1000 replaces the 2000 already applied.
    first.release(textResponse('{"interstitialDelay": 1000}'));
    await flush();
    expect(t.clock.pending).toBe(1);
    expect(t.pacer.intervalMs).toBe(1000);
  });

  it('arms no background re-ping when the app is paused while a ping waits', async () => {
    const t = setUp();
    const answer = held();
    t.http.answer = () => answer.answer;
    await t.start();
    // The pause falls between request and answer, when no timer exists that could be cancelled;
    // the client has to notice it once the answer is in.
    t.lifecycle.paused.fire();
    answer.release(textResponse('{}'));
    await flush();
    expect(t.clock.pending).toBe(0);
  });

  it('reports a failed request on the console and pings again 30 minutes later', async () => {
    const t = setUp();
    t.http.answer = () => Promise.reject(new TypeError('Failed to fetch'));
    await t.start();
    expect(t.logger.printed.at(-1)).toBe('Ping failed: TypeError: Failed to fetch');
    // A failed request must arm the next ping just as an answered one does, or a single network
    // error would end the pinging.
    await t.clock.advanceAsync(PING_INTERVAL_MS);
    expect(t.http.requests).toHaveLength(2);
  });

  it('sends nothing when telemetry is disabled', async () => {
    const t = setUp({ enabled: false });
    const client = await t.start();
    await client.reportEvent('admob', 'i');
    await client.ping();
    // Covers the other ways to a request as well: an event, an explicit ping, a resume and a full
    // interval must all stay silent.
    t.lifecycle.resumed.fire();
    await t.clock.advanceAsync(PING_INTERVAL_MS);
    expect(t.http.requests).toEqual([]);
  });
});

describe('TelemetryClient remote settings', () => {
  // Each row holds a name, the answer body and the expected enabled flag, interval and splash
  // delays. 120_000 is the interval from `setUp`, so it means unchanged. In the first row
  // `isEnabled` is applied before the fractional delay stops the reading, which is why false
  // remains.
  it.each([
    [
      'a later bad key keeps the earlier ones',
      '{"isEnabled": false, "interstitialDelay": 1.5}',
      false,
      120_000,
      [],
    ],
    [
      'the key order, not the text order, decides',
      '{"interstitialDelay": "soon", "isEnabled": false}',
      false,
      120_000,
      [],
    ],
    [
      'a bad first key changes nothing',
      '{"isEnabled": "no", "interstitialDelay": 5000}',
      true,
      120_000,
      [],
    ],
    [
      'an empty splash range keeps the rest',
      '{"isEnabled": false, "interstitialDelay": 5000, "splashDelayMin": 9, "splashDelayMax": 3}',
      false,
      5000,
      [],
    ],
    ['null counts as absent', '{"isEnabled": null, "interstitialDelay": 4000}', true, 4000, []],
    [
      'splash min equal to max publishes it',
      '{"splashDelayMin": 700, "splashDelayMax": 700}',
      true,
      120_000,
      [700],
    ],
    ['one splash key publishes nothing', '{"splashDelayMin": 700}', true, 120_000, []],
    ['an empty object changes nothing', '{}', true, 120_000, []],
    ['an array is not an object', '[{"isEnabled": false}]', true, 120_000, []],
    ['a string is not an object', '"isEnabled"', true, 120_000, []],
    ['text that is not JSON', '{"isEnabled": fal', true, 120_000, []],
  ])('%s', async (_name, body, remoteEnabled, intervalMs, splash) => {
    const t = setUp();
    t.http.answer = () => textResponse(body);
    const client = await t.start();
    const delays: number[] = [];
    // The answer has already been processed, so a published delay sits in the stream's buffer and
    // `listen` hands it over synchronously, before the comparison.
    client.splashDelays.listen((ms) => delays.push(ms));
    expect([client.remoteEnabled, t.pacer.intervalMs, delays]).toEqual([
      remoteEnabled,
      intervalMs,
      splash,
    ]);
    // Even an unusable answer leaves the next ping armed.
    expect(t.clock.pending).toBe(1);
  });

  it('prints the parsed answer, or one line with the error', async () => {
    const t = setUp();
    const bodies = ['{ "isEnabled" : true }', '[1, 2]'];
    t.http.answer = () => textResponse(bodies.shift()!);
    await t.start();
    await t.clock.advanceAsync(PING_INTERVAL_MS);
    // The parsed answer is printed before it is checked to be an object, so the array yields two
    // lines: itself and the failure.
    expect(t.logger.printed.filter((line) => !line.startsWith('Ping url'))).toEqual([
      '{"isEnabled":true}',
      '[1,2]',
      'Ping failed: TypeError: the ping answer is not a JSON object: [1,2]',
    ]);
  });

  it('cuts a long answer, or a failure quoting one, to a few hundred characters', async () => {
    const t = setUp();
    const long = 'x'.repeat(5_000_000);
    const bodies = [`{"note": "${long}"}`, `["${long}"]`];
    t.http.answer = () => textResponse(bodies.shift()!);
    await t.start();
    await t.clock.advanceAsync(PING_INTERVAL_MS);
    const lines = t.logger.printed.filter((line) => !line.startsWith('Ping url'));
    expect(lines).toHaveLength(3);
    // The count refers to the re-serialised text, without the space after the colon: 9 characters
    // before the run, 5000000 in it and 2 after it make 5000011.
    expect(lines[0]).toMatch(/^\{"note":"x+… \(5000011 characters\)$/);
    expect(lines[1]).toMatch(/^\["x+… \(5000004 characters\)$/);
    expect(lines[2]).toMatch(
      /^Ping failed: TypeError: the ping answer is not a JSON object: \["x+… \(/,
    );
    // The extra 40 leaves room for the ending that is added after the cut; `… (5000011
    // characters)` takes 22.
    for (const line of lines) expect(line.length).toBeLessThan(LOG_LINE_LIMIT + 40);
  });

  it('draws splash delays inside the range and buffers them until someone listens', async () => {
    const t = setUp();
    t.http.answer = () => textResponse('{"splashDelayMin": 100, "splashDelayMax": 104}');
    const client = await t.start();
    await t.clock.advanceAsync(20 * PING_INTERVAL_MS, PING_INTERVAL_MS);
    const delays: number[] = [];
    client.splashDelays.listen((ms) => delays.push(ms));
    // One delay from the launch ping and one from each of the 20 intervals, all buffered because
    // nobody listened until now.
    expect(delays).toHaveLength(21);
    expect(delays.every((ms) => Number.isInteger(ms) && ms >= 100 && ms <= 104)).toBe(true);
    // Guards against a constant, such as the minimum, that would pass the range check. The random
    // source is seeded, so the result does not vary between runs.
    expect(new Set(delays).size).toBeGreaterThan(1);
    expect(() => client.splashDelays.listen(() => undefined)).toThrow(/already/);
    client.close();
    await t.clock.advanceAsync(PING_INTERVAL_MS);
    // After `close` another interval must bring no further delay.
    expect(delays).toHaveLength(21);
  });
});

describe('TelemetryClient event reports', () => {
  // Uses Node's `createHmac` instead of `Signer`, so the expected value does not come from the
  // code under test.
  const hmac = (message: string) =>
    createHmac('sha1', Buffer.from(SIGNING_KEY, 'utf8'))
      .update(message, 'utf8')
      .digest('base64url');

  it('sends the signed report with the query in order', async () => {
    const t = setUp();
    const client = await t.start();
    // Moves the clock away from the launch time, so a report that reused the time of the launch
    // ping would fail.
    t.clock.advance(1234);
    await client.reportEvent('admob', 'i');
    const now = String(t.clock.now());
    const query = t.http.query();
    // The signed text is app key, time, name and event joined by colons. The time comes second
    // there but after the event in the query, so the two orders must not be confused.
    expect(query).toEqual([
      ['_v', '3'],
      ['a', config.appKey],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', now],
      ['_s', hmac(`${config.appKey}:${now}:admob:i`)],
    ]);
    expect(new URL(t.http.requests.at(-1)!).pathname).toBe('/v3/event/');
    expect(t.logger.printed.at(-1)).toBe('Report url -> ' + t.http.requests.at(-1));
  });

  it.each([
    [SIGNING_KEY, 'a:1:admob:i'],
    [SIGNING_KEY, ''],
    ['5ac31f9e', 'ünïcødé ✓ message'],
    ['ключ', 'x'.repeat(500)],
  ])(
    'signs %j / %j as an independent HMAC-SHA1 does, in 27 URL-safe characters',
    async (key, message) => {
      const expected = createHmac('sha1', Buffer.from(key, 'utf8'))
        .update(message, 'utf8')
        .digest('base64url');
      const signature = await new Signer(key).sign(message);
      expect(signature).toBe(expected);
      // An HMAC-SHA1 is 20 bytes, which base64 writes as 28 characters including one `=`; dropping
      // that padding leaves 27.
      expect(signature).toMatch(/^[A-Za-z0-9_-]{27}$/);
    },
  );

  it('fails signing with a clear error where Web Crypto is missing', async () => {
    // An explicit null is needed, since undefined would select the default, the global Web Crypto.
    // The constructor does not throw; the error appears only when `sign` is awaited.
    await expect(new Signer('key', null).sign('m')).rejects.toThrow(/Web Crypto is unavailable/);
  });

  it('never rejects and never prints the signing key', async () => {
    const t = setUp();
    // Set before `start`, so the launch ping fails as well as the report.
    t.http.answer = () => Promise.reject(new Error('offline'));
    const client = await t.start();
    await expect(client.reportEvent('admob', 'i')).resolves.toBeUndefined();
    expect(t.logger.printed.at(-1)).toBe('Report failed: Error: offline');
    expect(t.logger.printed.join('\n')).not.toContain(SIGNING_KEY);
    // Request URLs are printed to the log, so the key must be missing from them too; only the
    // signature made with it may appear.
    expect(t.http.requests.join('\n')).not.toContain(SIGNING_KEY);
  });
});
