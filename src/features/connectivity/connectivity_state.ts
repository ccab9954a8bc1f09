// Connectivity states carry no data: two states are equal when of the same kind.
import { ValueState } from '../../shared/cubit';

export type ConnectivityKind = 'initial' | 'online' | 'offline';

export abstract class ConnectivityState extends ValueState {
  /** The state's kind as text (constant per class; equality does not look at it). */
  abstract readonly kind: ConnectivityKind;
}

/** No check has finished yet; counts as not online. */
export class ConnectivityInitial extends ConnectivityState {
  readonly kind = 'initial';
}

/** The last deciding check reached the internet. */
export class ConnectivityOnlineState extends ConnectivityState {
  readonly kind = 'online';
}

/** The last deciding check found no connection, or no way through it. */
export class ConnectivityOfflineState extends ConnectivityState {
  readonly kind = 'offline';
}
