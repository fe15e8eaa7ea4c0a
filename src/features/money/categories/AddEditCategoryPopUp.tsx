import { CustomTextField } from '../../../components/CustomTextField';
import { RoundButton } from '../../../components/RoundButton';
import { getLocalValue, type TextKey } from '../../../core/AppTranslations';
import { appNavigator } from '../../../core/navigation/AppNavigator';
import { setWidth } from '../../../core/screenSize';
import type { StoredCategory } from '../../../data/models/TableManageMoneyCategoryDataModel';
import { getCurrencyCode } from '../../../core/countries';
import { filterAmount } from '../../../core/amountFilter';
import { WriteNotice } from '../WriteNotice';
import type { CategorySaveNotice } from './AddCategoryProvider';
import { useCategoryForm } from './useCategoryForm';
import './AddEditCategoryPopUp.css';

const saveNoticeKeys = {
  failed: 'Key_CategorySaveFailed',
  late: 'Key_CategorySaveTakingLonger',
  landed: 'Key_CategorySaveLandedLate',
} as const satisfies Record<CategorySaveNotice, TextKey>;

export interface AddEditCategoryPopUpProps {
  kindText: string;
  /** the category to rename; none to add one */
  category?: StoredCategory;
  /** the category's monthly limit as stored, when it has one */
  limit?: string;
}

const limitFormatters = [(next: string) => filterAmount(next)];

/** The dialog that adds a category of a kind or renames one. */
export function AddEditCategoryPopUp({ kindText, category, limit }: AddEditCategoryPopUpProps) {
  const { vm, name, setName, limitText, setLimitText, hasLimit, save } = useCategoryForm(
    kindText,
    category,
    limit,
  );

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
      <WriteNotice
        className="category-popup-notice"
        notice={vm.saveNotice}
        texts={saveNoticeKeys}
        style={{ fontSize: setWidth(14) }}
        testId="category-save-notice"
      />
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
  category?: StoredCategory,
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
