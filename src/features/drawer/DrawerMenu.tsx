import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useDrag } from '@use-gesture/react';
import { _share } from '../../components/share';
import { appNavigator } from '../../core/navigation/AppNavigator';
import { setDrawerController, type DrawerController } from '../../core/navigation/drawerController';
import { useBackHandler } from '../../core/navigation/PageContext';
import { observerType, observerTypeNames } from '../../core/constants';
import { deviceConfiguration, onScreenSizeChange, screenSize, setWidth } from '../../core/screenSize';
import { registerObserver, removeObserver, type Observer } from '../../core/observerRegistry';
import { useViewModel } from '../../core/viewModelRegistry';
import { runDailyBackupWhenDue } from '../backup/dailyBackup';
import { CMSAboutUsScreen } from '../cms/CMSAboutUsScreen';
import { CMSPrivacyPolicyScreen } from '../cms/CMSPrivacyPolicyScreen';
import { CMSTermsConditionScreen } from '../cms/CMSTermsConditionScreen';
import { ManageMoneyBottomMenu } from '../money/ManageMoneyBottomMenu';
import { scheduleNotification } from '../reminders/reminderScheduler';
import { EarnwiseBottomMenu } from '../tips/EarnwiseBottomMenu';
import { changePrivacyPreferences } from './changePrivacyPreferences';
import { CustomDrawer, readConsentFlag } from './CustomDrawer';
import {
  clampProgress,
  contentPose,
  DRAWER_CURVE,
  DRAWER_DURATION_MS,
  OPEN_RADIUS,
  settlesOpen,
  SLIDE_SHARE,
} from './drawerMotion';
import { DrawerProvider } from './DrawerProvider';
import { actionAt, pageAt, type MenuPage } from './menuOptions';
import './DrawerMenu.css';

/** The name reschedule requests are sent to. */
export const DRAWER_OBSERVER = '_DrawerMenuState';

/** How long after the drawer root appears the day's automatic backup is looked at. */
const DAILY_BACKUP_DELAY_MS = 5000;

/** A drag that starts on one of these is theirs, not the drawer's. */
const OWN_DRAG = 'input, textarea, select, [data-no-drawer-drag]';

/** Whether a drag starting at `target` belongs to something inside the page (a field, a swipe row, a sideways scroller). */
function ownsDrag(target: EventTarget | null, stopAt: Element | null): boolean {
  if (!(target instanceof Element)) return false;
  if (target.closest(OWN_DRAG)) return true;
  for (let el: Element | null = target; el && el !== stopAt; el = el.parentElement) {
    if (el.scrollWidth > el.clientWidth + 1) {
      const overflowX = getComputedStyle(el).overflowX;
      if (overflowX === 'auto' || overflowX === 'scroll') return true;
    }
  }
  return false;
}
/** a drag longer than this is no tap: the click that ends it reaches nothing */
const TAP_SLOP = 6;

const pageFor: Record<MenuPage, () => ReactNode> = {
  earnwise: () => <EarnwiseBottomMenu key="earnwise" />,
  manageMoney: () => <ManageMoneyBottomMenu key="manageMoney" />,
  aboutUs: () => <CMSAboutUsScreen key="aboutUs" />,
  privacyPolicy: () => <CMSPrivacyPolicyScreen key="privacyPolicy" />,
  terms: () => <CMSTermsConditionScreen key="terms" />,
};

const widthSnapshot = () => screenSize().width;

/**
 * The app's page for the rest of the run: the drawer panel under a content area that shows the
 * selected half or information page. It decides what the system back does.
 */
export function DrawerMenu({ isFirstTime }: { isFirstTime?: boolean }) {
  useViewModel(DrawerProvider);
  const width = useSyncExternalStore(onScreenSizeChange, widthSnapshot);
  deviceConfiguration({ width });

  const [loaded, setLoaded] = useState(false);
  const [currentPos, setCurrentPos] = useState(0);
  const [page, setPage] = useState<MenuPage | undefined>();
  const [isOpen, setIsOpen] = useState(false);
  const openRef = useRef(false);
  const posRef = useRef(0);
  const progress = useRef(0);
  const dragged = useRef(false);
  const content = useRef<HTMLDivElement>(null);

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

  const setOpen = useCallback(
    (open: boolean) => {
      openRef.current = open;
      setIsOpen(open);
      place(open ? 1 : 0, true);
    },
    [place],
  );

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

  // after the first frame: a reminder whose moment has passed is followed by the next one
  useEffect(() => {
    scheduleNotification({ fromLaunch: true }).catch((error: unknown) =>
      console.warn('reminder could not be scheduled', error),
    );
  }, []);

  // the day's automatic backup, once the start has settled
  useEffect(() => {
    const timer = setTimeout(() => {
      runDailyBackupWhenDue().catch((error: unknown) => console.warn('automatic backup failed', error));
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

  const bind = useDrag(
    ({ first, active, last, canceled, tap, movement: [mx], swipe: [sx], event, cancel, memo }) => {
      if (canceled) return memo;
      if (first) {
        dragged.current = false;
        if (ownsDrag(event.target, content.current)) {
          cancel();
          return memo;
        }
      }
      const start: number = first || memo === undefined ? progress.current : memo;
      const t = clampProgress(start + mx / (SLIDE_SHARE * screenSize().width));
      if (Math.abs(mx) > TAP_SLOP) dragged.current = true;
      if (active) {
        place(t, false);
        return start;
      }
      if (last && !tap) setOpen(settlesOpen(t, sx));
      return start;
    },
    { axis: 'x', filterTaps: true, swipe: { velocity: 0.5, distance: 30 }, pointer: { keys: false } },
  );

  return (
    <div
      className="drawer-root"
      data-testid="drawer-root"
      data-first-time={isFirstTime === undefined ? 'absent' : String(isFirstTime)}
      data-open={String(isOpen)}
      data-current-pos={currentPos}
      data-page={page ?? ''}
    >
      <CustomDrawer isOpen={isOpen} onSelect={(position) => void select(position)} />
      <div
        {...bind()}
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
        <div className="drawer-page" inert={isOpen}>
          {loaded && page ? pageFor[page]() : null}
        </div>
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
