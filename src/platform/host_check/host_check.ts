// The host check port: stands in for a name lookup of a public host, showing
// whether the connection really reaches the internet.

/** The lookup could not reach the network (no route, timeout, name not resolvable). */
export class NetworkSocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkSocketError';
  }
}

export interface HostAddress {
  /** The raw address; empty when the platform gave none. */
  readonly rawAddress: string;
}

export interface HostCheck {
  /** Addresses that came back (possibly none); NetworkSocketError when unreachable; other errors as they are. */
  lookup(): Promise<readonly HostAddress[]>;
}
