import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../../core/ChangeNotifier';

/**
 * Redraws the component whenever the notifier (one not kept in the registry) notifies; with `select`,
 * only when what it picks out changes (a screen that shows little of a busy notifier).
 */
export function useNotifier(notifier: ChangeNotifier, select?: () => unknown): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(subscribe, select ?? (() => notifier.version));
}
