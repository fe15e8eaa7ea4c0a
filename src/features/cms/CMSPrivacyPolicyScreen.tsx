import { buildSettings } from '../../core/buildSettings';
import { CMSRemotePage } from './CMSRemotePage';

export function CMSPrivacyPolicyScreen() {
  return (
    <CMSRemotePage
      titleKey="Key_MenuPrivacyPolicy"
      url={buildSettings.privacyUrl}
      screenName="CMSPrivacyPolicyScreen"
      testId="cms-privacy-policy"
    />
  );
}
