import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../../core/ChangeNotifier';

/** Redraws the component whenever the notifier (one not kept in the registry) notifies. */
export function useNotifier(notifier: ChangeNotifier): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(subscribe, () => notifier.version);
}
