import { platform } from '../platform';
import { shareMessage } from './buildSettings';

/** Hands the app's recommendation message to the share sheet; a cancelled share is no error. */
export async function _share(): Promise<void> {
  try {
    await platform().share.share({ title: 'Earnwise', text: shareMessage(), url: '', dialogTitle: '' });
  } catch (error) {
    console.warn('share failed', error);
  }
}
