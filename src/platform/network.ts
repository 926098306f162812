import { Network } from '@capacitor/network';

export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

export interface NetworkInfo {
  /** The current connectivity results, most relevant first. */
  getConnectionTypes(): Promise<ConnectionType[]>;
}

export type NetworkPlugin = Pick<typeof Network, 'getStatus'>;

const fromPlugin: Record<string, ConnectionType> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  none: 'none',
  unknown: 'other',
};

/**
 * The network plugin reports one connection. Its web side follows the browser's online state
 * ("wifi" or "none"); when even that fails, navigator.onLine is asked directly.
 */
export function createNetworkInfo(
  plugin: NetworkPlugin = Network,
  browserOnline: () => boolean | undefined = () => globalThis.navigator?.onLine,
): NetworkInfo {
  return {
    async getConnectionTypes() {
      try {
        const status = await plugin.getStatus();
        if (!status.connected) return ['none'];
        return [fromPlugin[status.connectionType] ?? 'other'];
      } catch {
        return [browserOnline() === false ? 'none' : 'wifi'];
      }
    },
  };
}
