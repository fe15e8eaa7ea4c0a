import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { FirebaseAnalyticsManager } from '../../../core/FirebaseAnalyticsManager';
import { appNavigator } from '../../../core/navigation/AppNavigator';
import { usePage } from '../../../core/navigation/PageContext';
import { useViewModel } from '../../../core/viewModelRegistry';
import type { TableMoneyTipsDataModel } from '../../../data/models/TableMoneyTipsDataModel';
import { FeedDetailProvider } from './FeedDetailProvider';

const subscribeNavigator = (onChange: () => void) => {
  appNavigator.addListener(onChange);
  return () => appNavigator.removeListener(onChange);
};

/**
 * Hands the page's tip and list to the one detail view model after the first frame, and answers
 * the tip and list to draw. Tip pages can stack (a notification opens one above another): the page
 * that comes back on top takes its own tip back, and a page removed forgets only its own.
 */
export function useDetailTip(
  feedData: TableMoneyTipsDataModel,
  arrTipsList: TableMoneyTipsDataModel[],
): { tip: TableMoneyTipsDataModel | undefined; list: TableMoneyTipsDataModel[] } {
  const vm = useViewModel(FeedDetailProvider);
  const page = usePage();
  // until the view model holds this page's tip, draw it from the parameters
  const [started, setStarted] = useState(false);
  // what this page shows, so that it can take it back after another tip page above it has closed
  const own = useRef({ tip: feedData, list: arrTipsList });
  const isTop = useSyncExternalStore(subscribeNavigator, () => appNavigator.top?.id === page.id);

  useEffect(() => {
    const detail = vm;
    detail.setFeedData(feedData);
    detail.filTipsList(arrTipsList);
    setStarted(true);
    void FirebaseAnalyticsManager.instance.setCurrentScreen('FeedDetailsScreen');
    return () => {
      // a page removed forgets only its own tip, not one a page below has taken back meanwhile
      if (detail.feedData === own.current.tip) detail.clearProviderData();
    };
    // the parameters are this page's for its whole life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // back on top after another tip page closed: show this page's tip and list again, before painting
  useLayoutEffect(() => {
    if (!started || !isTop) return;
    const detail = vm;
    if (detail.feedData !== own.current.tip || detail.arrTipsList !== own.current.list) {
      detail.setFeedData(own.current.tip);
      detail.filTipsList(own.current.list);
    }
  }, [vm, started, isTop]);

  useEffect(() => {
    if (started && isTop && vm.feedData !== undefined)
      own.current = { tip: vm.feedData, list: vm.arrTipsList };
  });

  return started ? { tip: vm.feedData, list: vm.arrTipsList } : { tip: feedData, list: arrTipsList };
}
