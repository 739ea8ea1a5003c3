import {
  Network,
  type ConnectionStatus,
  type ConnectionType as CapacitorConnectionType,
} from '@capacitor/network';

/** How the device is connected, named as the analytics events report it. */
export type ConnectionType =
  'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

export type ConnectionListener = (connection: ConnectionType) => void;

export interface Connectivity {
  checkConnectivity(): Promise<ConnectionType>;
  /** Tells `listener` of every change of the connection; answers the way to stop. */
  onConnectionChange(listener: ConnectionListener): () => void;
}

const fromCapacitor: Readonly<Record<CapacitorConnectionType, ConnectionType>> = {
  none: 'none',
  wifi: 'wifi',
  cellular: 'mobile',
  unknown: 'other',
};

function connectionOf({ connected, connectionType }: ConnectionStatus): ConnectionType {
  return connected ? fromCapacitor[connectionType] : 'none';
}

/** The device's connection through the Network plugin; in a browser, its online flag. */
export const capacitorConnectivity: Connectivity = {
  async checkConnectivity() {
    return connectionOf(await Network.getStatus());
  },
  onConnectionChange(listener) {
    let listening = true;
    // The plugin hands its handle over later: a change in between must not reach a listener
    // that has already stopped.
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (listening) listener(connectionOf(status));
    });
    return () => {
      listening = false;
      void handle.then((registered) => registered.remove());
    };
  },
};
