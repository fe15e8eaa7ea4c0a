import { ChangeNotifier } from '../../../core/ChangeNotifier';
import type { StoredCategory } from '../../../data/models/TableManageMoneyCategoryDataModel';
import {
  activeCategoriesOf,
  BUDGET_KIND,
  CATEGORIES,
  ENTRIES,
  LIMITS,
  monthBudgets,
  onLedgerChange,
  readLimits,
  removeCategoryUndoably,
  touches,
  type BudgetStatus,
} from '../../../data/ledger';
import { undoOffers } from '../undo/undoOffers';

export { ACTIVE_CATEGORY } from '../../../data/ledger';

/** The active categories of one kind, shared by the category list and the entry forms. */
export class CategoryProvider extends ChangeNotifier {
  categoryList: StoredCategory[] = [];
  /** this month's spending against the limit, by category id, for the categories that have one */
  budgets = new Map<number, BudgetStatus>();
  /** the limit texts as stored, by category id, for the rename dialog */
  limits = new Map<number, string>();

  /**
   * Reads the kind's monthly limits and this month's spending (expense only; the other kinds have
   * none). A failed read keeps what was shown.
   */
  async fillBudgets(kindText: string, now: Date = new Date()): Promise<void> {
    if (kindText !== BUDGET_KIND) return;
    try {
      const [budgets, limits] = await Promise.all([monthBudgets(now), readLimits()]);
      this.budgets = budgets;
      this.limits = limits;
      this.notifyListeners();
    } catch (error) {
      console.warn('monthly limits not read', error);
    }
  }

  /** the kind listed, while a screen shows the list */
  private shownKind: string | undefined;
  private readonly stopHearingChanges: () => void;

  constructor() {
    super();
    // a category added, renamed or removed while the kind is listed (even by a dialog left before
    // its add answered) shows at once
    this.stopHearingChanges = onLedgerChange((change) => {
      const kind = this.shownKind;
      if (kind === undefined) return;
      if (touches(change, kind, CATEGORIES)) void this.fillCategoryList(kind);
      // a limit set or the month's spending changed
      if (touches(change, kind, LIMITS) || touches(change, kind, ENTRIES)) void this.fillBudgets(kind);
    });
  }

  override dispose(): void {
    this.stopHearingChanges();
    super.dispose();
  }

  /** Lists the kind's active categories in table order. A failed read keeps the list as it was. */
  async fillCategoryList(kindText: string): Promise<void> {
    this.shownKind = kindText;
    try {
      this.categoryList = await activeCategoriesOf(kindText);
      this.notifyListeners();
    } catch (error) {
      console.warn('categories not read', error);
    }
  }

  /**
   * Removal marks the row ("N/A", status 0); entries that used it keep their own title copy. The list
   * is read again whatever the count; a failed update leaves everything as it was.
   */
  async removeCategory(category: StoredCategory, kindText: string): Promise<void> {
    if (category.id === undefined) return;
    try {
      undoOffers.offer(await removeCategoryUndoably({ id: category.id, kindText }), 'category');
    } catch (error) {
      console.warn('category not removed', error);
      return;
    }
    await this.fillCategoryList(kindText);
  }

  clearProviderData(): void {
    this.shownKind = undefined;
    this.categoryList = [];
    this.budgets = new Map();
    this.limits = new Map();
  }
}
