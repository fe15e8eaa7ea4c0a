/** The three kinds of entries and categories, in this order. */
export enum manageMoneyCategoryType {
  income = 'income',
  expense = 'expense',
  saving = 'saving',
}

/** The text stored in the tables and compared by the lists. */
export const manageMoneyCategoryTypeName: Record<manageMoneyCategoryType, string> = {
  [manageMoneyCategoryType.income]: 'income',
  [manageMoneyCategoryType.expense]: 'expense',
  [manageMoneyCategoryType.saving]: 'saving',
};
