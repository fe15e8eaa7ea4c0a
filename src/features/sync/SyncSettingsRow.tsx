import { useEffect, useState } from 'react';
import type { SettingsRowsProps } from '../../components/moreSettingsRows';
import { SlideRightPageRoute } from '../../core/navigation/SlideRightPageRoute';
import { listenSync, syncView } from './syncState';
import { syncStateText } from './syncStateText';
import { SyncScreen } from './SyncScreen';
import { syncTexts } from './syncTexts';
import './sync.css';

/** The tracker's settings row that leads to sync, with its state beside it. */
export function SyncSettingsRow({ rowClassName, rowStyle }: SettingsRowsProps) {
  const [view, setView] = useState(syncView);
  useEffect(() => listenSync(setView), []);
  return (
    <button
      type="button"
      className={`${rowClassName} money-row-button sync-row`}
      style={rowStyle}
      data-testid="sync-row"
      onClick={() => void SlideRightPageRoute(<SyncScreen />)}
    >
      <span className="sync-row-label">{syncTexts.row}</span>
      <span className="sync-row-value" data-testid="sync-row-state">
        {syncStateText(view)}
      </span>
    </button>
  );
}
