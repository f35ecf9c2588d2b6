import type { Preferences } from '../platform/ports';

/** The user profile the app keeps; nothing of the shipped app reads it beyond creating it. */
export interface Profile {
  readonly signedIn: boolean;
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly photoUrl: string;
  readonly locale: string;
  readonly lastSeen: number | undefined;
}

export interface AppState {
  readonly profile: Profile;
  /** The preferences store; opening begins at once and nobody waits for it here. */
  readonly preferences: Promise<Preferences>;
  readonly store: Readonly<Record<string, unknown>>;
}

export function createAppState(openPreferences: () => Promise<Preferences>): AppState {
  return {
    profile: {
      signedIn: false,
      id: '',
      name: '',
      email: '',
      phone: '',
      photoUrl: '',
      locale: '',
      lastSeen: undefined,
    },
    preferences: openPreferences(),
    store: {},
  };
}
