import { ChangeNotifier } from '../../../core/ChangeNotifier';
import type { TableManageMoneyCategoryDataModel } from '../../../data/models/TableManageMoneyCategoryDataModel';
import { TblManageMoneyCategory } from '../../../data/TblManageMoneyCategory';
import { TblCategoryBudget } from '../../../data/TblCategoryBudget';
import { BUDGET_KIND, monthBudgets, type BudgetStatus } from '../budgets/monthlyLimits';
import { onLateAddLanded } from '../lateAdds';
import { lateCategoryChannel } from './AddCategoryProvider';
import { removeCategoryUndoably } from '../../../data/undoableDeletes';
import { undoOffers } from '../undo/undoOffers';

/** Status of a category that is listed; removed ones keep their row with status 0. */
export const ACTIVE_CATEGORY = 1;

/** The active categories of one kind, shared by the category list and the entry forms. */
export class CategoryProvider extends ChangeNotifier {
  categoryList: TableManageMoneyCategoryDataModel[] = [];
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
      const [budgets, limits] = await Promise.all([
        monthBudgets(now),
        TblCategoryBudget.instance.getLimits(),
      ]);
      this.budgets = budgets;
      this.limits = limits;
      this.notifyListeners();
    } catch (error) {
      console.warn('monthly limits not read', error);
    }
  }

  /** the kind listed, while a screen shows the list */
  private shownKind: string | undefined;
  private readonly stopHearingLateAdds: () => void;
  private readonly stopHearingUndo: () => void;

  constructor() {
    super();
    // a category whose dialog was left before its add answered shows up once it lands
    this.stopHearingLateAdds = onLateAddLanded((channel) => {
      const kind = this.shownKind;
      if (kind !== undefined && channel === lateCategoryChannel(kind)) void this.fillCategoryList(kind);
    });
    // a removal taken back lists the category again, with its limit
    this.stopHearingUndo = undoOffers.onRestored((restored) => {
      const kind = this.shownKind;
      if (restored.table !== 'category' || kind === undefined || restored.kindText !== kind) return;
      void this.fillCategoryList(kind);
      void this.fillBudgets(kind);
    });
  }

  override dispose(): void {
    this.stopHearingLateAdds();
    this.stopHearingUndo();
    super.dispose();
  }

  /** Lists the kind's active categories in table order. A failed read keeps the list as it was. */
  async fillCategoryList(kindText: string): Promise<void> {
    this.shownKind = kindText;
    try {
      const all = await TblManageMoneyCategory.instance.getDataModel();
      this.categoryList = all.filter(
        (c) => c.category_type === kindText && c.category_status === ACTIVE_CATEGORY,
      );
      this.notifyListeners();
    } catch (error) {
      console.warn('categories not read', error);
    }
  }

  /**
   * Removal marks the row ("N/A", status 0); entries that used it keep their own title copy. The list
   * is read again whatever the count; a failed update leaves everything as it was.
   */
  async removeCategory(category: TableManageMoneyCategoryDataModel, kindText: string): Promise<void> {
    if (category.id === undefined) return;
    try {
      const removed = await removeCategoryUndoably(category.id);
      undoOffers.offer(removed, {
        table: 'category',
        kindText: String(removed.row?.category_type ?? kindText),
      });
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
