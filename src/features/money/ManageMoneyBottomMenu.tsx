import { CustomAppBar } from '../../components/CustomAppBar';

/** The money tracker's frame, shown by the side drawer for the Manage Money half. */
export function ManageMoneyBottomMenu() {
  return (
    <div className="manage-money-shell" data-testid="manage-money-shell">
      <CustomAppBar isMenu />
    </div>
  );
}
