import { useEffect } from 'react';
import { AppBarButton } from '../../../components/AppBarButton';
import { CustomAppBar } from '../../../components/CustomAppBar';
import { DismissibleWidget } from '../../../components/DismissibleWidget';
import { showConfirmationDialog } from '../../../components/confirmationDialogs';
import { ExtraIcon } from '../../../components/ExtraIcon';
import { useViewModel } from '../../../core/viewModelRegistry';
import { getLocalValue } from '../../../core/AppTranslations';
import { FirebaseAnalyticsManager } from '../../../core/FirebaseAnalyticsManager';
import { setWidth } from '../../../core/screenSize';
import type { StoredCategory } from '../../../data/models/TableManageMoneyCategoryDataModel';
import { VirtualList } from '../../../components/VirtualList';
import { openAddEditCategoryPopUp } from './AddEditCategoryPopUp';
import { CategoryProvider } from './CategoryProvider';
import { BudgetBar } from '../budgets/BudgetBar';
import type { BudgetStatus } from '../../../data/ledger/monthlyLimits';
import '../money.css';
import { kindNameKeys } from '../kindNames';
import './categories.css';

function CategoryRow({ category, budget }: { category: StoredCategory; budget: BudgetStatus | undefined }) {
  return (
    <div
      className="money-row category-row"
      style={{ minHeight: setWidth(56), paddingInline: setWidth(20), fontSize: setWidth(16) }}
    >
      <span className="category-row-title" data-testid="category-title">
        {category.category_title}
      </span>
      {budget ? <BudgetBar status={budget} /> : null}
    </div>
  );
}

/** The categories of one kind: add with "+", swipe to rename or delete. */
export function CategoryScreen({ kindText }: { kindText: string }) {
  const vm = useViewModel(CategoryProvider);

  useEffect(() => {
    void vm.fillCategoryList(kindText);
    void vm.fillBudgets(kindText);
    void FirebaseAnalyticsManager.instance.setCurrentScreen('CategoryScreen');
    return () => vm.clearProviderData();
  }, [vm, kindText]);

  const edit = async (category?: StoredCategory) => {
    const limit = category?.id === undefined ? undefined : vm.limits.get(category.id);
    // the list and the limits read the change again when the ledger announces it
    await openAddEditCategoryPopUp(kindText, category, limit);
  };

  const budgetOf = (category: StoredCategory) =>
    category.id === undefined ? undefined : vm.budgets.get(category.id);

  const remove = (category: StoredCategory) => {
    void showConfirmationDialog(
      getLocalValue('Key_Delete'),
      getLocalValue('Key_DeleteCategoryConfirmationMessage'),
      (yes) => {
        if (yes) void vm.removeCategory(category, kindText);
      },
    );
  };

  return (
    <main className="money-page" data-testid="category-screen" data-kind={kindText}>
      <CustomAppBar
        isBack
        title={getLocalValue('Key_Category')}
        // the title is the same for all three kinds: a screen reader is told which one this is
        titleDetail={getLocalValue(kindNameKeys[kindText] ?? 'Key_Category')}
        actions={[
          <AppBarButton
            key="add"
            label={getLocalValue('Key_AddCategory')}
            testId="category-add"
            onClick={() => void edit()}
          >
            <ExtraIcon name="add" size={setWidth(30)} />
          </AppBarButton>,
        ]}
      />
      <VirtualList
        items={vm.categoryList}
        estimateSize={setWidth(56)}
        getKey={(category, index) => category.id ?? `i${index}`}
        testId="category-list"
        renderRow={(category, index) => {
          const budget = budgetOf(category);
          return (
            <DismissibleWidget
              keyText={`Key ${index}`}
              onStartToEnd={() => void edit(category)}
              onEndToStart={() => remove(category)}
              testId="category-row"
              label={category.category_title}
            >
              <CategoryRow category={category} budget={budget} />
            </DismissibleWidget>
          );
        }}
      />
    </main>
  );
}
