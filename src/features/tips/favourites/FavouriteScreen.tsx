import { TipCardList } from '../TipCardList';
import { favouriteFamily } from '../tipListFamilies';
import { TipListScreen } from '../TipListScreen';

/** The favourite tips as cards, searchable by title; a heart tap takes a tip off the list. */
export function FavouriteScreen() {
  return (
    <TipListScreen family={favouriteFamily}>
      {(vm, { onOpen, onHeart }) => (
        <TipCardList
          tips={vm.arrFavouriteList}
          onOpen={onOpen}
          onHeart={onHeart}
          testId={favouriteFamily.cardsTestId}
        />
      )}
    </TipListScreen>
  );
}
