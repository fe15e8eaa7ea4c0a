import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { DrawerDrag } from './DrawerDrag';
import { retryFailedScreens } from '../../components/lazyScreen';
import { LoadFailed } from '../../components/LoadFailed';
import { _share } from '../../components/share';
import { afterPaint } from '../../core/afterPaint';
import { focusedElement, focusInside, returnFocus } from '../../core/focus';
import { appNavigator } from '../../core/navigation/AppNavigator';
import { setDrawerController, type DrawerController } from '../../core/navigation/drawerController';
import { useBackHandler } from '../../core/navigation/PageContext';
import {
  observerType,
  observerTypeNames,
  registerObserver,
  removeObserver,
  type Observer,
} from '../../core/observerRegistry';
import { deviceConfiguration, onScreenSizeChange, screenSize, setWidth } from '../../core/screenSize';
import { useViewModel } from '../../core/viewModelRegistry';
import {
  LazyCMSAboutUsScreen,
  LazyCMSPrivacyPolicyScreen,
  LazyCMSTermsConditionScreen,
  LazyManageMoneyBottomMenu,
  preloadLaterScreens,
} from '../lazyScreens';
import { markMainPageShown } from '../reminders/mainPageReady';
import { EarnwiseBottomMenu } from '../tips/EarnwiseBottomMenu';
import { useWidgetRefresh } from '../widget/useWidgetRefresh';
import { changePrivacyPreferences } from './changePrivacyPreferences';
import type { CustomDrawer } from './CustomDrawer';
import { lastConsentFlag, readConsentFlag } from './consentFlag';
import { clampProgress, contentPose, DRAWER_CURVE, DRAWER_DURATION_MS, OPEN_RADIUS } from './drawerMotion';
import { DrawerProvider } from './DrawerProvider';
import { actionAt, pageAt, type MenuPage } from './menuOptions';
import './DrawerMenu.css';

/** The scheduler (with its date arithmetic) is no part of the first screen: it loads after that frame. */
const loadScheduler = () => afterPaint().then(() => import('../reminders/reminderScheduler'));
const scheduleNotification = (options: { fromLaunch: boolean }) =>
  loadScheduler().then((module) => module.scheduleNotification(options));
const scheduleAtDrawerStart = (isFirstTime: boolean | undefined) =>
  loadScheduler().then((module) => module.scheduleAtDrawerStart(isFirstTime));

/** The panel lies under the closed page, so the first frame does without it: it comes after that frame. */
const loadPanel = () => import('./CustomDrawer').then((module) => module.CustomDrawer);

/** The name reschedule requests are sent to. */
export const DRAWER_OBSERVER = '_DrawerMenuState';

/** How long after the drawer root appears the day's automatic backup is looked at. */
const DAILY_BACKUP_DELAY_MS = 5000;

const pageFor: Record<MenuPage, () => ReactNode> = {
  earnwise: () => <EarnwiseBottomMenu key="earnwise" />,
  manageMoney: () => <LazyManageMoneyBottomMenu key="manageMoney" />,
  aboutUs: () => <LazyCMSAboutUsScreen key="aboutUs" />,
  privacyPolicy: () => <LazyCMSPrivacyPolicyScreen key="privacyPolicy" />,
  terms: () => <LazyCMSTermsConditionScreen key="terms" />,
};

const widthSnapshot = () => screenSize().width;

/**
 * The app's page for the rest of the run: the drawer panel under a content area that shows the
 * selected half or information page. It decides what the system back does.
 */
export function DrawerMenu({ isFirstTime }: { isFirstTime?: boolean }) {
  useViewModel(DrawerProvider);
  const width = useSyncExternalStore(onScreenSizeChange, widthSnapshot);
  // The design size follows the screen. It is chosen before the first drawing, so the page is drawn
  // once at its scale; a later change draws the page again before it is painted (the same width
  // set again draws nothing), so no frame shows the old scale.
  const [, setDesignWidth] = useState(() => deviceConfiguration().width);
  useLayoutEffect(() => {
    const configure = () => setDesignWidth(deviceConfiguration().width);
    configure();
    return onScreenSizeChange(configure);
  }, []);

  // a flag read while the splash screen was up lets the first frame show the page already
  const [loaded, setLoaded] = useState(() => lastConsentFlag() !== undefined);
  const [currentPos, setCurrentPos] = useState(0);
  const [page, setPage] = useState<MenuPage | undefined>(() => {
    const flag = lastConsentFlag();
    return flag === undefined ? undefined : pageAt(0, flag);
  });
  const [isOpen, setIsOpen] = useState(false);
  const openRef = useRef(false);
  const posRef = useRef(0);
  const progress = useRef(0);
  const dragged = useRef(false);
  const content = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
  /** the control that opened the drawer: it gets focus back when the drawer closes */
  const opener = useRef<HTMLElement | undefined>(undefined);

  /** Puts the content where `t` (0 closed, 1 open) says, gliding there or following the finger. */
  const place = useCallback((t: number, animate: boolean) => {
    const el = content.current;
    progress.current = clampProgress(t);
    if (!el) return;
    const pose = contentPose(progress.current, screenSize().width, setWidth(OPEN_RADIUS));
    el.style.transition = animate
      ? `transform ${DRAWER_DURATION_MS}ms ${DRAWER_CURVE}, border-radius ${DRAWER_DURATION_MS}ms ${DRAWER_CURVE}, box-shadow ${DRAWER_DURATION_MS}ms ${DRAWER_CURVE}`
      : 'none';
    el.style.transform = progress.current === 0 ? '' : `translateX(${pose.x}px) scale(${pose.scale})`;
    el.style.borderRadius = pose.radius === 0 ? '' : `${pose.radius}px`;
    el.style.boxShadow =
      progress.current === 0
        ? ''
        : `0 ${8 * progress.current}px ${30 * progress.current}px rgba(0, 0, 0, ${0.18 * progress.current})`;
  }, []);

  const [Panel, setPanel] = useState<typeof CustomDrawer | undefined>();
  // the panel's script could not be fetched: a message takes its place until a later try brings it
  const [panelFailed, setPanelFailed] = useState(false);
  const bringPanel = useCallback(() => {
    loadPanel().then(
      (component) => {
        setPanel(() => component);
        setPanelFailed(false);
      },
      (error: unknown) => {
        console.warn('drawer panel not loaded', error);
        setPanelFailed(true);
      },
    );
  }, []);

  const setOpen = useCallback(
    (open: boolean) => {
      // opened before the panel's script arrived (a tap in the first frames), or after it failed:
      // fetch it now; a screen whose script failed tries again too
      if (open) {
        bringPanel();
        retryFailedScreens();
      }
      if (open && !openRef.current) opener.current = focusedElement();
      openRef.current = open;
      setIsOpen(open);
      place(open ? 1 : 0, true);
    },
    [place, bringPanel],
  );

  // open: focus on the first entry (once the panel is there); closed: back to what opened it, when
  // it is still there (choosing another page replaces it)
  useEffect(() => {
    const panel = root.current?.querySelector<HTMLElement>('.custom-drawer');
    if (isOpen) {
      if (panel) focusInside(panel);
      return;
    }
    const back = opener.current;
    opener.current = undefined;
    if (back?.isConnected) returnFocus(back);
  }, [isOpen, Panel]);

  // keep the open pose when the screen changes size
  useEffect(() => {
    place(progress.current, false);
  }, [width, place]);

  useEffect(() => {
    const controller: DrawerController = {
      open: () => setOpen(true),
      close: () => setOpen(false),
      get isOpen() {
        return openRef.current;
      },
    };
    setDrawerController(controller);
    return () => setDrawerController(undefined);
  }, [setOpen]);

  // the shared-preferences handle; once it is there the first page is chosen
  useEffect(() => {
    let live = true;
    void readConsentFlag().then((flag) => {
      if (!live) return;
      setLoaded(true);
      setPage((shown) => pageAt(posRef.current, flag) ?? shown);
    });
    return () => {
      live = false;
    };
  }, []);

  // the screens after the first one load at idle, so their first tap does not wait
  useEffect(() => preloadLaterScreens(), []);

  // after the first frame with its page: a reminder whose moment has passed is followed by the next
  // one, and a new installation gets its daily reminder
  useEffect(() => {
    if (!loaded) return;
    markMainPageShown();
    scheduleAtDrawerStart(isFirstTime).catch((error: unknown) =>
      console.warn('reminder could not be scheduled', error),
    );
    // the parameter is this root's for its whole life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loaded]);

  useWidgetRefresh();

  // the daily jobs, each in its own small script the first screen does not need: the repeating
  // entries that came due at once, so the lists show them; the day's automatic backup once the
  // start has settled, after them, so it holds them
  useEffect(() => {
    // fetched once the first frame is painted, so the first screen does not wait for its script
    const added = afterPaint()
      .then(() => import('../../data/recurringEntries'))
      .then((recurring) => recurring.addDueRecurringEntries())
      .catch((error: unknown) => console.warn('repeating entries not added', error));
    const timer = setTimeout(() => {
      void added
        .then(() => import('../backup/dailyBackup'))
        .then((backup) => backup.runDailyBackupWhenDue())
        .catch((error: unknown) => console.warn('automatic backup failed', error));
    }, DAILY_BACKUP_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    const observer: Observer = {
      update(message) {
        if (message !== observerTypeNames[observerType.schedulePush]) return;
        scheduleNotification({ fromLaunch: false }).catch((error: unknown) =>
          console.warn('reminder could not be scheduled', error),
        );
      },
    };
    registerObserver(DRAWER_OBSERVER, observer);
    return () => removeObserver(DRAWER_OBSERVER, observer);
  }, []);

  useBackHandler(() => {
    if (openRef.current) {
      setOpen(false);
      return true;
    }
    // on the Earnwise page back leaves the app; elsewhere it brings a fresh root with Earnwise
    if (posRef.current === 0) return false;
    appNavigator.replaceAll(<DrawerMenu />, 'none');
    return true;
  });

  const select = async (position: number) => {
    // the flag as it is at the moment of the tap decides what the position means
    const flag = await readConsentFlag();
    const action = actionAt(position, flag);
    if (action === 'share') {
      void _share();
      return;
    }
    if (action === 'privacyPreferences') {
      void changePrivacyPreferences();
      return;
    }
    const chosen = pageAt(position, flag);
    if (!chosen) return;
    posRef.current = position;
    setCurrentPos(position);
    setPage(chosen);
    setOpen(!openRef.current);
  };

  const [Drag, setDrag] = useState<typeof DrawerDrag | undefined>();
  // the gesture library and the panel are no part of the first screen: they arrive once the first
  // page is drawn
  useEffect(() => {
    if (!loaded) return;
    let live = true;
    void afterPaint().then(() => {
      if (!live) return;
      bringPanel();
      void import('./DrawerDrag').then((module) => {
        if (live) setDrag(() => module.DrawerDrag);
      });
    });
    return () => {
      live = false;
    };
  }, [loaded, bringPanel]);

  return (
    <div
      ref={root}
      className="drawer-root"
      data-testid="drawer-root"
      data-first-time={isFirstTime === undefined ? 'absent' : String(isFirstTime)}
      data-open={String(isOpen)}
      data-current-pos={currentPos}
      data-page={page ?? ''}
    >
      {Panel ? (
        <Panel isOpen={isOpen} onSelect={(position) => void select(position)} />
      ) : panelFailed ? (
        <div
          className="drawer-panel-failed"
          data-testid="drawer-panel-failed"
          inert={!isOpen}
          aria-hidden={!isOpen}
        >
          <LoadFailed onRetry={bringPanel} />
        </div>
      ) : null}
      {Drag ? (
        <Drag target={content} progress={progress} dragged={dragged} place={place} settle={setOpen} />
      ) : null}
      <div
        ref={content}
        className="drawer-content"
        data-testid="drawer-content"
        onClickCapture={(event) => {
          if (dragged.current) {
            event.stopPropagation();
            event.preventDefault();
            dragged.current = false;
          }
        }}
      >
        {/* the shown half or information page is the screen's main landmark */}
        <main className="drawer-page" inert={isOpen}>
          {loaded && page ? pageFor[page]() : null}
        </main>
        {isOpen ? (
          <button
            type="button"
            className="drawer-content-shield"
            aria-label="Close menu"
            data-testid="drawer-close"
            onClick={() => setOpen(false)}
          />
        ) : null}
      </div>
    </div>
  );
}
