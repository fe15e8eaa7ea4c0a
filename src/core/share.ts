import type { SharePort } from '../platform/device/port';
import { shareMessage } from './buildSettings';

/** Hands the app's recommendation message to the share sheet; a cancelled share is no error. */
export async function _share(share: SharePort): Promise<void> {
  try {
    await share.share({ title: 'Earnwise', text: shareMessage(), url: '', dialogTitle: '' });
  } catch (error) {
    console.warn('share failed', error);
  }
}
