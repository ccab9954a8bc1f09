// Follows whether the device can reach the internet: the reported connection
// kind plus a host check per change. No polling; checks may overlap and the
// one that finishes last decides.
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
  private _isConnected: boolean | null = null;
  private _unsubscribe: (() => void) | null = null;

  constructor(connectivityService: ConnectivityService, hostCheck: HostCheck) {
    super(new ConnectivityInitial());
    this.#connectivity = connectivityService;
    this.#hostCheck = hostCheck;
  }

  get isConnected(): boolean | null {
    return this._isConnected;
  }

  /** Subscribes first, so a change while the first answer is awaited is checked too. */
  async initializeConnectivity(): Promise<void> {
    this._unsubscribe ??= this.#connectivity.onConnectivityChanged((kind) => this._connectionChange(kind));
    const kind = await this.#connectivity.checkConnectivity();
    this.#startCheck(kind);
  }

  private _connectionChange(kind: ConnectionKind): void {
    this.#startCheck(kind);
  }

  // Nobody waits for a check; an unexpected failure leaves the state and reaches the console.
  #startCheck(kind: ConnectionKind): void {
    this._checkConnection(kind).catch((e: unknown) => console.warn('Connectivity check failed:', e));
  }

  private async _checkConnection(kind: ConnectionKind): Promise<boolean | null> {
    if (kind === 'none') {
      this._isConnected = false;
      this._connectionChangeController(false);
      return this._isConnected;
    }
    try {
      const addresses = await this.#hostCheck.lookup();
      if (addresses.length > 0 && addresses[0].rawAddress !== '') {
        this._isConnected = true;
        this._connectionChangeController(true);
      } else if (this._isConnected === null) {
        // No usable address only decides when nothing has decided before.
        this._isConnected = false;
        this._connectionChangeController(false);
      }
    } catch (e) {
      if (!(e instanceof NetworkSocketError)) throw e;
      this._isConnected = false;
      this._connectionChangeController(false);
    }
    return this._isConnected;
  }

  private _connectionChangeController(connected: boolean): void {
    this.emit(connected ? new ConnectivityOnlineState() : new ConnectivityOfflineState());
  }

  override close(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
    super.close();
  }
}
