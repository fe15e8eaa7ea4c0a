import { _share } from '../../core/share';
import type { Session } from '../../core/session';
import { changePrivacyPreferences } from './changePrivacyPreferences';
import { actionAt, pageAt, type MenuPage } from './menuOptions';

/**
 * A tap on the panel's entry at `position`. The flag as it is at the moment of the tap decides what
 * the position means: Share and privacy preferences act here and leave the page as it is; a page
 * entry is handed to `showPage`.
 */
export async function tapEntry(
  session: Session,
  position: number,
  showPage: (position: number, page: MenuPage) => void,
): Promise<void> {
  const flag = await session.consent.read();
  const action = actionAt(position, flag);
  if (action === 'share') {
    void _share(session.platform.share);
    return;
  }
  if (action === 'privacyPreferences') {
    void changePrivacyPreferences(session.platform.consent);
    return;
  }
  const page = pageAt(position, flag);
  if (page) showPage(position, page);
}
