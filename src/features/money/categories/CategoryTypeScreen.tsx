import { useEffect } from 'react';
import { ExtraIcon } from '../../../components/ExtraIcon';
import { SlideRightPageRoute } from '../../../core/navigation/SlideRightPageRoute';
import { getLocalValue, type TextKey } from '../../../core/AppTranslations';
import { FirebaseAnalyticsManager } from '../../../core/FirebaseAnalyticsManager';
import { setWidth } from '../../../core/screenSize';
import { manageMoneyCategoryType, manageMoneyCategoryTypeName } from '../../../data/manageMoneyCategoryType';
import { CategoryScreen } from './CategoryScreen';
import '../money.css';
import './categories.css';

const kinds: readonly { labelKey: TextKey; kindText: string }[] = [
  { labelKey: 'Key_BottomIncome', kindText: manageMoneyCategoryTypeName[manageMoneyCategoryType.income] },
  { labelKey: 'Key_BottomExpense', kindText: manageMoneyCategoryTypeName[manageMoneyCategoryType.expense] },
  { labelKey: 'Key_BottomSaving', kindText: manageMoneyCategoryTypeName[manageMoneyCategoryType.saving] },
];

/** The fourth tab: the three kinds, each leading to its categories. */
export function CategoryTypeScreen() {
  useEffect(() => {
    void FirebaseAnalyticsManager.instance.setCurrentScreen('CategoryTypeScreen');
  }, []);
  return (
    <div className="category-types" data-testid="category-type-screen">
      {kinds.map(({ labelKey, kindText }) => (
        <button
          key={kindText}
          type="button"
          className="money-row category-type-row"
          style={{ minHeight: setWidth(60), paddingInline: setWidth(20), fontSize: setWidth(16) }}
          data-testid={`category-type-${kindText}`}
          onClick={() => void SlideRightPageRoute(<CategoryScreen kindText={kindText} />)}
        >
          <span className="category-type-label">{getLocalValue(labelKey)}</span>
          <span className="category-type-arrow" style={{ width: setWidth(28), height: setWidth(28) }}>
            <ExtraIcon name="chevronRight" size={setWidth(20)} />
          </span>
        </button>
      ))}
    </div>
  );
}
