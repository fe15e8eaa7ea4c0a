// What a new drawer root sets going, in one list: each job is started when the root is created or
// once it has drawn its first page, and called off when the root goes away before it is due. The
// jobs' code is no part of the first screen's script: each loads its module when it runs.
import type { DrawerRootJobs } from '../components/shellContext';
import { onDemandModule } from '../core/onDemandModule';
// straight from its file: the ledger's other parts are no part of the first screen
import { whenLedgerQuiet } from '../data/ledger/ledgerQuiet';
import type { Session } from '../core/session';
import { fetchFocusCode } from '../core/focusOnDemand';
import { askWidgetDay, scheduleWidgetRefresh } from '../features/widget/widgetSchedule';
import { preloadLaterScreens } from './lazyScreens';

/** How long after the drawer root appears the day's automatic backup is looked at. */
export const DAILY_BACKUP_DELAY_MS = 5000;
/**
 * How long the database must have been left alone before that backup starts: with a large ledger
 * it holds the database for a moment, and a list asked for meanwhile would wait behind it.
 */
export const DAILY_BACKUP_QUIET_MS = 1500;

const scheduler = onDemandModule(() => import('../features/reminders/reminderScheduler'));
const recurringEntries = onDemandModule(() => import('../data/ledger/recurringEntries'));
const dailyBackup = onDemandModule(() => import('../features/backup/dailyBackup'));
const sync = onDemandModule(() => import('../features/sync/resumeSyncIfOn'));

interface Job {
  /** created: when the root is created; pageShown: once it has drawn its first page */
  when: 'created' | 'pageShown';
  /** returns the cancel of what is still to come, if anything is */
  start(session: Session, isFirstTime: boolean | undefined): (() => void) | void;
}

const warn = (what: string) => (error: unknown) => console.warn(what, error);

const jobs: readonly Job[] = [
  // the screens after the first one load at idle, so their first tap does not wait
  { when: 'created', start: () => preloadLaterScreens() },
  // a reminder whose moment has passed is followed by the next one, and a new installation gets
  // its daily reminder; a notification tap waiting for the main page goes on now
  {
    when: 'pageShown',
    start: (session, isFirstTime) => {
      session.mainPage.markShown();
      scheduler
        .afterFirstFrame()
        .then((module) => module.scheduleAtDrawerStart(session, isFirstTime))
        .catch(warn('reminder could not be scheduled'));
    },
  },
  // a device left syncing syncs again, its engine loaded after the first frame
  {
    when: 'pageShown',
    start: () => {
      sync
        .afterFirstFrame()
        .then((module) => module.resumeSyncIfOn())
        .catch(warn('sync not resumed'));
    },
  },
  // the code that moves focus as pages and dialogs open, there before the first of them
  { when: 'pageShown', start: () => void fetchFocusCode() },
  // the widget's tip of the day, asked now and drawn a moment later
  { when: 'created', start: (session) => scheduleWidgetRefresh(session.platform.widget, askWidgetDay()) },
  // the repeating entries that came due at once, so the lists show them; the day's automatic
  // backup once the start has settled, after them, so it holds them
  {
    when: 'created',
    start: (session) => {
      // fetched once the first frame is painted, so the first screen does not wait for its script
      const added = recurringEntries
        .afterFirstFrame()
        .then((recurring) => recurring.addDueRepeats())
        .catch(warn('repeating entries not added'));
      const timer = setTimeout(() => {
        void added
          .then(() => whenLedgerQuiet(DAILY_BACKUP_QUIET_MS))
          .then(dailyBackup)
          .then((backup) => backup.runDailyBackupWhenDue(session))
          .catch(warn('automatic backup failed'));
      }, DAILY_BACKUP_DELAY_MS);
      return () => clearTimeout(timer);
    },
  },
];

/** Starts the jobs of a drawer root created now. */
export function startDrawerRootJobs(session: Session, isFirstTime: boolean | undefined): DrawerRootJobs {
  const cancels: Array<() => void> = [];
  let pageShown = false;
  const run = (when: Job['when']) => {
    for (const job of jobs) {
      if (job.when !== when) continue;
      const cancel = job.start(session, isFirstTime);
      if (cancel) cancels.push(cancel);
    }
  };
  run('created');
  return {
    pageShown() {
      if (pageShown) return;
      pageShown = true;
      run('pageShown');
    },
    stop() {
      cancels.splice(0).forEach((cancel) => cancel());
    },
  };
}

/** A reschedule request sent to the drawer root (the reminder settings changed). */
export function rescheduleReminder(session: Session): void {
  scheduler
    .afterFirstFrame()
    .then((module) => module.scheduleNotification(session, { fromLaunch: false }))
    .catch(warn('reminder could not be scheduled'));
}
