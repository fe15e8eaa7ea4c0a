import { useEffect, useRef, useState } from 'react';
import { hideKeyboard } from '../../../core/keyboard';
import { useBackHandler, usePage } from '../../../core/navigation/PageContext';
import { useViewModel } from '../../../core/viewModelRegistry';
import type { StoredCategory } from '../../../data/models/TableManageMoneyCategoryDataModel';
import { BUDGET_KIND } from '../../../data/ledger/monthlyLimits';
import { AddCategoryProvider } from './AddCategoryProvider';

/**
 * The category dialog's view model and what its fields show, filled from the category being renamed,
 * and its save: one write at a time, closing with true when it wrote a row and false when it wrote none.
 */
export function useCategoryForm(
  kindText: string,
  category: StoredCategory | undefined,
  limit: string | undefined,
) {
  const vm = useViewModel(AddCategoryProvider);
  const page = usePage();
  const [name, setName] = useState('');
  const [limitText, setLimitText] = useState('');
  const hasLimit = kindText === BUDGET_KIND;
  const saving = useRef(false);

  useEffect(() => {
    vm.beginForm();
    if (category) {
      const title = category.category_title;
      setName(title);
      vm.didChangeCategory(title);
    }
    if (hasLimit && limit !== undefined) {
      setLimitText(limit);
      vm.didChangeLimit(limit);
    }
    return () => vm.clearProviderData();
    // the dialog is created for one category and lives only as long as it is shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // dismissing while the write is under way would lose its outcome: the opener would not reload
  useBackHandler(() => saving.current);

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    hideKeyboard();
    let outcome;
    try {
      outcome = await vm.saveCategory(kindText, category);
    } finally {
      saving.current = false;
    }
    // a refused write keeps the dialog open with the name still typed
    if (outcome === 'saved') page.close(true);
    else if (outcome === 'unchanged') page.close(false);
  };

  return { vm, name, setName, limitText, setLimitText, hasLimit, save };
}
