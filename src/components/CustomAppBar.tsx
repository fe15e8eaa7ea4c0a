import { useEffect, type ReactNode } from 'react';
import { openDrawer } from '../core/navigation/drawerController';
import { usePage } from '../core/navigation/PageContext';
import { hideKeyboard } from '../core/keyboard';
import { nameScreen } from '../core/screenTitle';
import { setWidth } from '../core/screenSize';
import { Icon } from './Icon';
import { ExtraGlyph } from './ExtraGlyph';
import './CustomAppBar.css';

export interface CustomAppBarProps {
  actions?: ReactNode[];
  /** the bar's height in logical pixels (the plain title bar's preferred height) */
  appBarHeight?: number;
  isMenu?: boolean;
  /** wins over isMenu */
  isBack?: boolean;
  title?: string;
  /** said after the title to a screen reader only, where the title alone is not enough */
  titleDetail?: string;
  /** what the back button does instead of closing the page */
  onPress?: () => void;
  titleWidget?: ReactNode;
}

/** The common title bar: back or menu button at the start, centred title, actions at the end. */
export function CustomAppBar({
  actions = [],
  appBarHeight = 56,
  isMenu = false,
  isBack = false,
  title = '',
  titleDetail,
  onPress,
  titleWidget,
}: CustomAppBarProps) {
  const page = usePage();
  const hasWidget = titleWidget !== undefined;
  // the window's title follows the heading shown
  useEffect(() => {
    nameScreen();
    return nameScreen;
  }, [title, titleDetail, hasWidget]);
  let leading: ReactNode = null;
  if (isBack) {
    leading = (
      <button
        type="button"
        className="app-bar-button"
        aria-label="Back"
        data-testid="app-bar-back"
        onClick={() => (onPress ? onPress() : page.close())}
      >
        <ExtraGlyph name="arrowBack" size={setWidth(30)} />
      </button>
    );
  } else if (isMenu) {
    leading = (
      <button
        type="button"
        className="app-bar-button"
        aria-label="Menu"
        data-testid="app-bar-menu"
        onClick={() => {
          hideKeyboard();
          openDrawer();
        }}
      >
        <Icon name="menu" size={setWidth(34)} />
      </button>
    );
  }
  return (
    <header className="app-bar" style={{ height: appBarHeight }}>
      <div className="app-bar-start">{leading}</div>
      <div className="app-bar-title">
        {titleWidget ? (
          <>
            {/* a bar that shows a control in the title's place still names its screen */}
            {title === '' ? null : (
              <h1 className="visually-hidden" tabIndex={-1}>
                {title}
              </h1>
            )}
            {titleWidget}
          </>
        ) : // a bar without a title (a screen that could not be loaded) has no heading to announce
        title === '' ? (
          <div className="app-bar-title-text" data-testid="app-bar-title" />
        ) : (
          // focusable by script only: the screen's start, where focus lands when it is shown
          <h1 className="app-bar-title-text" data-testid="app-bar-title" tabIndex={-1}>
            {title}
            {titleDetail ? <span className="visually-hidden">{`: ${titleDetail}`}</span> : null}
          </h1>
        )}
      </div>
      <div className="app-bar-end">{actions}</div>
    </header>
  );
}
