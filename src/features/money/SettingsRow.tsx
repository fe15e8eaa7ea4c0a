import type { ReactNode } from 'react';
import { setWidth } from '../../core/screenSize';
import './money.css';

/** A row of the settings tab: the whole row is one button that opens a page. */
export function SettingsRow({
  className,
  testId,
  onClick,
  children,
}: {
  className: string;
  testId: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`money-row money-row-button ${className}`}
      style={{ minHeight: setWidth(64), paddingInline: setWidth(20), fontSize: setWidth(16) }}
      data-testid={testId}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
