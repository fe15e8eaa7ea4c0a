// What the app gives the screens that show other features' screens: the table of screens that come
// in script files of their own, and the drawer root's part in the start. The app assembles it
// (app/appShell.tsx) and hands it down by context; a feature never imports another to show it.
import { createContext, useContext, type ComponentType, type ReactElement } from 'react';
import type { Session } from '../core/session';
import type { TableMoneyTipsDataModel } from '../data/models/TableMoneyTipsDataModel';
import type { LazyScreen } from './lazyScreen';

export interface TipPageProps {
  /** the tip shown first */
  feedData: TableMoneyTipsDataModel;
  /** the list the step buttons walk through; empty when opened from a notification */
  arrTipsList: TableMoneyTipsDataModel[];
}

/**
 * The screens that are not part of the first screen, each behind its own lazy boundary, by name.
 * The app's table of them (app/lazyScreens.ts) fills this in, so a new one is a row there only.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LazyScreens {}

/** The tip's page, which a notification tap opens. */
export type TipPage = LazyScreen<TipPageProps>;

/** The jobs of one drawer root, started when it is created. */
export interface DrawerRootJobs {
  /** the root has drawn its first page */
  pageShown(): void;
  /** the root went away: what has not run yet is called off */
  stop(): void;
}

export interface AppShell {
  readonly screens: LazyScreens;
  /** the tips half, which comes with the first screen */
  readonly EarnwiseBottomMenu: ComponentType;
  /** the bottom page for the rest of the run, which the splash screen hands over to */
  mainPage(isFirstTime?: boolean): ReactElement;
  /** starts what a new drawer root sets going: the reminder, the widget, the daily jobs, preloads */
  startDrawerRootJobs(session: Session, isFirstTime: boolean | undefined): DrawerRootJobs;
  /** a reschedule request reached the drawer root */
  reschedule(session: Session): void;
}

export const AppShellContext = createContext<AppShell | undefined>(undefined);

export function useAppShell(): AppShell {
  const shell = useContext(AppShellContext);
  if (!shell) throw new Error('the app shell is not provided');
  return shell;
}
