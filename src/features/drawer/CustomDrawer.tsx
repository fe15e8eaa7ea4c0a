import { useState } from 'react';
import { TintedImage } from '../../components/Icon';
import { getLocalValue } from '../../core/AppTranslations';
import { Constant } from '../../core/Constant';
import { PrefKeys } from '../../core/preferences';
import { usePreference } from '../../core/usePreference';
import { screenSize, setWidth } from '../../core/screenSize';
import { useSession } from '../../core/useSession';
import { tapEntry } from './entryTap';
import { isMenuPage, versionLine, type MenuOption, type MenuPage } from './menuOptions';
import { useMenuEntries } from './useMenuEntries';
import './CustomDrawer.css';

function LogoCard() {
  return (
    <div
      className="custom-drawer-logo-card"
      style={{
        marginTop: setWidth(100),
        marginLeft: screenSize().width / 6,
        width: setWidth(100),
        height: setWidth(100),
        borderRadius: setWidth(10),
      }}
    >
      <img
        src={Constant.images.splashLogo}
        alt={Constant.appTitle}
        width={setWidth(100)}
        height={setWidth(100)}
      />
    </div>
  );
}

/** One entry: its tinted icon (or the room for it) and its title; the whole row is the touch target. */
function EntryRow({
  entry,
  position,
  withIcon,
  onSelect,
  isCurrent,
}: {
  entry: MenuOption;
  position: number;
  withIcon: boolean;
  onSelect: (position: number) => void;
  /** the page shown now */
  isCurrent: boolean;
}) {
  return (
    <li className="custom-drawer-entry">
      <button
        type="button"
        className={`custom-drawer-entry-button${isCurrent ? ' is-current' : ''}`}
        aria-current={isCurrent ? 'page' : undefined}
        data-testid={`drawer-entry-${position}`}
        data-action={entry.action}
        style={{ minHeight: setWidth(50), gap: setWidth(14) }}
        onClick={() => onSelect(position)}
      >
        {withIcon ? (
          <TintedImage src={entry.icon} size={setWidth(20)} color={Constant.primaryColor} />
        ) : (
          <span
            aria-hidden="true"
            style={{ display: 'inline-block', width: setWidth(20), height: setWidth(20) }}
          />
        )}
        <span className="custom-drawer-entry-title" style={{ fontSize: setWidth(18) }}>
          {getLocalValue(entry.title)}
        </span>
      </button>
    </li>
  );
}

/**
 * The panel under the content: the logo card, one row per entry of `menuOptions` and the version
 * line. Once it has read the consent flag it replaces the shared entry list (seven or six entries).
 */
export function CustomDrawer({
  onSelectPage,
  isOpen,
  currentPos,
}: {
  /** a page entry was tapped */
  onSelectPage: (position: number, page: MenuPage) => void;
  isOpen: boolean;
  /** the entry of the page shown */
  currentPos?: number;
}) {
  const session = useSession();
  const entries = useMenuEntries(isOpen);
  const version = usePreference(PrefKeys.appVersion);
  const build = usePreference(PrefKeys.appBuildNumber);
  // the entry icons are fetched when the panel is first opened, not with the first screen
  const [iconsWanted, setIconsWanted] = useState(isOpen);
  if (isOpen && !iconsWanted) setIconsWanted(true);

  return (
    <nav
      className="custom-drawer"
      aria-label="Menu"
      data-testid="drawer-panel"
      inert={!isOpen}
      aria-hidden={!isOpen}
    >
      <LogoCard />
      <ul className="custom-drawer-entries" style={{ marginTop: setWidth(30), paddingLeft: setWidth(24) }}>
        {entries.map((entry, position) => (
          <EntryRow
            key={entry.title}
            entry={entry}
            position={position}
            withIcon={iconsWanted}
            isCurrent={position === currentPos && isMenuPage(entry.action)}
            onSelect={(position) => void tapEntry(session, position, onSelectPage)}
          />
        ))}
      </ul>
      <div
        className="custom-drawer-version"
        data-testid="drawer-version"
        style={{ fontSize: setWidth(14), padding: `0 0 ${setWidth(24)}px ${setWidth(24)}px` }}
      >
        {versionLine(version, build)}
      </div>
    </nav>
  );
}
