import { useCallback, useEffect, useRef, useState } from 'react';
import { CommonSearchBar } from '../../../components/CommonSearchBar';
import { VirtualList } from '../../../components/VirtualList';
import { Icon } from '../../../components/Icon';
import { SlideRightPageRoute } from '../../../components/SlideRightPageRoute';
import { readViewModel, useViewModel } from '../../../core/viewModelRegistry';
import { FirebaseAnalyticsManager } from '../../../core/FirebaseAnalyticsManager';
import type { TableMoneyTipsDataModel } from '../../../data/models/TableMoneyTipsDataModel';
import { DrawerProvider } from '../../drawer/DrawerProvider';
import { LazyFeedDetailsScreen } from '../../lazyScreens';
import { TipCardList } from '../TipCardList';
import { tipDisplayText } from '../tipSearch';
import { FeedProvider } from './FeedProvider';
import './FeedScreen.css';

/** The tips feed: the title search above the picture cards or the numbered title list. */
export function FeedScreen() {
  const vm = useViewModel(FeedProvider);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const feed = readViewModel(FeedProvider);
    const field = input.current;
    feed.searchTipsData('');
    void FirebaseAnalyticsManager.instance.setCurrentScreen('FeedScreen');
    return () => {
      // a field removed while focused reports no focus loss: give the bottom menu back ourselves
      if (field !== null && field === document.activeElement)
        readViewModel(DrawerProvider).setShowBtmNav(true);
      feed.clearProviderData();
    };
  }, []);

  const onSearch = useCallback((query: string) => {
    setText(query);
    readViewModel(FeedProvider).searchTipsData(query);
  }, []);

  const onFocusChange = useCallback(
    (hasFocus: boolean) => readViewModel(DrawerProvider).setShowBtmNav(!hasFocus),
    [],
  );

  const onOpen = useCallback((tip: TableMoneyTipsDataModel) => {
    const feed = readViewModel(FeedProvider);
    void SlideRightPageRoute<boolean>(
      <LazyFeedDetailsScreen feedData={tip} arrTipsList={feed.arrTipsList} />,
    ).then((changed) => {
      if (changed === true) feed.updateSegmentIndex(feed.segmentIndex);
    });
  }, []);

  const onHeart = useCallback((tip: TableMoneyTipsDataModel) => {
    void readViewModel(FeedProvider).toggleFavourite(tip);
  }, []);

  return (
    <div className="feed-screen" data-testid="feed-screen">
      <div className="feed-search">
        <CommonSearchBar
          value={text}
          onChange={onSearch}
          onFocusChange={onFocusChange}
          inputRef={input}
          testId="feed-search"
        />
      </div>
      {vm.segmentIndex === 0 ? (
        <TipCardList tips={vm.listedTips} onOpen={onOpen} onHeart={onHeart} testId="feed-ways" />
      ) : (
        <CategoryList tips={vm.listedTips} onOpen={onOpen} />
      )}
    </div>
  );
}

const CATEGORY_ROW_ESTIMATE = 61;

/** The category presentation: one numbered title per row, with an arrow and a divider. */
function CategoryList({
  tips,
  onOpen,
}: {
  tips: readonly TableMoneyTipsDataModel[];
  onOpen: (tip: TableMoneyTipsDataModel) => void;
}) {
  return (
    <VirtualList
      items={tips}
      estimateSize={CATEGORY_ROW_ESTIMATE}
      getKey={(tip, index) => tip?.id ?? `i${index}`}
      testId="feed-category"
      rowsByPosition
      renderRow={(tip) => (
        <button
          type="button"
          className="feed-category-row"
          data-testid={`category-row-${tip.tips_id ?? ''}`}
          onClick={() => onOpen(tip)}
        >
          <span className="feed-category-title">{tipDisplayText(tip)}</span>
          <span className="feed-category-arrow">
            <Icon name="arrowForward" size={16} color="#000000" />
          </span>
        </button>
      )}
    />
  );
}
