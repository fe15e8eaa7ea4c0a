import { CustomAppBar } from '../../components/CustomAppBar';

/** The tips module's frame: title bar with the drawer's menu button, the tab screen, the bottom menu. */
export function EarnwiseBottomMenu() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="earnwise-shell">
      <CustomAppBar isMenu />
      <div style={{ flex: 1 }} />
    </div>
  );
}
