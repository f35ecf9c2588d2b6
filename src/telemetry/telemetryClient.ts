import type { TelemetryConfig } from '../app/config/records';
import type { AppLifecycle, Cancel, Clock, Http, Logger, Random } from '../platform/ports';
import { applyPingAnswer, decodeBody } from './pingResponse';
import { Signer } from './signature';
import { SingleSubscriberStream } from './splashDelays';

/** The re-ping period while the app stays in the foreground. */
export const PING_INTERVAL_MS = 30 * 60 * 1000;

const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';
const PROTOCOL_VERSION = '3';

/** The part of the interstitial pacer the client writes: the remote interval. */
export interface IntervalTarget {
  intervalMs: number;
}

/** The ports the client runs on. */
export interface TelemetryDeps {
  readonly http: Http;
  readonly clock: Clock;
  readonly random: Random;
  readonly logger: Logger;
  readonly lifecycle: AppLifecycle;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Longest log line taken from an answer; the service may answer with megabytes. */
export const LOG_LINE_LIMIT = 300;

/** `text` cut to `LOG_LINE_LIMIT` characters, saying how long it was. */
export function cutForLog(text: string): string {
  if (text.length <= LOG_LINE_LIMIT) return text;
  return `${text.slice(0, LOG_LINE_LIMIT)}… (${text.length} characters)`;
}

/**
 * The client of the builder's telemetry service: pings with remote settings on launch, on every
 * return to the foreground and every 30 minutes in it, and signed event reports. No operation
 * ever rejects; every failure is one console line.
 */
export class TelemetryClient {
  readonly #config: TelemetryConfig;
  readonly #pacer: IntervalTarget;
  readonly #deps: TelemetryDeps;
  readonly #signer: Signer;
  #remoteEnabled = true;
  #firstPingPending = true;
  #resumedPingPending = false;
  #paused = false;
  #pingTimer: Cancel | undefined;

  /** Splash delays drawn from the remote range; nothing in the app listens yet. */
  readonly splashDelays = new SingleSubscriberStream<number>();

  private constructor(config: TelemetryConfig, pacer: IntervalTarget, deps: TelemetryDeps) {
    this.#config = config;
    this.#pacer = pacer;
    this.#deps = deps;
    this.#signer = new Signer(config.signingKey);
  }

  /**
   * Creates the client, follows the app's pause and resume, and sends the first ping without
   * waiting for it. With telemetry disabled in the configuration nothing is ever sent.
   */
  static start(
    config: TelemetryConfig,
    pacer: IntervalTarget,
    deps: TelemetryDeps,
  ): TelemetryClient {
    const client = new TelemetryClient(config, pacer, deps);
    if (!config.enabled) {
      deps.logger.print('Telemetry is disabled');
      return client;
    }
    deps.lifecycle.onPaused(() => client.onAppPaused());
    deps.lifecycle.onResumed(() => client.onAppResumed());
    void client.ping();
    return client;
  }

  /** The last "isEnabled" of the service; interstitials show only while it is true. */
  get remoteEnabled(): boolean {
    return this.#remoteEnabled;
  }

  /** One ping exchange; applies what the answer allows and arms the next ping. */
  async ping(): Promise<void> {
    if (!this.#config.enabled) return;
    const { logger } = this.#deps;
    try {
      const first = this.#firstPingPending;
      const resumed = this.#resumedPingPending;
      this.#firstPingPending = false;
      this.#resumedPingPending = false;
      const url = this.#url(PING_PATH, [
        ['_v', PROTOCOL_VERSION],
        ['a', this.#config.appKey],
        ['l', first ? '1' : '0'],
        ['f', resumed ? '1' : '0'],
        ['_cb', String(Math.trunc(this.#deps.clock.now()))],
      ]);
      logger.print('Ping url -> ' + url);
      const answer: unknown = JSON.parse(decodeBody(await this.#deps.http.get(url)));
      logger.print(cutForLog(JSON.stringify(answer)));
      applyPingAnswer(answer, this.#settings, (min, max) => this.#draw(min, max));
    } catch (error) {
      logger.print(cutForLog('Ping failed: ' + describe(error)));
    } finally {
      this.#armPingTimer();
    }
  }

  /** One signed event report; the answer is ignored and a lost report is not repeated. */
  async reportEvent(network: string, event: string): Promise<void> {
    if (!this.#config.enabled) return;
    const { logger } = this.#deps;
    try {
      const t = String(Math.trunc(this.#deps.clock.now()));
      const appKey = this.#config.appKey;
      const signature = await this.#signer.sign(`${appKey}:${t}:${network}:${event}`);
      const url = this.#url(EVENT_PATH, [
        ['_v', PROTOCOL_VERSION],
        ['a', appKey],
        ['n', network],
        ['e', event],
        ['t', t],
        ['_s', signature],
      ]);
      logger.print('Report url -> ' + url);
      await this.#deps.http.get(url);
    } catch (error) {
      logger.print('Report failed: ' + describe(error));
    }
  }

  /** The app went to the background: the next ping says so, and none is sent until it returns. */
  onAppPaused(): void {
    this.#paused = true;
    this.#resumedPingPending = true;
    this.#cancelPingTimer();
  }

  /** The app is back in the foreground: ping at once. */
  onAppResumed(): void {
    this.#paused = false;
    void this.ping();
  }

  /** Closes the splash-delay stream (the app shell does this on teardown). */
  close(): void {
    this.splashDelays.close();
  }

  readonly #settings = {
    setRemoteEnabled: (enabled: boolean) => {
      this.#remoteEnabled = enabled;
    },
    setInterstitialDelay: (ms: number) => {
      this.#pacer.intervalMs = ms;
    },
    publishSplashDelay: (ms: number) => this.splashDelays.add(ms),
  };

  #draw(min: number, max: number): number {
    return min + Math.floor(this.#deps.random.next() * (max - min + 1));
  }

  /** Always https to the host of `baseUrl`; its scheme, port and path are ignored. */
  #url(path: string, query: readonly (readonly [string, string])[]): string {
    const host = new URL(this.#config.baseUrl).hostname;
    if (!host) throw new Error('the telemetry base URL has no host');
    const search = query
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
      .join('&');
    return `https://${host}${path}?${search}`;
  }

  #armPingTimer(): void {
    this.#cancelPingTimer();
    // A ping still in flight when the app was paused must not schedule pings in the background.
    if (this.#paused) return;
    this.#pingTimer = this.#deps.clock.schedule(PING_INTERVAL_MS, () => {
      this.#pingTimer = undefined;
      void this.ping();
    });
  }

  #cancelPingTimer(): void {
    this.#pingTimer?.();
    this.#pingTimer = undefined;
  }
}
