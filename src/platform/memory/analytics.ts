/*
 * Records what the app tells its analytics SDK and sends nothing. The methods append to one shared
 * list, so a test can check order across them, such as `setUserId` before the first `logEvent`.
 */
import type { AnalyticsSdk } from '../ports';

export class MemoryAnalyticsSdk implements AnalyticsSdk {
  readonly events: { name: string; parameters: Readonly<Record<string, string>> }[] = [];
  /** Every call in order, by method name and arguments (events included). */
  readonly calls: [string, ...unknown[]][] = [];
  async start(apiKey: string): Promise<void> {
    this.calls.push(['start', apiKey]);
  }
  async setReportLocation(enabled: boolean): Promise<void> {
    this.calls.push(['setReportLocation', enabled]);
  }
  async setIncludeBackgroundSessionsInMetrics(include: boolean): Promise<void> {
    this.calls.push(['setIncludeBackgroundSessionsInMetrics', include]);
  }
  async setDataSaleOptOut(optOut: boolean): Promise<void> {
    this.calls.push(['setDataSaleOptOut', optOut]);
  }
  async setUserId(id: string): Promise<void> {
    this.calls.push(['setUserId', id]);
  }
  async setVersionName(name: string): Promise<void> {
    this.calls.push(['setVersionName', name]);
  }
  /**
   * An event lands in both lists: `events` for checks of names and parameters alone, `calls` for
   * its place among the other calls. Both hold the same `parameters` object, not a copy.
   */
  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    this.events.push({ name, parameters });
    this.calls.push(['logEvent', name, parameters]);
  }
}
