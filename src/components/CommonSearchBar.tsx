import type { Ref } from 'react';
import { getLocalValue } from '../core/AppTranslations';
import { setWidth } from '../core/screenSize';
import { Icon } from './Icon';
import './CommonSearchBar.css';

export interface CommonSearchBarProps {
  /** the field's text, owned by the calling screen */
  value: string;
  /** every edit, with the whole current text; nothing trimmed, delayed or filtered */
  onChange: (text: string) => void;
  /** the caller learns when the field gains and loses the focus */
  onFocusChange?: (hasFocus: boolean) => void;
  inputRef?: Ref<HTMLInputElement>;
  testId?: string;
  /** the screen's start: focus lands here when the screen is shown */
  startsScreen?: boolean;
}

/** The search field above the tip lists and the currency list. */
export function CommonSearchBar({
  value,
  onChange,
  onFocusChange,
  inputRef,
  testId = 'search-bar',
  startsScreen = false,
}: CommonSearchBarProps) {
  const hint = getLocalValue('Key_SearchHere');
  return (
    <div className="common-search-bar" style={{ height: setWidth(44) }}>
      <input
        ref={inputRef}
        type="search"
        className="common-search-bar-input"
        value={value}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="search"
        autoComplete="off"
        data-testid={testId}
        data-screen-focus={startsScreen ? '' : undefined}
        onChange={(event) => onChange(event.target.value)}
        onFocus={() => onFocusChange?.(true)}
        onBlur={() => onFocusChange?.(false)}
      />
      <span className="common-search-bar-symbol">
        <Icon name="search" size={setWidth(22)} />
      </span>
    </div>
  );
}
