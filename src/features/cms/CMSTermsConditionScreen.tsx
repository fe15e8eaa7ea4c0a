import { buildSettings } from '../../core/buildSettings';
import { CMSRemotePage } from './CMSRemotePage';

export function CMSTermsConditionScreen() {
  return (
    <CMSRemotePage
      titleKey="Key_MenuTermsCondition"
      url={buildSettings.termsUrl}
      screenName="CMSTermsConditionScreen"
      testId="cms-terms-condition"
    />
  );
}
