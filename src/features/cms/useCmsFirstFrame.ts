import { useEffect } from 'react';
import { FirebaseAnalyticsManager } from '../../core/FirebaseAnalyticsManager';
import { useSession } from '../../core/useSession';
import { CMSProvider } from './CMSProvider';

/** After the page's first frame: look the view model up once more and report the screen name. */
export function useCmsFirstFrame(screenName: string): void {
  const { registry } = useSession();
  useEffect(() => {
    registry.get(CMSProvider);
    void FirebaseAnalyticsManager.instance.setCurrentScreen(screenName);
  }, [registry, screenName]);
}
