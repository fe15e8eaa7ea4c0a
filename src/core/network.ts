import { platform } from '../platform';

/** True for any connection type but none; it does not test that the internet is reachable. */
export async function checkInternetConnectivity(): Promise<boolean> {
  return (await platform().network.connectionType()) !== 'none';
}
