import type { ViewModelClass } from '../../core/viewModelRegistry';
import { FavouriteProvider } from './favourites/FavouriteProvider';
import { FeedProvider } from './feed/FeedProvider';
import type { TipListProvider } from './TipListProvider';

/**
 * What differs between the feed and the favourites tab on screen. Both are drawn by `TipListScreen`
 * from one of these rows; what their lists do differently lives in their view models.
 */
export interface TipListFamily<P extends TipListProvider = TipListProvider> {
  provider: ViewModelClass<P>;
  /** reported to analytics once the screen has drawn */
  screenName: string;
  screenTestId: string;
  searchTestId: string;
  /** the picture cards' list */
  cardsTestId: string;
}

export const feedFamily: TipListFamily<FeedProvider> = {
  provider: FeedProvider,
  screenName: 'FeedScreen',
  screenTestId: 'feed-screen',
  searchTestId: 'feed-search',
  cardsTestId: 'feed-ways',
};

export const favouriteFamily: TipListFamily<FavouriteProvider> = {
  provider: FavouriteProvider,
  screenName: 'FavouriteScreen',
  screenTestId: 'favourite-screen',
  searchTestId: 'favourite-search',
  cardsTestId: 'favourite-list',
};
