import { useCallback, useRef } from 'react';
import type { StoredTip } from '../../data/models/TableMoneyTipsDataModel';
import { VirtualList } from '../../components/VirtualList';
import { useListVirtualizer } from '../../components/useListVirtualizer';
import { TipCard } from './TipCard';
import { useScreenSize } from './useScreenSize';
import './TipCardList.css';

export interface TipCardListProps {
  tips: readonly StoredTip[];
  onOpen: (tip: StoredTip) => void;
  onHeart: (tip: StoredTip) => void;
  testId: string;
}

// a phone card: the 140-high picture, its margins and two lines of title (most titles take two; a
// card that turns out otherwise is placed anew before it is drawn)
const PHONE_CARD_ESTIMATE = 229;
const GRID_COLUMNS = 2;
const GRID_ASPECT = 1.5;
const GRID_SPACING = 1;

function keyOf(tip: StoredTip | undefined, index: number): string | number {
  return tip?.id ?? `i${index}`;
}

/**
 * Picture cards: a single column on phones, two columns with cells 1.5 times as wide as high on
 * tablets. Only the rows near the visible area are built.
 */
export function TipCardList({ tips, onOpen, onHeart, testId }: TipCardListProps) {
  const { tablet } = useScreenSize();
  return tablet ? (
    <TipGrid tips={tips} onOpen={onOpen} onHeart={onHeart} testId={testId} />
  ) : (
    <PhoneList tips={tips} onOpen={onOpen} onHeart={onHeart} testId={testId} />
  );
}

function PhoneList({ tips, onOpen, onHeart, testId }: TipCardListProps) {
  return (
    <VirtualList
      items={tips}
      estimateSize={PHONE_CARD_ESTIMATE}
      getKey={keyOf}
      overscan={3}
      idleOverscan={2}
      topPadding={4}
      bottomPadding={16}
      testId={testId}
      layout="list"
      // a search swaps the tips of the cards already drawn rather than building new cards
      rowsByPosition
      renderRow={(tip) => (
        <div className="tip-list-row">
          <TipCard
            tip={tip}
            favourite={tip.tips_is_favourite === 1}
            grid={false}
            onOpen={onOpen}
            onHeart={onHeart}
          />
        </div>
      )}
    />
  );
}

function TipGrid({ tips, onOpen, onHeart, testId }: TipCardListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const { width } = useScreenSize();
  const cellWidth = (width - GRID_SPACING * (GRID_COLUMNS - 1)) / GRID_COLUMNS;
  const rowHeight = cellWidth / GRID_ASPECT;
  const rows = Math.ceil(tips.length / GRID_COLUMNS);
  // rows are kept by position and all of one height: a search only changes how many there are; a
  // new height (the screen turned) makes new keys, so every row is placed anew
  const getItemKey = useCallback((index: number) => `${index}-${rowHeight}`, [rowHeight]);
  // rows all of one height: until the virtualizer's code is there, the first ones are placed exactly
  const { rows: built, totalSize } = useListVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight + GRID_SPACING,
    getItemKey,
    overscan: 2,
  });
  return (
    <div
      ref={scroller}
      className="tip-list-scroller"
      data-testid={testId}
      data-layout="grid"
      data-count={tips.length}
    >
      <div className="tip-list-content" style={{ height: totalSize }}>
        {built.map((row) => (
          // rows and cells are kept by position: a search swaps the tips of the cards already drawn
          <div
            key={row.key}
            className="tip-grid-row"
            style={{ transform: `translateY(${row.start}px)`, height: rowHeight, gap: GRID_SPACING }}
          >
            {tips
              .slice(row.index * GRID_COLUMNS, row.index * GRID_COLUMNS + GRID_COLUMNS)
              .map((tip, column) => (
                <div key={column} className="tip-grid-cell">
                  <TipCard
                    tip={tip}
                    favourite={tip.tips_is_favourite === 1}
                    grid
                    onOpen={onOpen}
                    onHeart={onHeart}
                  />
                </div>
              ))}
          </div>
        ))}
      </div>
    </div>
  );
}
