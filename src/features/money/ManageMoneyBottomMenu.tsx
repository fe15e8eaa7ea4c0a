import { type ComponentType } from 'react';
import { CustomAppBar } from '../../components/CustomAppBar';
import { showMessageDialog } from '../../components/dialogs';
import { TintedImage } from '../../components/Icon';
import { ExtraIcon } from '../../components/ExtraIcon';
import { useViewModel } from '../../core/viewModelRegistry';
import { getLocalValue, type TextKey } from '../../core/AppTranslations';
import { Constant } from '../../core/Constant';
import { isCountrySelected } from '../../core/countries';
import { appNavigator } from '../../core/navigation/AppNavigator';
import { setWidth } from '../../core/screenSize';
import { manageMoneyCategoryType } from '../../data/manageMoneyCategoryType';
import { DrawerProvider } from '../../core/navigation/DrawerProvider';
import { useOpenOnFirstTab } from '../../core/navigation/useOpenOnFirstTab';
import { CategoryTypeScreen } from './categories/CategoryTypeScreen';
import { ManageMoneySettingsScreen } from './currency/ManageMoneySettingsScreen';
import { EntrySearchButton } from './entries/EntrySearchButton';
import { ExpenseListScreen, IncomeListScreen, SavingListScreen } from './entries/entryListScreens';
import { entryFormScreens } from './forms/entryFormScreens';
import { moneyFamilies } from './moneyFamilies';
import { UndoSnackbar } from './undo/UndoSnackbar';
import './money.css';
import './ManageMoneyBottomMenu.css';

/** One bottom tab: its icon and its title's key. */
export interface BottomTab {
  icon: string;
  title: TextKey;
}

export const manageMoneyTabs: readonly BottomTab[] = [
  { icon: Constant.images.bottomIncome, title: 'Key_BottomIncome' },
  { icon: Constant.images.bottomExpense, title: 'Key_BottomExpense' },
  { icon: Constant.images.bottomSaving, title: 'Key_BottomSaving' },
  { icon: Constant.images.bottomCategory, title: 'Key_BottomCategory' },
  { icon: Constant.images.bottomSettings, title: 'Key_BottomSettings' },
];

const appBarTitleKeys: readonly TextKey[] = [
  'Key_Income',
  'Key_Expense',
  'Key_Saving',
  'Key_CategoryType',
  'Key_BottomSettings',
];
const bodies: readonly ComponentType[] = [
  IncomeListScreen,
  ExpenseListScreen,
  SavingListScreen,
  CategoryTypeScreen,
  ManageMoneySettingsScreen,
];
/** The kinds of the tabs that add entries; the others have no "+". */
const entryTabs: readonly (manageMoneyCategoryType | undefined)[] = [
  manageMoneyCategoryType.income,
  manageMoneyCategoryType.expense,
  manageMoneyCategoryType.saving,
];

export function appBarTitleOf(index: number): string {
  const key = appBarTitleKeys[index];
  return key === undefined ? '' : getLocalValue(key);
}

/** Opens the form of the tab's kind; entries wait until a currency is chosen. */
async function addEntry(kind: manageMoneyCategoryType): Promise<void> {
  if (!isCountrySelected()) {
    await showMessageDialog(getLocalValue('Key_CurrencySelectionMessage'), () => {});
    return;
  }
  // the list reads the new entry when the ledger announces it
  const Form = entryFormScreens[kind];
  await appNavigator.push<boolean>(<Form />);
}

function BottomMenu({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  return (
    <nav
      className="money-bottom-menu"
      style={{
        // the card floats its margin above the navigation bar, which it never runs under
        marginBottom: `calc(${setWidth(14)}px + var(--inset-bottom))`,
        padding: setWidth(6),
        borderRadius: setWidth(22),
        width: `calc(100% - ${2 * setWidth(14)}px)`,
      }}
      aria-label="Manage Money"
    >
      {manageMoneyTabs.map((tab, index) => {
        const isSelected = index === selected;
        const title = getLocalValue(tab.title);
        return (
          <button
            key={tab.icon}
            type="button"
            className={`money-tab${isSelected ? ' is-selected' : ''}`}
            style={{
              height: setWidth(46),
              flexBasis: setWidth(46),
              paddingInline: setWidth(12),
              borderRadius: setWidth(16),
            }}
            aria-label={title}
            aria-current={isSelected ? 'page' : undefined}
            data-testid={`money-tab-${index}`}
            onClick={() => onSelect(index)}
          >
            <TintedImage src={tab.icon} size={setWidth(22)} color={Constant.primaryColor} />
            <span className="money-tab-title" style={{ fontSize: setWidth(13) }} aria-hidden={!isSelected}>
              {title}
            </span>
          </button>
        );
      })}
    </nav>
  );
}

/** The money tracker's frame: title bar, the selected tab's screen and the bottom menu. */
export function ManageMoneyBottomMenu() {
  const drawer = useViewModel(DrawerProvider);
  const index = useOpenOnFirstTab(drawer.manageMoneyTabIndex, () => drawer.setManageMoneyTabIndex(0));
  const kind = entryTabs[index];
  const Body = bodies[index];

  return (
    <div className="money-page money-shell" data-testid="manage-money-shell">
      <CustomAppBar
        isMenu
        title={appBarTitleOf(index)}
        actions={
          kind === undefined
            ? []
            : [
                <EntrySearchButton key="search" kind={kind} />,
                <button
                  key="add"
                  type="button"
                  className="app-bar-button"
                  aria-label={getLocalValue(moneyFamilies[kind].addTitleKey)}
                  data-testid="money-add"
                  onClick={() => void addEntry(kind)}
                >
                  <ExtraIcon name="add" size={setWidth(30)} />
                </button>,
              ]
        }
      />
      {/* keyed by tab: a change removes the old screen (clearing its view model) and builds the new one */}
      <div className="money-shell-body">{Body ? <Body key={index} /> : null}</div>
      {drawer.showBtmNav ? (
        <BottomMenu selected={index} onSelect={(i) => drawer.setManageMoneyTabIndex(i)} />
      ) : (
        <div className="money-bottom-strip" />
      )}
      <UndoSnackbar />
    </div>
  );
}
