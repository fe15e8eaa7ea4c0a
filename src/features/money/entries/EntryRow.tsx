import { EntryAmount } from './EntryAmount';
import { getCustomFormatDateFromStringDate } from '../../../core/dateParsing';
import { setWidth } from '../../../core/screenSize';
import type { StoredEntry } from '../../../data/models/TableManageMoneyDataModel';

/** One entry of the period list: its title, day and time, and amount. */
export function EntryRow({ entry, currency }: { entry: StoredEntry; currency: string }) {
  const date = entry.date;
  return (
    <div
      className="money-row entry-row"
      style={{ minHeight: setWidth(64), paddingInline: setWidth(16), paddingBlock: setWidth(10) }}
    >
      <div className="entry-row-text">
        <div className="entry-row-title" style={{ fontSize: setWidth(16) }} data-testid="entry-title">
          {entry.title}
        </div>
        <div className="entry-row-date" style={{ fontSize: setWidth(13) }} data-testid="entry-date">
          <span data-testid="entry-day">{getCustomFormatDateFromStringDate(date, 'MMM dd')}</span>
          <span className="entry-row-dot" aria-hidden="true" />
          <span data-testid="entry-time">{getCustomFormatDateFromStringDate(date, 'HH:mm')}</span>
        </div>
      </div>
      <div className="entry-row-amount">
        <EntryAmount entry={entry} currency={currency} testId="entry-amount" />
      </div>
    </div>
  );
}
