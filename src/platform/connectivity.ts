import { Network, type ConnectionType as CapacitorConnectionType } from '@capacitor/network';

/** How the device is connected, named as the analytics events report it. */
export type ConnectionType =
  'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

export interface Connectivity {
  checkConnectivity(): Promise<ConnectionType>;
}

const fromCapacitor: Readonly<Record<CapacitorConnectionType, ConnectionType>> = {
  none: 'none',
  wifi: 'wifi',
  cellular: 'mobile',
  unknown: 'other',
};

/** The device's connection through the Network plugin; in a browser, its online flag. */
export const capacitorConnectivity: Connectivity = {
  async checkConnectivity() {
    const { connected, connectionType } = await Network.getStatus();
    return connected ? fromCapacitor[connectionType] : 'none';
  },
};
