import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useAppShell, type AppShell, type DrawerRootJobs } from '../../components/shellContext';
import { LoadFailed } from '../../components/LoadFailed';
import { focusScreenStart } from '../../core/focusOnDemand';
import { appNavigator } from '../../core/navigation/AppNavigator';
import { DrawerProvider } from '../../core/navigation/DrawerProvider';
import { useBackHandler } from '../../core/navigation/PageContext';
import {
  DRAWER_MENU_OBSERVER,
  observerType,
  observerTypeNames,
  type Observer,
} from '../../core/observerRegistry';
import { useSession } from '../../core/useSession';
import { useViewModel } from '../../core/viewModelRegistry';
import type { MenuPage } from './menuOptions';
import { useDesignWidth } from './useDesignWidth';
import { useDrawerMotion } from './useDrawerMotion';
import { useDrawerOpen } from './useDrawerOpen';
import { useDrawerPanel, type DrawerPanel } from './useDrawerPanel';
import { useMenuSelection } from './useMenuSelection';
import './DrawerMenu.css';

/** The name reschedule requests are sent to (the senders' own constant). */
export const DRAWER_OBSERVER = DRAWER_MENU_OBSERVER;

function pageFor(page: MenuPage, { screens, EarnwiseBottomMenu }: AppShell): ReactNode {
  switch (page) {
    case 'earnwise':
      return <EarnwiseBottomMenu key="earnwise" />;
    case 'manageMoney':
      return <screens.ManageMoneyBottomMenu key="manageMoney" />;
    case 'aboutUs':
      return <screens.CMSAboutUsScreen key="aboutUs" />;
    case 'privacyPolicy':
      return <screens.CMSPrivacyPolicyScreen key="privacyPolicy" />;
    case 'terms':
      return <screens.CMSTermsConditionScreen key="terms" />;
  }
}

/** Reschedule requests reach `update` while the root lives. */
function useRescheduleObserver(reschedule: AppShell['reschedule']): void {
  const session = useSession();
  useEffect(() => {
    const observer: Observer = {
      update(message) {
        if (message === observerTypeNames[observerType.schedulePush]) reschedule(session);
      },
    };
    session.observers.register(DRAWER_OBSERVER, observer);
    return () => session.observers.remove(DRAWER_OBSERVER, observer);
  }, [session, reschedule]);
}

/** The app's jobs for this root: started when it is created, told when its first page is drawn. */
function useDrawerRootJobs(shell: AppShell, isFirstTime: boolean | undefined, pageShown: boolean): void {
  const jobs = useRef<DrawerRootJobs>(undefined);
  const session = useSession();
  useEffect(() => {
    const started = shell.startDrawerRootJobs(session, isFirstTime);
    jobs.current = started;
    return () => started.stop();
    // once per root: the parameter is this root's for its whole life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (pageShown) jobs.current?.pageShown();
  }, [pageShown]);
}

/**
 * After a page was chosen in the drawer (and once the drawer has closed), and when a fresh root
 * replaced the last one, focus starts on the shown page's heading.
 */
function useFocusOnChoice(content: RefObject<HTMLElement | null>, isOpen: boolean, freshRoot: boolean) {
  const [chosen, setChosen] = useState(freshRoot ? 1 : 0);
  useEffect(() => {
    if (chosen === 0 || isOpen || !content.current) return;
    return focusScreenStart(content.current);
  }, [chosen, isOpen, content]);
  return () => setChosen((n) => n + 1);
}

/** The panel under the content, or the message that stands in for a panel that could not be fetched. */
function PanelSlot({
  panel: { Panel, panelFailed, bringPanel },
  isOpen,
  onSelectPage,
  currentPos,
}: {
  panel: DrawerPanel;
  isOpen: boolean;
  onSelectPage: (position: number, page: MenuPage) => void;
  currentPos: number;
}) {
  if (Panel) return <Panel isOpen={isOpen} onSelectPage={onSelectPage} currentPos={currentPos} />;
  if (!panelFailed) return null;
  return (
    <div
      className="drawer-panel-failed"
      data-testid="drawer-panel-failed"
      inert={!isOpen}
      aria-hidden={!isOpen}
    >
      <LoadFailed onRetry={bringPanel} />
    </div>
  );
}

/**
 * The app's page for the rest of the run: the drawer panel under a content area that shows the
 * selected half or information page. It decides what the system back does.
 */
export function DrawerMenu({
  isFirstTime,
  afterBack = false,
}: {
  isFirstTime?: boolean;
  afterBack?: boolean;
}) {
  useViewModel(DrawerProvider);
  const shell = useAppShell();
  const width = useDesignWidth();
  const motion = useDrawerMotion(width);
  const root = useRef<HTMLDivElement>(null);
  const selection = useMenuSelection(() => setOpen(!openRef.current));
  const panel = useDrawerPanel(selection.loaded);
  const { Drag } = panel;
  const { isOpen, openRef, setOpen } = useDrawerOpen({
    root,
    panelShown: panel.Panel,
    place: motion.place,
    bringPanel: panel.bringPanel,
  });
  useDrawerRootJobs(shell, isFirstTime, selection.loaded);
  const content = useRef<HTMLElement>(null);
  const focusChosen = useFocusOnChoice(content, isOpen, afterBack);
  const selectPage = (position: number, chosen: MenuPage) => {
    selection.select(position, chosen);
    focusChosen();
  };
  useRescheduleObserver(shell.reschedule);

  useBackHandler(() => {
    if (openRef.current) {
      setOpen(false);
      return true;
    }
    // on the Earnwise page back leaves the app; elsewhere it brings a fresh root with Earnwise
    if (selection.posRef.current === 0) return false;
    appNavigator.replaceAll(<DrawerMenu afterBack />, 'none');
    return true;
  });

  const { page } = selection;
  return (
    <div
      ref={root}
      className="drawer-root"
      data-testid="drawer-root"
      data-first-time={isFirstTime === undefined ? 'absent' : String(isFirstTime)}
      data-open={String(isOpen)}
      data-current-pos={selection.currentPos}
      data-page={page ?? ''}
    >
      <PanelSlot panel={panel} isOpen={isOpen} onSelectPage={selectPage} currentPos={selection.currentPos} />
      {Drag ? (
        <Drag
          target={motion.content}
          progress={motion.progress}
          dragged={motion.dragged}
          place={motion.place}
          settle={setOpen}
        />
      ) : null}
      <div
        ref={motion.content}
        className="drawer-content"
        data-testid="drawer-content"
        onClickCapture={motion.swallowDragClick}
      >
        {/* the shown half or information page is the screen's main landmark */}
        <main className="drawer-page" inert={isOpen} ref={content}>
          {selection.loaded && page ? pageFor(page, shell) : null}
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
