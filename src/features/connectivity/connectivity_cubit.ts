// Follows whether the device can reach the internet: the reported connection
// kind plus a host check per change. No polling; checks may overlap, and the
// one that started last decides: a slow check of an older change that answers
// after a newer one is dropped, so it cannot turn the state back.
import { Cubit } from '../../shared/cubit';
import type { ConnectionKind, ConnectivityService } from '../../platform/connectivity_service/connectivity_service';
import { NetworkSocketError, type HostCheck } from '../../platform/host_check/host_check';
import {
  ConnectivityInitial,
  ConnectivityOfflineState,
  ConnectivityOnlineState,
  type ConnectivityState,
} from './connectivity_state';

export class ConnectivityCubit extends Cubit<ConnectivityState> {
  readonly #connectivity: ConnectivityService;
  readonly #hostCheck: HostCheck;
  /** The connection flag: null until the first check decides. */
  private connected: boolean | null = null;
  private unsubscribe: (() => void) | null = null;
  /** Checks started so far, and the latest of them whose answer was taken. */
  #started = 0;
  #decided = 0;

  constructor(connectivityService: ConnectivityService, hostCheck: HostCheck) {
    super(new ConnectivityInitial());
    this.#connectivity = connectivityService;
    this.#hostCheck = hostCheck;
  }

  get isConnected(): boolean | null {
    return this.connected;
  }

  /** Subscribes first, so a change while the first answer is awaited is checked too. */
  async initializeConnectivity(): Promise<void> {
    this.unsubscribe ??= this.#connectivity.onConnectivityChanged((kind) => this.connectionChange(kind));
    const kind = await this.#connectivity.checkConnectivity();
    this.#startCheck(kind);
  }

  private connectionChange(kind: ConnectionKind): void {
    this.#startCheck(kind);
  }

  // Nobody waits for a check; an unexpected failure leaves the state and reaches the console.
  #startCheck(kind: ConnectionKind): void {
    this.checkConnection(kind).catch((e: unknown) => console.warn('Connectivity check failed:', e));
  }

  private async checkConnection(kind: ConnectionKind): Promise<boolean | null> {
    const check = ++this.#started;
    if (kind === 'none') {
      this.#decide(check, false);
      return this.connected;
    }
    try {
      const addresses = await this.#hostCheck.lookup();
      if (addresses.length > 0 && addresses[0].rawAddress !== '') {
        this.#decide(check, true);
      } else if (this.connected === null) {
        // No usable address only decides when nothing has decided before.
        this.#decide(check, false);
      }
    } catch (e) {
      if (!(e instanceof NetworkSocketError)) throw e;
      this.#decide(check, false);
    }
    return this.connected;
  }

  /** Takes the answer of `check` unless a check started after it has already decided. */
  #decide(check: number, connected: boolean): void {
    if (check < this.#decided) return;
    this.#decided = check;
    this.connected = connected;
    this.connectionChangeController(connected);
  }

  private connectionChangeController(connected: boolean): void {
    this.emit(connected ? new ConnectivityOnlineState() : new ConnectivityOfflineState());
  }

  override close(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    super.close();
  }
}
