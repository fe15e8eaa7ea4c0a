import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { CommonSearchBar } from '../../components/CommonSearchBar';
import { FirebaseAnalyticsManager } from '../../core/FirebaseAnalyticsManager';
import { SlideRightPageRoute } from '../../core/navigation/SlideRightPageRoute';
import { readViewModel, useViewModel } from '../../core/viewModelRegistry';
import type { TableMoneyTipsDataModel } from '../../data/models/TableMoneyTipsDataModel';
import { DrawerProvider } from '../drawer/DrawerProvider';
import { LazyFeedDetailsScreen } from '../lazyScreens';
import type { TipListFamily } from './tipListFamilies';
import type { TipListProvider } from './TipListProvider';
import './TipListScreen.css';

/** What a tab's list does with a tapped tip: open it, or flip its heart. */
export interface TipActions {
  onOpen: (tip: TableMoneyTipsDataModel) => void;
  onHeart: (tip: TableMoneyTipsDataModel) => void;
}

/**
 * A tips tab: the title search above the tab's list. The field's focus hides the shell's bottom
 * menu; a tapped tip opens on the detail page, stepping through the list as shown.
 */
export function TipListScreen<P extends TipListProvider>({
  family,
  children,
}: {
  family: TipListFamily<P>;
  /** draws the list below the search */
  children: (vm: P, actions: TipActions) => ReactNode;
}) {
  const vm = useViewModel(family.provider);
  const [text, setText] = useState('');
  // the field's text for a detail page closing later, without redrawing for it
  const textNow = useRef('');
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const lists = readViewModel(family.provider);
    const field = input.current;
    lists.searchTipsData('');
    void FirebaseAnalyticsManager.instance.setCurrentScreen(family.screenName);
    return () => {
      // a field removed while focused reports no focus loss: give the bottom menu back ourselves
      if (field !== null && field === document.activeElement)
        readViewModel(DrawerProvider).setShowBtmNav(true);
      lists.screenRemoved();
    };
  }, [family]);

  const onSearch = useCallback(
    (query: string) => {
      textNow.current = query;
      setText(query);
      readViewModel(family.provider).searchTipsData(query);
    },
    [family],
  );

  const onFocusChange = useCallback(
    (hasFocus: boolean) => readViewModel(DrawerProvider).setShowBtmNav(!hasFocus),
    [],
  );

  const onOpen = useCallback(
    (tip: TableMoneyTipsDataModel) => {
      const lists = readViewModel(family.provider);
      void SlideRightPageRoute<boolean>(
        <LazyFeedDetailsScreen feedData={tip} arrTipsList={lists.listedTips} />,
      ).then((changed) => {
        if (changed === true) lists.afterDetailChanged(textNow.current);
      });
    },
    [family],
  );

  const onHeart = useCallback(
    (tip: TableMoneyTipsDataModel) => void readViewModel(family.provider).toggleFavourite(tip),
    [family],
  );

  const actions = useMemo<TipActions>(() => ({ onOpen, onHeart }), [onOpen, onHeart]);

  return (
    <div className="tip-list-screen" data-testid={family.screenTestId}>
      <div className="tip-list-search">
        <CommonSearchBar
          value={text}
          onChange={onSearch}
          onFocusChange={onFocusChange}
          inputRef={input}
          testId={family.searchTestId}
        />
      </div>
      {children(vm, actions)}
    </div>
  );
}
