import { useCallback, useRef } from 'react';
import { useBackHandler, usePage } from '../../../core/navigation/PageContext';
import { useSession } from '../../../core/useSession';
import { FeedDetailProvider } from './FeedDetailProvider';

/**
 * The page's result: true once a favourite change succeeded while it was open. The heart starts an
 * update; the back arrow and the system back close the page once, after the updates under way have
 * settled, so that the result tells the truth.
 */
export function useDetailResult(): { backAction: () => void; onHeart: () => void } {
  const page = usePage();
  const { registry } = useSession();
  const isDataChanged = useRef(false);
  const closed = useRef(false);
  const pending = useRef(new Set<Promise<unknown>>());

  const backAction = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    void Promise.allSettled([...pending.current]).then(() => page.close(isDataChanged.current));
  }, [page]);

  useBackHandler(() => {
    backAction();
    return true;
  });

  const onHeart = useCallback(() => {
    const update = registry
      .get(FeedDetailProvider)
      .toggleFavourite()
      .then(
        (changed) => {
          if (changed) isDataChanged.current = true;
        },
        // a failed update leaves the mark as it was
        () => undefined,
      );
    pending.current.add(update);
    void update.finally(() => pending.current.delete(update));
  }, [registry]);

  return { backAction, onHeart };
}
