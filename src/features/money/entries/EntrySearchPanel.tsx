import { memo, useEffect, useLayoutEffect, useRef } from 'react';
import { useNotifier } from './useNotifier';
import { CommonSearchBar } from '../../../components/CommonSearchBar';
import { DismissibleWidget } from '../../../components/DismissibleWidget';
import { ExtraIcon } from '../../../components/ExtraIcon';
import { VirtualList } from '../../../components/VirtualList';
import { getLocalValue } from '../../../core/AppTranslations';
import { fillText } from '../../../core/fillText';
import { EntryAmount } from './EntryAmount';
import { getCustomFormatDateFromStringDate } from '../../../core/dateParsing';
import { setWidth } from '../../../core/screenSize';
import type { StoredEntry } from '../../../data/models/TableManageMoneyDataModel';
import type { EntrySearch } from './EntrySearch';
import { SEARCH_PAGE_SIZE } from './EntrySearch';
import { SEARCH_BUTTON_ID, SEARCH_FIELD_ID } from './EntrySearchButton';
import './EntrySearchPanel.css';

/** Closes the search and gives the focus back to the button that opened it. */
function closeEntrySearch(search: EntrySearch): void {
  search.closeSearch();
  document.getElementById(SEARCH_BUTTON_ID)?.focus();
}

/** The search field under the title bar, focused when it opens; Escape or × closes it. */
export function EntrySearchField({ search }: { search: EntrySearch }) {
  useNotifier(search, () => search.query);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);
  return (
    <div
      className="entry-search-field"
      id={SEARCH_FIELD_ID}
      role="search"
      style={{ paddingInline: setWidth(16), paddingTop: setWidth(12), gap: setWidth(8) }}
      onKeyDown={(event) => {
        if (event.key === 'Escape') closeEntrySearch(search);
      }}
    >
      <div className="entry-search-input">
        <CommonSearchBar
          value={search.query}
          onChange={(text) => void search.didChangeQuery(text)}
          inputRef={input}
          testId="entry-search"
        />
      </div>
      <button
        type="button"
        className="entry-search-close"
        style={{ width: setWidth(44), height: setWidth(44) }}
        aria-label={getLocalValue('Key_CloseSearch')}
        data-testid="entry-search-close"
        onClick={() => closeEntrySearch(search)}
      >
        <ExtraIcon name="close" size={setWidth(24)} />
      </button>
    </div>
  );
}

function MatchRow({ entry, currency }: { entry: StoredEntry; currency: string }) {
  const date = entry.date;
  return (
    <div
      className="money-row entry-row"
      style={{ minHeight: setWidth(64), paddingInline: setWidth(16), paddingBlock: setWidth(10) }}
    >
      <div className="entry-row-text">
        <div className="entry-row-title" style={{ fontSize: setWidth(16) }} data-testid="match-title">
          {entry.title}
        </div>
        <div className="entry-row-date" style={{ fontSize: setWidth(13) }}>
          <span data-testid="match-day">{getCustomFormatDateFromStringDate(date, 'MMM dd, yyyy')}</span>
          <span className="entry-row-dot" aria-hidden="true" />
          <span className="entry-search-category" data-testid="match-category">
            {entry.category_title}
          </span>
        </div>
      </div>
      <div className="entry-row-amount">
        <EntryAmount entry={entry} currency={currency} testId="match-amount" />
      </div>
    </div>
  );
}

interface MatchItemProps {
  entry: StoredEntry;
  index: number;
  currency: string;
  onEdit: (entry: StoredEntry) => void;
  onDelete: (entry: StoredEntry) => void;
}

// kept when only the count and total arrive: the rows then stay as they are
const MatchItem = memo(function MatchItem({ entry, index, currency, onEdit, onDelete }: MatchItemProps) {
  return (
    <DismissibleWidget
      keyText={`Match ${index}`}
      onStartToEnd={() => onEdit(entry)}
      onEndToStart={() => onDelete(entry)}
      testId="match-row"
      label={entry.title}
      rowId={entry.id}
    >
      <MatchRow entry={entry} currency={currency} />
    </DismissibleWidget>
  );
});

export interface EntrySearchResultsProps {
  search: EntrySearch;
  currency: string;
  onEdit: (entry: StoredEntry) => void;
  onDelete: (entry: StoredEntry) => void;
}

/** The matches over the period list: how many and their total, then the entries, newest first. */
export function EntrySearchResults({ search, currency, onEdit, onDelete }: EntrySearchResultsProps) {
  useNotifier(search, () => search.resultVersion);
  const count = search.matchCount;
  const pending = search.countPending;
  const panel = useRef<HTMLDivElement>(null);
  const scrolled = useRef(false);
  useEffect(() => {
    const element = panel.current;
    if (!element) return;
    const onScroll = (event: Event) => (scrolled.current = (event.target as Element).scrollTop > 0);
    element.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => element.removeEventListener('scroll', onScroll, { capture: true });
  }, []);
  // each new text's matches are shown from the top; the rows drawn stay and take the new matches
  // (building them anew for every key costs more than the search itself). The list is moved only
  // once scrolled: setting its position lays the page out before the frame is drawn.
  useLayoutEffect(() => {
    if (!scrolled.current) return;
    scrolled.current = false;
    const list = panel.current?.querySelector('.virtual-list');
    if (list) list.scrollTop = 0;
  }, [search.resultGeneration]);
  return (
    <div
      ref={panel}
      className="entry-search-results"
      data-testid="entry-search-results"
      // Escape closes the search from its matches too: after a delete the focus is on a match row
      onKeyDown={(event) => {
        if (event.key === 'Escape') closeEntrySearch(search);
      }}
      data-count={pending ? undefined : count}
      data-query={search.matchedQuery}
    >
      <div
        className={`entry-total-card entry-search-card${count === 0 ? ' is-empty' : ''}`}
        style={{ margin: setWidth(16), padding: setWidth(16), borderRadius: setWidth(14) }}
        role="status"
        // the figures of an earlier text stay, dimmed, until the new ones are read
        aria-busy={pending || undefined}
      >
        {count === undefined ? null : (
          <div className="entry-total-text">
            <div className="entry-total-label" style={{ fontSize: setWidth(14) }} data-testid="match-count">
              {count === 0
                ? fillText(getLocalValue('Key_SearchNoMatches'), { query: search.matchedQuery })
                : getLocalValue('Key_SearchFound').replace('{count}', String(count))}
            </div>
            {/* no total of nothing */}
            {count === 0 ? null : (
              <div
                className="entry-total-amount"
                style={{ fontSize: setWidth(26) }}
                data-testid="match-total"
              >
                {currency + search.matchTotal}
              </div>
            )}
          </div>
        )}
      </div>
      <VirtualList
        items={search.matches}
        rowsByPosition
        idleOverscan={2}
        onNearEnd={() => void search.loadMore()}
        nearEndRows={search.matches.length > SEARCH_PAGE_SIZE ? 300 : 25}
        estimateSize={setWidth(64)}
        getKey={(entry, index) => entry.id ?? `i${index}`}
        testId="entry-search-list"
        renderRow={(entry, index) => (
          <MatchItem entry={entry} index={index} currency={currency} onEdit={onEdit} onDelete={onDelete} />
        )}
      />
    </div>
  );
}
