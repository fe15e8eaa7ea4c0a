import type { NetworkPort } from '../platform/device/port';

/** True for any connection type but none; it does not test that the internet is reachable. */
export async function checkInternetConnectivity(network: NetworkPort): Promise<boolean> {
  return (await network.connectionType()) !== 'none';
}
