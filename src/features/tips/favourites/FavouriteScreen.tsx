import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppShell } from '../../../components/appShell';
import { CommonSearchBar } from '../../../components/CommonSearchBar';
import { SlideRightPageRoute } from '../../../components/SlideRightPageRoute';
import { readViewModel, useViewModel } from '../../../core/viewModelRegistry';
import { FirebaseAnalyticsManager } from '../../../core/FirebaseAnalyticsManager';
import type { TableMoneyTipsDataModel } from '../../../data/models/TableMoneyTipsDataModel';
import { DrawerProvider } from '../../../core/navigation/DrawerProvider';
import { TipCardList } from '../TipCardList';
import { FavouriteProvider } from './FavouriteProvider';
import './FavouriteScreen.css';

/** The favourite tips as cards, searchable by title; a heart tap takes a tip off the list. */
export function FavouriteScreen() {
  const vm = useViewModel(FavouriteProvider);
  const [text, setText] = useState('');
  const textNow = useRef('');
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const field = input.current;
    readViewModel(FavouriteProvider).searchTipsData('');
    void FirebaseAnalyticsManager.instance.setCurrentScreen('FavouriteScreen');
    return () => {
      // a field removed while focused reports no focus loss: give the bottom menu back ourselves
      if (field !== null && field === document.activeElement)
        readViewModel(DrawerProvider).setShowBtmNav(true);
    };
  }, []);

  const onSearch = useCallback((query: string) => {
    textNow.current = query;
    setText(query);
    readViewModel(FavouriteProvider).searchTipsData(query);
  }, []);

  const onFocusChange = useCallback(
    (hasFocus: boolean) => readViewModel(DrawerProvider).setShowBtmNav(!hasFocus),
    [],
  );

  const { FeedDetailsScreen } = useAppShell().screens;
  const onOpen = useCallback(
    (tip: TableMoneyTipsDataModel) => {
      const favourites = readViewModel(FavouriteProvider);
      void SlideRightPageRoute<boolean>(
        <FeedDetailsScreen feedData={tip} arrTipsList={favourites.arrFavouriteList} />,
      ).then((changed) => {
        // tips unmarked on the detail page drop out; the typed search stays in force
        if (changed === true) favourites.searchTipsData(textNow.current);
      });
    },
    [FeedDetailsScreen],
  );

  const onHeart = useCallback((tip: TableMoneyTipsDataModel) => {
    void readViewModel(FavouriteProvider).toggleFavourite(tip);
  }, []);

  return (
    <div className="favourite-screen" data-testid="favourite-screen">
      <div className="favourite-search">
        <CommonSearchBar
          value={text}
          onChange={onSearch}
          onFocusChange={onFocusChange}
          inputRef={input}
          testId="favourite-search"
        />
      </div>
      <TipCardList tips={vm.arrFavouriteList} onOpen={onOpen} onHeart={onHeart} testId="favourite-list" />
    </div>
  );
}
