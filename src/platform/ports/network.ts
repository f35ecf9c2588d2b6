import type { Unsubscribe } from './basics';

/** The answer to a GET; the body stays bytes so the caller decodes it per the declared charset. */
export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header; null when the answer has none. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/** HTTPS requests of the app's own, without headers or body of the app's own. */
export interface Http {
  /** Rejects when no answer arrives (no connection, refused, aborted). */
  get(url: string): Promise<HttpResponse>;
}

/** A failure of the platform's networking to reach a host (no route, unknown name, refused). */
export class SocketError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'SocketError';
  }
}

/** An operation that exceeded its time limit. */
export class TimeoutError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'TimeoutError';
  }
}

/** The kind of network the device is on. */
export type ConnectionKind = 'wifi' | 'mobile' | 'none' | 'other';

/** Changes of the device's connection kind. */
export interface Connectivity {
  /** Tells `listener` of every change of the connection kind. */
  onChange(listener: (kind: ConnectionKind) => void): Unsubscribe;
}

export interface ResolvedAddress {
  /** The address's raw bytes (4 for IPv4, 16 for IPv6). */
  readonly rawAddress: Uint8Array;
}

/** Host-name resolution of the platform's networking. */
export interface HostResolver {
  /** Any address family; fails with a `SocketError` when the name cannot be resolved. */
  lookup(host: string): Promise<readonly ResolvedAddress[]>;
}
