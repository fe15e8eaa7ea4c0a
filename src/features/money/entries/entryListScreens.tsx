import { manageMoneyCategoryType } from '../../../data/manageMoneyCategoryType';
import { moneyFamilies } from '../moneyFamilies';
import { EntryListScreen } from './EntryListScreen';

export function IncomeListScreen() {
  return <EntryListScreen family={moneyFamilies[manageMoneyCategoryType.income]} />;
}

export function ExpenseListScreen() {
  return <EntryListScreen family={moneyFamilies[manageMoneyCategoryType.expense]} />;
}

export function SavingListScreen() {
  return <EntryListScreen family={moneyFamilies[manageMoneyCategoryType.saving]} />;
}
