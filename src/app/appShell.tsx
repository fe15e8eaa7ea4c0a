import type { ReactNode } from 'react';
import { AppShellContext, type AppShell } from '../components/shellContext';
import { DrawerMenu } from '../features/drawer/DrawerMenu';
import { EarnwiseBottomMenu } from '../features/tips/EarnwiseBottomMenu';
import { rescheduleReminder, startDrawerRootJobs } from './drawerRootJobs';
import { lazyScreens } from './lazyScreens';

/** The app's screens and the drawer root's jobs, as the features receive them. */
export const appShell: AppShell = {
  screens: lazyScreens,
  EarnwiseBottomMenu,
  mainPage: (isFirstTime) => <DrawerMenu isFirstTime={isFirstTime} />,
  startDrawerRootJobs,
  reschedule: rescheduleReminder,
};

/** Hands the app shell to every page of the stack below it. */
export function AppShellProvider({ children }: { children: ReactNode }) {
  return <AppShellContext value={appShell}>{children}</AppShellContext>;
}
