import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { CommonSearchBar } from '../../components/CommonSearchBar';
import { FirebaseAnalyticsManager } from '../../core/FirebaseAnalyticsManager';
import { useSession } from '../../core/useSession';
import { useViewModel } from '../../core/viewModelRegistry';
import { DrawerProvider } from '../../core/navigation/DrawerProvider';
import type { TipListFamily } from './tipListFamilies';
import type { TipListProvider } from './TipListProvider';
import { useTipActions, type TipActions } from './useTipActions';
import './TipListScreen.css';

/**
 * A tips tab: the title search above the tab's list. Every change of the field's text searches;
 * its focus hides the shell's bottom menu.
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
  const { registry } = useSession();
  const [text, setText] = useState('');
  // the field's text for a detail page closing later, without redrawing for it
  const textNow = useRef('');
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const lists = registry.get(family.provider);
    const field = input.current;
    lists.searchTipsData('');
    void FirebaseAnalyticsManager.instance.setCurrentScreen(family.screenName);
    return () => {
      // a field removed while focused reports no focus loss: give the bottom menu back ourselves
      if (field !== null && field === document.activeElement)
        registry.get(DrawerProvider).setShowBtmNav(true);
      lists.screenRemoved();
    };
  }, [registry, family]);

  const onSearch = useCallback(
    (query: string) => {
      textNow.current = query;
      setText(query);
      registry.get(family.provider).searchTipsData(query);
    },
    [registry, family],
  );

  const onFocusChange = useCallback(
    (hasFocus: boolean) => registry.get(DrawerProvider).setShowBtmNav(!hasFocus),
    [registry],
  );

  const actions = useTipActions(family, textNow);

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
