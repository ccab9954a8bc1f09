// A network whose kind the test sets; the host check answers by the kind.
import type { ConnectionKind, ConnectivityService } from '../platform/connectivity_service/connectivity_service';
import { NetworkSocketError, type HostAddress, type HostCheck } from '../platform/host_check/host_check';

export class FakeNetwork implements ConnectivityService, HostCheck {
  kind: ConnectionKind;
  readonly #listeners = new Set<(kind: ConnectionKind) => void>();

  constructor(kind: ConnectionKind = 'wifi') {
    this.kind = kind;
  }

  checkConnectivity(): Promise<ConnectionKind> {
    return Promise.resolve(this.kind);
  }
  onConnectivityChanged(listener: (kind: ConnectionKind) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
  lookup(): Promise<readonly HostAddress[]> {
    return this.kind === 'none'
      ? Promise.reject(new NetworkSocketError('unreachable'))
      : Promise.resolve([{ rawAddress: '127.0.0.1' }]);
  }

  set(kind: ConnectionKind): void {
    this.kind = kind;
    for (const l of [...this.#listeners]) l(kind);
  }
}
