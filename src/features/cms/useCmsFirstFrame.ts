import { useEffect } from 'react';
import { FirebaseAnalyticsManager } from '../../core/FirebaseAnalyticsManager';
import { readViewModel } from '../../core/viewModelRegistry';
import { CMSProvider } from './CMSProvider';

/** After the page's first frame: look the view model up once more and report the screen name. */
export function useCmsFirstFrame(screenName: string): void {
  useEffect(() => {
    readViewModel(CMSProvider);
    void FirebaseAnalyticsManager.instance.setCurrentScreen(screenName);
  }, [screenName]);
}
