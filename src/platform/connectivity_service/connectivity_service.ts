// The connectivity service port: the device's connection kind and its changes.

export type ConnectionKind = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

export interface ConnectivityService {
  /** The current kind; may fail when the platform cannot tell. */
  checkConnectivity(): Promise<ConnectionKind>;
  /** Every change of kind; returns the unsubscribe function. */
  onConnectivityChanged(listener: (kind: ConnectionKind) => void): () => void;
}
