import { platform } from '../../platform';
import type { NetworkInfo } from '../../platform/network';

const connected = new Set(['mobile', 'wifi', 'ethernet']);

/**
 * Whether the device has a connection, from the first connectivity result only. Nothing is sent:
 * a connection that leads nowhere still counts.
 */
export async function checkInternetConnection(network: NetworkInfo = platform.network): Promise<boolean> {
  const [first] = await network.getConnectionTypes();
  return first !== undefined && connected.has(first);
}
