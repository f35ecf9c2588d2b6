/** What the ads need of the telemetry client: the remote switch and event reports. */
export interface TelemetryLink {
  /** Interstitials show only while this is true. */
  readonly remoteEnabled: boolean;
  /** Sends one signed event report; never rejects. */
  reportEvent(network: string, event: string): Promise<void>;
}

/** Stands in while no telemetry client is running: the switch stays on, reports go nowhere. */
export const noTelemetry: TelemetryLink = {
  remoteEnabled: true,
  reportEvent: async () => {},
};

/** The analytics events the ads send. */
export interface AdAnalytics {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void;
}
