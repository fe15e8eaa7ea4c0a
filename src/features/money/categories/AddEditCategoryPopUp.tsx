import { useEffect, useRef, useState } from 'react';
import { CustomTextField } from '../../../components/CustomTextField';
import { RoundButton } from '../../../components/RoundButton';
import { useViewModel } from '../../../core/viewModelRegistry';
import { getLocalValue, type TextKey } from '../../../core/AppTranslations';
import { appNavigator } from '../../../core/navigation/AppNavigator';
import { useBackHandler, usePage } from '../../../core/navigation/PageContext';
import { hideKeyboard } from '../../../core/keyboard';
import { setWidth } from '../../../core/screenSize';
import type { TableManageMoneyCategoryDataModel } from '../../../data/models/TableManageMoneyCategoryDataModel';
import { getCurrencyCode } from '../../../core/countries';
import { BUDGET_KIND } from '../budgets/monthlyLimits';
import { filterAmount } from '../../../core/amountFilter';
import { AddCategoryProvider, type CategorySaveNotice } from './AddCategoryProvider';
import './AddEditCategoryPopUp.css';

const saveNoticeKeys = {
  failed: 'Key_CategorySaveFailed',
  late: 'Key_CategorySaveTakingLonger',
  landed: 'Key_CategorySaveLandedLate',
} as const satisfies Record<CategorySaveNotice, TextKey>;

export interface AddEditCategoryPopUpProps {
  kindText: string;
  /** the category to rename; none to add one */
  category?: TableManageMoneyCategoryDataModel;
  /** the category's monthly limit as stored, when it has one */
  limit?: string;
}

const limitFormatters = [(next: string) => filterAmount(next)];

/** The dialog that adds a category of a kind or renames one. */
export function AddEditCategoryPopUp({ kindText, category, limit }: AddEditCategoryPopUpProps) {
  const vm = useViewModel(AddCategoryProvider);
  const page = usePage();
  const [name, setName] = useState('');
  const [limitText, setLimitText] = useState('');
  const hasLimit = kindText === BUDGET_KIND;
  const saving = useRef(false);

  useEffect(() => {
    vm.beginForm();
    if (category) {
      const title = category.category_title ?? '';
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

  return (
    <div className="category-popup" data-testid="category-popup" style={{ padding: setWidth(20) }}>
      <div className="category-popup-title">
        {getLocalValue(category ? 'Key_EditCategory' : 'Key_AddCategory')}
      </div>
      <CustomTextField
        value={name}
        hint={getLocalValue('Key_CategoryName')}
        inputAction="done"
        keyboardType="name"
        testId="category-name"
        onChanged={(text) => {
          setName(text);
          vm.didChangeCategory(text);
        }}
        onFocusChange={() => vm.didChangeCategory(name)}
      />
      {hasLimit ? (
        <div className="category-popup-limit">
          <CustomTextField
            value={limitText}
            hint={getLocalValue('Key_MonthlyLimit')}
            inputAction="done"
            keyboardType="number"
            inputFormatters={limitFormatters}
            preFix={limitText !== '' ? getCurrencyCode() : undefined}
            testId="category-limit"
            onChanged={(text) => {
              setLimitText(text);
              vm.didChangeLimit(text);
            }}
            onFocusChange={() => vm.didChangeLimit(limitText)}
          />
        </div>
      ) : null}
      {/* always there, so a screen reader reads out each notice as it appears */}
      <p
        className={`category-popup-notice${vm.saveNotice ? ` is-${vm.saveNotice}` : ''}`}
        role="status"
        style={{ fontSize: setWidth(14) }}
        data-testid="category-save-notice"
        data-notice={vm.saveNotice}
      >
        {vm.saveNotice ? getLocalValue(saveNoticeKeys[vm.saveNotice]) : ''}
      </p>
      <div className="category-popup-button">
        <RoundButton
          title={getLocalValue('Key_SAVE')}
          isEnable={vm.isValid}
          onPressed={() => void save()}
          width={200}
          testId="category-save"
        />
      </div>
    </div>
  );
}

/** Opens the dialog; resolves true when it wrote a row, false when it wrote none, undefined when dismissed. */
export function openAddEditCategoryPopUp(
  kindText: string,
  category?: TableManageMoneyCategoryDataModel,
  limit?: string,
): Promise<boolean | undefined> {
  return appNavigator.pushDialog<boolean>(
    <AddEditCategoryPopUp kindText={kindText} category={category} limit={limit} />,
    {
      barrierOpacity: 0.5,
      dismissible: true,
    },
  );
}
