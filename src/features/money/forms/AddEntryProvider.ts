import { ChangeNotifier } from '../../../core/ChangeNotifier';
import type { ViewModelClass } from '../../../core/viewModelRegistry';
import { lastRate, type EntryCurrency, type RuleEntryRef } from '../../../data/ledger';
import type { Repeats } from '../../../data/ledger/recurrence';
import { manageMoneyCategoryType } from '../../../data/manageMoneyCategoryType';
import type { StoredCategory } from '../../../data/models/TableManageMoneyCategoryDataModel';
import type { StoredEntry } from '../../../data/models/TableManageMoneyDataModel';
import { moneyFamilies, type MoneyFamily } from '../moneyFamilies';
import { referenceRate } from '../rates/dailyRates';
import { EntryFormState } from './EntryFormState';
import {
  chosenCode,
  formEntry,
  listedCategoryOf,
  mayBeSaved,
  ownCurrencyOf,
  storedDayOf,
} from './entryFormRules';
import { EntryWriter, type SaveNotice } from './entryWriter';
import { limitWarningAfter } from './limitWarning';

/**
 * The entry form of one kind: what has been typed and chosen (`EntryFormState`), whether it may be
 * saved (`entryFormRules`), its writes (`EntryWriter`) and the limit warning after a save. It tells
 * the screen of every change.
 */
export class AddEntryProvider extends ChangeNotifier {
  private readonly form = new EntryFormState();
  private readonly writer: EntryWriter;
  isValid = false;
  /** said once after a save that took its category past 80% or past its monthly limit */
  budgetNotice: string | undefined = undefined;
  /** what the form tells the user about the last write; none while nothing went wrong */
  saveNotice: SaveNotice | undefined = undefined;

  constructor(readonly family: MoneyFamily) {
    super();
    this.writer = new EntryWriter(family.kindText, (notice) => this.setNotice(notice));
  }

  get title(): string {
    return this.form.title;
  }
  get amount(): string {
    return this.form.amount;
  }
  get selectedCategory(): StoredCategory | undefined {
    return this.form.selectedCategory;
  }
  get selectedDate(): Date | undefined {
    return this.form.selectedDate;
  }
  get repeats(): Repeats | 'never' {
    return this.form.repeats;
  }
  get currencyCode(): string | undefined {
    return this.form.currencyCode;
  }
  get rate(): string {
    return this.form.rate;
  }

  didChangeTitle(text: string): void {
    this.form.title = text;
    this.changed();
  }

  didChangeAmount(text: string): void {
    this.form.amount = text;
    this.changed();
  }

  didSelectCategory(category: StoredCategory | undefined): void {
    this.form.selectedCategory = category;
    this.changed();
  }

  didSelectDate(date: Date | undefined): void {
    this.form.selectedDate = date;
    this.changed();
  }

  didSelectRepeats(repeats: Repeats | 'never'): void {
    this.form.repeats = repeats;
    this.notifyListeners();
  }

  /**
   * Chooses the entry's currency. Another one than the chosen currency brings the day's downloaded
   * rate, or else the rate last saved with that currency, when there is one, which the user may change.
   */
  async didSelectCurrency(code: string | undefined): Promise<void> {
    const own = ownCurrencyOf(code);
    const choice = this.form.chooseCurrency(own);
    this.changed();
    if (own === undefined) return;
    // the day's reference rate when those are downloaded, else the rate last saved with the code
    let last = referenceRate(own, chosenCode()) ?? undefined;
    try {
      last ??= await lastRate(own);
    } catch (error) {
      console.warn('last rate not read', error);
    }
    // the user may have typed a rate or chosen again meanwhile
    if (last === undefined || !this.form.awaitsRateOf(choice)) return;
    this.didChangeRate(last);
  }

  didChangeRate(text: string): void {
    this.form.rate = text;
    this.changed();
  }

  /** What the entry is saved with: its own currency and rate, or none. */
  entryCurrency(): EntryCurrency | null {
    return this.form.entryCurrency();
  }

  checkWholeValidation(): void {
    this.isValid = mayBeSaved(this.form);
  }

  private changed(): void {
    this.checkWholeValidation();
    this.notifyListeners();
  }

  /**
   * Fills the form from an entry being edited. Its category is chosen only while it is still listed;
   * a removed one leaves the form without a category.
   */
  fillFromEntry(entry: StoredEntry, listed: readonly StoredCategory[]): void {
    this.didChangeTitle(entry.title);
    this.didChangeAmount(entry.amount);
    this.didSelectCategory(listedCategoryOf(entry, listed));
    this.didSelectDate(storedDayOf(entry));
    this.form.takeCurrencyOf(entry);
    this.changed();
  }

  /**
   * Adds the entry, or updates the edited one. The stored date is rewritten only when the user
   * picked one (`dateChanged`); then it takes the clock's time of day. With `laterOfRule`, the edit
   * goes to the rule and its entries from the edited one's day on. True only when a row was written:
   * nothing written, a database error or a write still pending after `ENTRY_WRITE_DEADLINE_MS` leaves
   * the form as it is, with `saveNotice` saying which.
   */
  async saveEntry(
    edited: StoredEntry | undefined,
    dateChanged: boolean,
    laterOfRule?: RuleEntryRef,
  ): Promise<boolean> {
    this.budgetNotice = undefined;
    const entry = this.isValid ? formEntry(this.form) : undefined;
    const saved = entry !== undefined && (await this.writer.save(entry, edited, dateChanged, laterOfRule));
    if (saved)
      this.budgetNotice = await limitWarningAfter(this.family.kindText, this.form, edited, dateChanged);
    return saved;
  }

  private setNotice(notice: SaveNotice | undefined): void {
    if (this.saveNotice === notice) return;
    this.saveNotice = notice;
    this.notifyListeners();
  }

  /** Deletes the edited entry; true only when a row went (in time). */
  deleteEntry(edited: StoredEntry): Promise<boolean> {
    return this.writer.delete(edited);
  }

  /** The running rule that added the entry, if any; none when it cannot be read. */
  ruleOf(entry: StoredEntry): Promise<RuleEntryRef | undefined> {
    return this.writer.ruleOf(entry);
  }

  /** Stops the rule and deletes its entries from this one's day on; true only when they went (in time). */
  deleteLaterOfRule(laterOfRule: RuleEntryRef): Promise<boolean> {
    return this.writer.deleteLaterOfRule(laterOfRule);
  }

  /** A form is shown: a late add that lands from now on was not seen listed by the user. */
  beginForm(): void {
    this.writer.begin();
  }

  clearProviderData(): void {
    this.writer.forget();
    this.form.clear();
    this.budgetNotice = undefined;
    this.saveNotice = undefined;
    this.isValid = false;
  }
}

export class AddIncomeProvider extends AddEntryProvider {
  constructor() {
    super(moneyFamilies[manageMoneyCategoryType.income]);
  }
}

export class AddExpenseProvider extends AddEntryProvider {
  constructor() {
    super(moneyFamilies[manageMoneyCategoryType.expense]);
  }
}

export class AddSavingProvider extends AddEntryProvider {
  constructor() {
    super(moneyFamilies[manageMoneyCategoryType.saving]);
  }
}

/** The form view model of each kind. */
export const addEntryProviders: Readonly<Record<manageMoneyCategoryType, ViewModelClass<AddEntryProvider>>> =
  {
    [manageMoneyCategoryType.income]: AddIncomeProvider,
    [manageMoneyCategoryType.expense]: AddExpenseProvider,
    [manageMoneyCategoryType.saving]: AddSavingProvider,
  };
