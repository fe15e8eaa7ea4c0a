import type { TextKey } from '../../core/AppTranslations';

/** The plain name of each kind of entry ("Income", "Expenses", "Savings"), by its stored text. */
export const kindNameKeys: Partial<Record<string, TextKey>> = {
  income: 'Key_Income',
  expense: 'Key_Expense',
  saving: 'Key_Saving',
};
