import { ExtraIcon } from '../../../components/ExtraIcon';
import { getLocalValue } from '../../../core/AppTranslations';
import { hideKeyboard } from '../../../core/keyboard';
import { setWidth } from '../../../core/screenSize';
import { openAddEditCategoryPopUp } from '../categories/AddEditCategoryPopUp';
import type { CategoryProvider } from '../categories/CategoryProvider';
import type { MoneyFamily } from '../moneyFamilies';
import type { AddEntryProvider } from './AddEntryProvider';

/** The kind's categories as tiles, one of them chosen, and a button that adds another. */
export function EntryCategoryPicker({
  family,
  vm,
  categories,
  invalid = false,
}: {
  family: MoneyFamily;
  vm: AddEntryProvider;
  categories: CategoryProvider;
  /** none chosen yet, which keeps the form from being saved */
  invalid?: boolean;
}) {
  const addCategory = async () => {
    hideKeyboard();
    // the tiles read the new category when the ledger announces it
    await openAddEditCategoryPopUp(family.kindText);
  };

  return (
    <>
      <div className="entry-form-category-head">
        <span className="entry-form-label" style={{ fontSize: setWidth(16) }} id="entry-category-label">
          {getLocalValue('Key_SelectCategory')}
        </span>
        <button
          type="button"
          className="entry-form-add-category"
          aria-label={getLocalValue('Key_AddCategory')}
          data-testid="entry-add-category"
          onClick={() => void addCategory()}
        >
          <ExtraIcon name="add" size={setWidth(24)} />
        </button>
      </div>
      <div
        className="entry-form-categories"
        style={{ gap: setWidth(12), marginTop: setWidth(12) }}
        data-testid="category-grid"
        role="group"
        aria-labelledby="entry-category-label"
        aria-invalid={invalid || undefined}
      >
        {categories.categoryList.map((category, index) => {
          const selected = vm.selectedCategory !== undefined && vm.selectedCategory.id === category.id;
          return (
            <button
              key={category.id ?? `i${index}`}
              type="button"
              className={`entry-form-category${selected ? ' is-selected' : ''}`}
              style={{ fontSize: setWidth(14), borderRadius: setWidth(8) }}
              aria-pressed={selected}
              data-testid="category-tile"
              onClick={() => vm.didSelectCategory(category)}
            >
              <span className="entry-form-category-title">{category.category_title}</span>
            </button>
          );
        })}
      </div>
    </>
  );
}
