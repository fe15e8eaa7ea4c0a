import { memo } from 'react';
import { CacheImage } from '../../components/CacheImage';
import { Icon } from '../../components/Icon';
import { Constant } from '../../core/Constant';
import type { StoredTip } from '../../data/models/TableMoneyTipsDataModel';
import { tipDisplayText } from './tipSearch';
import './TipCard.css';

export interface TipCardProps {
  tip: StoredTip;
  /** the mark as drawn; passed apart from the record, which is changed in place */
  favourite: boolean;
  grid: boolean;
  onOpen: (tip: StoredTip) => void;
  onHeart: (tip: StoredTip) => void;
}

/** A tip as a picture card: the picture, the number and title, and a heart for the favourite mark. */
export const TipCard = memo(function TipCard({ tip, favourite, grid, onOpen, onHeart }: TipCardProps) {
  const text = tipDisplayText(tip);
  return (
    // two sibling controls: the card's open button lies over the whole card, the heart above it
    <div
      className={`tip-card${grid ? ' tip-card-grid' : ''}`}
      data-testid={`tip-card-${tip.tips_id}`}
      data-favourite={favourite ? '1' : '0'}
    >
      <button type="button" className="tip-card-open" aria-label={text} onClick={() => onOpen(tip)} />
      <div className="tip-card-picture" aria-hidden="true">
        <CacheImage url={tip.tips_image} height={140} width="100%" testId="tip-picture" />
      </div>
      <div className="tip-card-row">
        <span className="tip-card-title" aria-hidden="true">
          {text}
        </span>
        <button
          type="button"
          className="tip-card-heart"
          aria-label={`${favourite ? 'Remove from favourites' : 'Add to favourites'}: ${text}`}
          aria-pressed={favourite}
          data-testid={`tip-heart-${tip.tips_id}`}
          onClick={() => onHeart(tip)}
        >
          <Icon name={favourite ? 'favoriteFill' : 'favorite'} size={28} color={Constant.redColor} />
        </button>
      </div>
    </div>
  );
});
