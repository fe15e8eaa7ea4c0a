import { createContext, type ComponentType, type CSSProperties } from 'react';

/** What a settings tab hands the rows another part of the app puts on it. */
export interface SettingsRowsProps {
  /** the tab's own row look, so the rows line up with its others */
  rowClassName: string;
  rowStyle: CSSProperties;
  /** stored settings were replaced behind the tab's back: it draws them afresh */
  onSettingsChanged: () => void;
}

/**
 * Rows that the app shell adds to a settings tab. The tab does not know whose rows they are, so it
 * need not import the feature that draws them; without a provider it shows none.
 */
export const MoreSettingsRows = createContext<ComponentType<SettingsRowsProps> | null>(null);
