import { useCallback, useSyncExternalStore } from 'react';
import { readPreference, type PrefKey, type PrefReadOf } from './preferences';
import { useSession } from './useSession';

/**
 * A setting of the run's "userBox" as a screen shows it: read as `getLocalData` reads it, and drawn
 * again whenever it changes, whoever wrote it (another screen, a restore, a job in the background)
 * and when a refused write is undone.
 */
export function usePreference<K extends PrefKey>(key: K): PrefReadOf<K> {
  const { userBox } = useSession();
  const watch = useCallback(
    (onChange: () => void) => userBox.watch((changed) => changed === key && onChange()),
    [userBox, key],
  );
  return useSyncExternalStore(watch, () => readPreference(userBox, key));
}
