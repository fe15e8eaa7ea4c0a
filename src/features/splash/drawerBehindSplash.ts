// The drawer root is drawn out of sight while the database opens, so that the hand-over only has to
// show it. Its effects (the jobs after its first frame) run only once it takes the stack, so the
// order of the start is unchanged; until the stored tips are read the feed is drawn from the
// packaged ones, and the stored rows replace them before anything is shown.
import { appNavigator, type PreparedPage } from '../../core/navigation/AppNavigator';
import { rememberPackagedTips, type TipInput } from '../../data/tips';
import type { AppShell } from '../../components/shellContext';
import type { ConsentFlag } from '../../core/consentFlag';

export interface DrawerBehindSplash {
  /** the page drawn so far, for the hand-over; nothing is prepared after this */
  take(): PreparedPage | undefined;
  /** the start failed: the page drawn is dropped */
  discard(): void;
}

/**
 * Starts drawing the drawer root once the consent flag (which picks its first page) and the packaged
 * tips are in. A tips file that cannot be read only means the drawer is drawn at the hand-over.
 */
export function drawDrawerBehindSplash(
  consent: ConsentFlag,
  packaged: Promise<readonly TipInput[]>,
  mainPage: AppShell['mainPage'],
): DrawerBehindSplash {
  let prepared: PreparedPage | undefined;
  let over = false;
  const tips = packaged.then((list) => rememberPackagedTips(list));
  Promise.all([consent.read(), tips]).then(
    () => {
      if (!over) prepared = appNavigator.prepare(mainPage(undefined), 'slideRight');
    },
    () => undefined,
  );
  return {
    take() {
      over = true;
      const page = prepared;
      prepared = undefined;
      return page;
    },
    discard() {
      over = true;
      if (prepared) appNavigator.discardPrepared(prepared);
      prepared = undefined;
    },
  };
}
