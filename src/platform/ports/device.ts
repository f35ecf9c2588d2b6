import type { Unsubscribe } from './basics';

export type PlatformKind = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  readonly platform: PlatformKind;
  /** The Android API level; undefined off Android or when it cannot be read. */
  androidApiLevel(): Promise<number | undefined>;
}

export type OrientationKind =
  'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary';

export interface Orientation {
  /** Restricts the screen to the given orientations. */
  allow(orientations: readonly OrientationKind[]): Promise<void>;
}

export interface AppLifecycle {
  onPaused(listener: () => void): Unsubscribe;
  onResumed(listener: () => void): Unsubscribe;
  /**
   * A phone's hardware Back; the listener decides what popping means. A browser's Back reaches
   * the app through its `SessionHistory` instead.
   */
  onBackButton(listener: () => void): Unsubscribe;
  /** Leaves the app (Android); does nothing where an app cannot close itself. */
  exitApp(): void;
  /** Starts the app afresh, its code loaded anew; the next start reopens `routes`, bottom first. */
  reload(routes: readonly string[]): void;
  /** The routes the reload before this start asked to reopen, once; none otherwise. */
  takeReopened(): readonly string[];
}

/** New builds of the app, where it updates itself (the web app's offline worker). */
export interface AppUpdates {
  /** `listener` hears when a new build is installed and waits to be let in. */
  onWaiting(listener: () => void): Unsubscribe;
  /** `listener` hears when another window let a new build in: this one runs old code. */
  onReplaced(listener: () => void): Unsubscribe;
  /** Lets the waiting build in; resolves once it serves this window, which must then reload. */
  activate(): Promise<void>;
}

/**
 * How storing the app for use offline ended: all of it; the app without its reader (pdf.js),
 * as the room ran out; or nothing, as there was no room for the app itself.
 */
export type OfflineCopyOutcome = 'whole' | 'partial' | 'none';

/** The copy of the app a device keeps for use offline, where the app stores it itself. */
export interface OfflineCopy {
  /** `listener` hears how storing the copy ended on this visit. */
  onStored(listener: (outcome: OfflineCopyOutcome) => void): Unsubscribe;
}

/** One entry of a browser tab's history: the state the app left on it and its address. */
export interface HistoryEntry {
  readonly state: unknown;
  /** The screen's part of the URL (the fragment without its "#"); '' when there is none. */
  readonly address: string;
}

/** The browser tab's history, address bar and title, where the app runs in a tab. */
export interface SessionHistory {
  current(): HistoryEntry;
  /** Adds an entry after the current one, dropping those the user could go forward to. */
  push(entry: HistoryEntry): void;
  replace(entry: HistoryEntry): void;
  /** Moves `delta` entries; what it lands on comes later through `onMove`. */
  go(delta: number): void;
  /** The user moved to another entry (Back, Forward, a typed address). */
  onMove(listener: (entry: HistoryEntry) => void): Unsubscribe;
  setTitle(title: string): void;
}

/** The phone's launch screen, shown over the app until its first screen is drawn. */
export interface SplashScreen {
  /** Takes the launch screen away; does nothing where there is none. */
  hide(): Promise<void>;
}

/** How the system status bar above a page looks. */
export interface StatusBarStyle {
  /** ARGB; the bar takes it where the platform lets an app colour it (Android). */
  readonly colour: number;
  /** Light icons and text, for a dark bar. */
  readonly lightIcons: boolean;
}

export interface StatusBar {
  apply(style: StatusBarStyle): Promise<void>;
}
