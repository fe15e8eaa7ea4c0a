import type { ComponentType } from 'react';
import { manageMoneyCategoryType } from '../../../data/manageMoneyCategoryType';
import { moneyFamilies } from '../moneyFamilies';
import { AddEditEntryScreen, type EntryFormProps } from './AddEditEntryScreen';

export function AddEditIncomeScreen({ entry }: EntryFormProps) {
  return <AddEditEntryScreen family={moneyFamilies[manageMoneyCategoryType.income]} entry={entry} />;
}

export function AddEditExpenseScreen({ entry }: EntryFormProps) {
  return <AddEditEntryScreen family={moneyFamilies[manageMoneyCategoryType.expense]} entry={entry} />;
}

export function AddEditSavingScreen({ entry }: EntryFormProps) {
  return <AddEditEntryScreen family={moneyFamilies[manageMoneyCategoryType.saving]} entry={entry} />;
}

/** The form screen of each kind. */
export const entryFormScreens: Readonly<Record<manageMoneyCategoryType, ComponentType<EntryFormProps>>> = {
  [manageMoneyCategoryType.income]: AddEditIncomeScreen,
  [manageMoneyCategoryType.expense]: AddEditExpenseScreen,
  [manageMoneyCategoryType.saving]: AddEditSavingScreen,
};
