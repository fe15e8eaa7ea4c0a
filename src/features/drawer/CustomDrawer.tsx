import { useEffect, useRef, useState } from 'react';
import { TintedImage } from '../../components/Icon';
import { getLocalValue } from '../../core/AppTranslations';
import { Constant } from '../../core/Constant';
import { getAppBuildNumber, getAppVersion } from '../../core/preferences';
import { screenSize, setWidth } from '../../core/screenSize';
import { onConsentFlagChange, readConsentFlag } from '../../core/consentFlag';
import { menuOptions, setMenuOptions, versionLine, type MenuOption } from './menuOptions';
import './CustomDrawer.css';

/**
 * The panel under the content: the logo card, one row per entry of `menuOptions` and the version
 * line. Once it has read the consent flag it replaces the shared entry list (seven or six entries).
 */
export function CustomDrawer({
  onSelect,
  isOpen,
}: {
  onSelect: (position: number) => void;
  isOpen: boolean;
}) {
  const [entries, setEntries] = useState<readonly MenuOption[]>(menuOptions);
  // the entry icons are fetched when the panel is first opened, not with the first screen
  const [iconsWanted, setIconsWanted] = useState(isOpen);
  if (isOpen && !iconsWanted) setIconsWanted(true);

  const readOnOpen = useRef<() => void>(() => {});
  // read when built, again whenever the flag is stored, and on every opening, so that the labels
  // always mean what a tap (which reads the flag afresh) will do
  useEffect(() => {
    let live = true;
    let reads = 0;
    const read = () => {
      const turn = ++reads;
      void readConsentFlag().then((flag) => {
        // only the latest read counts: an earlier one may answer last
        if (!live || turn !== reads) return;
        setEntries(setMenuOptions(flag));
      });
    };
    read();
    const unsubscribe = onConsentFlagChange(read);
    readOnOpen.current = read;
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);
  useEffect(() => {
    if (isOpen) readOnOpen.current();
  }, [isOpen]);

  return (
    <nav
      className="custom-drawer"
      aria-label="Menu"
      data-testid="drawer-panel"
      inert={!isOpen}
      aria-hidden={!isOpen}
    >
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
      <ul className="custom-drawer-entries" style={{ marginTop: setWidth(30), paddingLeft: setWidth(24) }}>
        {entries.map((entry, position) => (
          <li key={entry.title} className="custom-drawer-entry">
            <button
              type="button"
              className="custom-drawer-entry-button"
              data-testid={`drawer-entry-${position}`}
              data-action={entry.action}
              style={{ minHeight: setWidth(50), gap: setWidth(14) }}
              onClick={() => onSelect(position)}
            >
              {iconsWanted ? (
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
        ))}
      </ul>
      <div
        className="custom-drawer-version"
        data-testid="drawer-version"
        style={{ fontSize: setWidth(14), padding: `0 0 ${setWidth(24)}px ${setWidth(24)}px` }}
      >
        {versionLine(getAppVersion(), getAppBuildNumber())}
      </div>
    </nav>
  );
}
