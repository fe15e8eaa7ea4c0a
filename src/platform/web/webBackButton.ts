import type { BackButtonPort } from '../ports';

/**
 * The browser's back acts as the system back: one extra history entry catches it, and is put back
 * after each press until the app decides to leave.
 */
export function createWebBackButton(): BackButtonPort {
  let leaving = false;
  const listeners = new Set<() => void>();
  const arm = () => history.pushState({ moneyBack: true }, '');
  if (!(history.state as { moneyBack?: boolean } | null)?.moneyBack) arm();
  addEventListener('popstate', () => {
    if (leaving) return;
    arm();
    listeners.forEach((l) => l());
  });
  return {
    onBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    exitApp() {
      if (history.length <= 2) {
        // nothing before the app to go back to: stay, and keep catching the next back
        arm();
        return;
      }
      leaving = true;
      history.go(-2);
    },
  };
}
