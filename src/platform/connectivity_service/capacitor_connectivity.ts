// The connection kind through @capacitor/network. In a browser the plugin
// follows navigator.onLine and the online/offline events, so offline is 'none'.
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionKind, ConnectivityService } from './connectivity_service';

export function kindOf(status: ConnectionStatus): ConnectionKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    default:
      // Connected but of unknown type: the host check decides.
      return 'other';
  }
}

export class CapacitorConnectivity implements ConnectivityService {
  async checkConnectivity(): Promise<ConnectionKind> {
    return kindOf(await Network.getStatus());
  }

  onConnectivityChanged(listener: (kind: ConnectionKind) => void): () => void {
    let removed = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!removed) listener(kindOf(status));
    });
    return () => {
      removed = true;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}
