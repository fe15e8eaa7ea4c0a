import { useCallback, useMemo, type RefObject } from 'react';
import { useAppShell } from '../../components/shellContext';
import { SlideRightPageRoute } from '../../core/navigation/SlideRightPageRoute';
import { useSession } from '../../core/useSession';
import type { StoredTip } from '../../data/models/TableMoneyTipsDataModel';

import type { TipListFamily } from './tipListFamilies';
import type { TipListProvider } from './TipListProvider';

/** What a tab's list does with a tapped tip: open it, or flip its heart. */
export interface TipActions {
  onOpen: (tip: StoredTip) => void;
  onHeart: (tip: StoredTip) => void;
}

/**
 * A tapped tip opens on the detail page, which steps through the list as shown when it opened; a
 * page closing with a changed mark lets the tab refresh, with the search field's text by then.
 */
export function useTipActions<P extends TipListProvider>(
  family: TipListFamily<P>,
  searchText: RefObject<string>,
): TipActions {
  const { FeedDetailsScreen } = useAppShell().screens;
  const { registry } = useSession();
  const onOpen = useCallback(
    (tip: StoredTip) => {
      const lists = registry.get(family.provider);
      void SlideRightPageRoute<boolean>(
        <FeedDetailsScreen feedData={tip} arrTipsList={lists.listedTips} />,
      ).then((changed) => {
        if (changed === true) lists.afterDetailChanged(searchText.current);
      });
    },
    [registry, family, searchText, FeedDetailsScreen],
  );

  const onHeart = useCallback(
    (tip: StoredTip) => void registry.get(family.provider).toggleFavourite(tip),
    [registry, family],
  );

  return useMemo(() => ({ onOpen, onHeart }), [onOpen, onHeart]);
}
