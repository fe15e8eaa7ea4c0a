import { ChangeNotifier } from '../../../core/ChangeNotifier';
import { getRoundAmount } from '../../../core/amounts';
import { getLocalValue, type TextKey } from '../../../core/AppTranslations';
import { getCurrencyCode } from '../../../core/countries';
import { getCustomFormatDateFromDateTime } from '../../../core/dates';
import { dayAtNoon, type Repeats } from '../../../data/ledger/recurrence';
import { listRepeats, stopRepeat } from '../../../data/ledger';

/** One running rule as the list shows it. */
export interface RecurringRow {
  id: number;
  /** the kind of entry it adds */
  kindText: string;
  title: string;
  /** "EUR 850.00 · Monthly" */
  detail: string;
  /** "Category: Rent", the category the rule's entries are saved in */
  category: string;
  /** "Next: 28 Feb 2026", or the empty text when the rule cannot be read */
  next: string;
}

const repeatsKeys: Record<Repeats, TextKey> = {
  weekly: 'Key_RepeatsWeekly',
  monthly: 'Key_RepeatsMonthly',
  yearly: 'Key_RepeatsYearly',
};

/** The list of repeating entries on the settings tab: the running rules and stopping one. */
export class RecurringProvider extends ChangeNotifier {
  rows: RecurringRow[] = [];
  isLoaded = false;

  /** Reads the running rules; a failed read keeps the list as it was. */
  async load(now: Date = new Date()): Promise<void> {
    try {
      const rules = await listRepeats(now);
      this.rows = rules.flatMap(({ rule, next }) => {
        if (rule.id === undefined) return [];
        const repeats = rule.repeats as Repeats;
        const nextDay = next === undefined ? undefined : dayAtNoon(next);
        return [
          {
            id: rule.id,
            kindText: rule.manage_type,
            title: rule.title,
            detail: `${getCurrencyCode()}${getRoundAmount(rule.amount)} · ${
              repeats in repeatsKeys ? getLocalValue(repeatsKeys[repeats]) : ''
            }`,
            category: getLocalValue('Key_RecurringCategory').replace('{category}', rule.category_title),
            next: nextDay
              ? getLocalValue('Key_RecurringNext').replace(
                  '{date}',
                  getCustomFormatDateFromDateTime(nextDay, 'dd MMM yyyy'),
                )
              : '',
          },
        ];
      });
      this.isLoaded = true;
      this.notifyListeners();
    } catch (error) {
      console.warn('repeating entries not read', error);
    }
  }

  /** Stops the rule (the entries it added stay) and reads the list again. */
  async stop(id: number): Promise<void> {
    try {
      await stopRepeat({ id, kindText: this.rows.find((row) => row.id === id)?.kindText ?? '' });
    } catch (error) {
      console.warn('repeating entry not stopped', error);
      return;
    }
    await this.load();
  }
}
