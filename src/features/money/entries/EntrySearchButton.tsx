import { Icon } from '../../../components/Icon';
import { getLocalValue } from '../../../core/AppTranslations';
import { setWidth } from '../../../core/screenSize';
import { useViewModel } from '../../../core/viewModelRegistry';
import type { manageMoneyCategoryType } from '../../../data/manageMoneyCategoryType';
import { entryListProviders } from './EntryListProvider';
import { useNotifier } from './useNotifier';

export const SEARCH_BUTTON_ID = 'entry-search-button';
export const SEARCH_FIELD_ID = 'entry-search-field';

/** The title bar's search button of an entry list: opens the search field, or closes it. */
export function EntrySearchButton({ kind }: { kind: manageMoneyCategoryType }) {
  const search = useViewModel(entryListProviders[kind]).search;
  useNotifier(search, () => search.isOpen);
  return (
    <button
      type="button"
      id={SEARCH_BUTTON_ID}
      className="app-bar-button"
      aria-label={getLocalValue('Key_SearchEntries')}
      aria-expanded={search.isOpen}
      aria-controls={search.isOpen ? SEARCH_FIELD_ID : undefined}
      data-testid="money-search"
      onClick={() => (search.isOpen ? search.closeSearch() : search.openSearch())}
    >
      <Icon name="search" size={setWidth(26)} />
    </button>
  );
}
