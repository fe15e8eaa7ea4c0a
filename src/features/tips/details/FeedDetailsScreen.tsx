import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type MouseEvent,
} from 'react';
import { CacheImage } from '../../../components/CacheImage';
import { CustomAppBar } from '../../../components/CustomAppBar';
import { Icon } from '../../../components/Icon';
import { LaterIcon } from '../../../components/LaterIcon';
import { _share } from '../../../core/share';
import { readViewModel, useViewModel } from '../../../core/viewModelRegistry';
import { FirebaseAnalyticsManager } from '../../../core/FirebaseAnalyticsManager';
import { appNavigator } from '../../../core/navigation/AppNavigator';
import { useBackHandler, usePage } from '../../../core/navigation/PageContext';
import type { TableMoneyTipsDataModel } from '../../../data/models/TableMoneyTipsDataModel';
import { platform } from '../../../platform';
import { tipDisplayText } from '../tipSearch';
import { FeedDetailProvider } from './FeedDetailProvider';
import { openableLink, sanitizeTipHtml } from './tipHtml';
import './FeedDetailsScreen.css';

const subscribeNavigator = (onChange: () => void) => {
  appNavigator.addListener(onChange);
  return () => appNavigator.removeListener(onChange);
};

export interface FeedDetailsScreenProps {
  /** the tip shown first */
  feedData: TableMoneyTipsDataModel;
  /** the list the step buttons walk through; empty when opened from a notification */
  arrTipsList: TableMoneyTipsDataModel[];
}

/**
 * One tip in full: picture, number, HTML text, heart and share. Closes with true when a favourite
 * mark was changed while it was open, so the screen below can refresh.
 */
export function FeedDetailsScreen({ feedData, arrTipsList }: FeedDetailsScreenProps) {
  const vm = useViewModel(FeedDetailProvider);
  const page = usePage();
  const isDataChanged = useRef(false);
  const closed = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);
  // until the view model holds this page's tip, draw it from the parameters
  const [started, setStarted] = useState(false);

  // what this page shows, so that it can take it back after another tip page above it has closed
  const own = useRef({ tip: feedData, list: arrTipsList });
  const isTop = useSyncExternalStore(subscribeNavigator, () => appNavigator.top?.id === page.id);

  useEffect(() => {
    const detail = readViewModel(FeedDetailProvider);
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
    const detail = readViewModel(FeedDetailProvider);
    if (detail.feedData !== own.current.tip || detail.arrTipsList !== own.current.list) {
      detail.setFeedData(own.current.tip);
      detail.filTipsList(own.current.list);
    }
  }, [started, isTop]);

  useEffect(() => {
    if (started && isTop && vm.feedData !== undefined)
      own.current = { tip: vm.feedData, list: vm.arrTipsList };
  });

  /** favourite updates still under way: closing waits for them so the result tells the truth */
  const pending = useRef(new Set<Promise<unknown>>());

  const backAction = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    void Promise.allSettled([...pending.current]).then(() => page.close(isDataChanged.current));
  }, [page]);

  useBackHandler(() => {
    backAction();
    return true;
  });

  const tip = started ? vm.feedData : feedData;
  const list = started ? vm.arrTipsList : arrTipsList;
  const favourite = (tip?.tips_is_favourite ?? 0) === 1;
  const html = useMemo(() => sanitizeTipHtml(tip?.tips_description), [tip]);

  // another tip starts at its top
  useEffect(() => {
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [tip]);

  const onHeart = () => {
    const update = readViewModel(FeedDetailProvider)
      .toggleFavourite()
      .then(
        (changed) => {
          if (changed) isDataChanged.current = true;
        },
        // a failed update leaves the mark as it was
        () => undefined,
      );
    pending.current.add(update);
    void update.finally(() => pending.current.delete(update));
  };

  const onTextClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target.closest('a, area') : null;
    if (target === null || !event.currentTarget.contains(target)) return;
    // links never navigate inside the app; the allowed ones open outside it
    event.preventDefault();
    const url = openableLink(target.getAttribute('href'));
    if (url !== undefined) {
      platform()
        .links.open(url)
        .catch((error: unknown) => console.warn('link not opened', error));
    }
  };

  return (
    <main className="feed-details" data-testid="feed-details">
      <CustomAppBar
        isBack
        onPress={backAction}
        title={`Way no. ${tip?.tips_id ?? ''}`}
        actions={[
          <button
            key="heart"
            type="button"
            className="app-bar-button"
            aria-label={favourite ? 'Remove from favourites' : 'Add to favourites'}
            aria-pressed={favourite}
            data-testid="detail-heart"
            onClick={onHeart}
          >
            <Icon name={favourite ? 'favoriteFill' : 'favorite'} size={26} color="#FFFFFF" />
          </button>,
          <button
            key="share"
            type="button"
            className="app-bar-button"
            aria-label="Share"
            data-testid="detail-share"
            onClick={() => void _share()}
          >
            <LaterIcon name="share" size={24} color="#FFFFFF" />
          </button>,
        ]}
      />
      <div ref={scroller} className="feed-details-scroller">
        <div className="feed-details-header">
          <div className="feed-details-picture">
            <CacheImage url={tip?.tips_image ?? ''} height={250} width="100%" testId="detail-image" />
            <div className="feed-details-shade" />
            {list.length > 0 ? (
              <>
                <button
                  type="button"
                  className="feed-details-step feed-details-step-previous"
                  aria-label="Previous tip"
                  data-testid="detail-previous"
                  onClick={() => readViewModel(FeedDetailProvider).manageSlide(true)}
                >
                  <LaterIcon name="chevronLeft" size={32} color="#FFFFFF" />
                </button>
                <button
                  type="button"
                  className="feed-details-step feed-details-step-next"
                  aria-label="Next tip"
                  data-testid="detail-next"
                  onClick={() => readViewModel(FeedDetailProvider).manageSlide(false)}
                >
                  <LaterIcon name="chevronRight" size={32} color="#FFFFFF" />
                </button>
              </>
            ) : null}
          </div>
        </div>
        {/* the tip's title heads its text for screen readers; it is not drawn (the title bar shows the number) */}
        <h2 className="feed-details-heading">{tip ? tipDisplayText(tip) : ''}</h2>
        <div
          className="feed-details-text"
          data-testid="detail-text"
          onClick={onTextClick}
          dangerouslySetInnerHTML={{ __html: html }}
        />
      </div>
    </main>
  );
}
