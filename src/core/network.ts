import { platform } from '../platform';
import type { NetworkPort } from '../platform/device/port';

let connectivity: NetworkPort | undefined;

/** True for any connection type but none; it does not test that the internet is reachable. */
export async function checkInternetConnectivity(): Promise<boolean> {
  connectivity ??= platform().network;
  return (await connectivity.connectionType()) !== 'none';
}

/** for tests that swap the platform */
export function resetConnectivity(): void {
  connectivity = undefined;
}
