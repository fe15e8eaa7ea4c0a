import { DismissibleWidget } from '../../../components/DismissibleWidget';
import { VirtualList } from '../../../components/VirtualList';
import { setWidth } from '../../../core/screenSize';
import type { StoredEntry } from '../../../data/models/TableManageMoneyDataModel';
import { ENTRY_PAGE_SIZE, type EntryListProvider } from './EntryListProvider';
import { EntryRow } from './EntryRow';

/** The period's entries, read a page at a time as the list nears its end; rows swipe to edit or delete. */
export function EntryPeriodList({
  vm,
  currency,
  onEdit,
  onDelete,
  listLabel,
}: {
  /** the list's name to a screen reader */
  listLabel: string;
  vm: EntryListProvider;
  currency: string;
  onEdit: (entry: StoredEntry) => void;
  onDelete: (entry: StoredEntry) => void;
}) {
  return (
    <VirtualList
      // a new list (another period, a reload after a save) is shown from its top
      key={vm.listGeneration}
      items={vm.entryList}
      onNearEnd={() => void vm.loadMore()}
      // the first page is read alone (a period choice reads no more than it shows); once the list
      // is scrolled, the next page is asked for well before a fling reaches the end
      nearEndRows={vm.entryList.length > ENTRY_PAGE_SIZE ? 300 : 25}
      estimateSize={setWidth(64)}
      getKey={(entry, index) => entry.id ?? `i${index}`}
      testId="entry-list"
      listLabel={listLabel}
      renderRow={(entry, index) => (
        <DismissibleWidget
          keyText={`Key ${index}`}
          onStartToEnd={() => onEdit(entry)}
          onEndToStart={() => onDelete(entry)}
          testId="entry-row"
          label={entry.title}
          rowId={entry.id}
        >
          <EntryRow entry={entry} currency={currency} />
        </DismissibleWidget>
      )}
    />
  );
}
