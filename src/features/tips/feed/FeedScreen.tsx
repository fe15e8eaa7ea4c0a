import { VirtualList } from '../../../components/VirtualList';
import { Icon } from '../../../components/Icon';
import type { StoredTip } from '../../../data/models/TableMoneyTipsDataModel';
import { TipCardList } from '../TipCardList';
import { feedFamily } from '../tipListFamilies';
import { TipListScreen } from '../TipListScreen';
import { tipDisplayText } from '../tipSearch';
import './FeedScreen.css';

/** The tips feed: the title search above the picture cards or the numbered title list. */
export function FeedScreen() {
  return (
    <TipListScreen family={feedFamily}>
      {(vm, { onOpen, onHeart }) =>
        vm.segmentIndex === 0 ? (
          <TipCardList
            tips={vm.listedTips}
            onOpen={onOpen}
            onHeart={onHeart}
            testId={feedFamily.cardsTestId}
          />
        ) : (
          <CategoryList tips={vm.listedTips} onOpen={onOpen} />
        )
      }
    </TipListScreen>
  );
}

const CATEGORY_ROW_ESTIMATE = 61;

/** The category presentation: one numbered title per row, with an arrow and a divider. */
function CategoryList({ tips, onOpen }: { tips: readonly StoredTip[]; onOpen: (tip: StoredTip) => void }) {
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
          data-testid={`category-row-${tip.tips_id}`}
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
