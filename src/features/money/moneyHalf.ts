// The Manage Money half's script: its shell and the view models its screens look up, which the app
// registers as the script arrives.
export { ManageMoneyBottomMenu } from './ManageMoneyBottomMenu';
export { moneyViewModels } from './moneyViewModels';
