import type { ReactNode } from 'react';
import './CustomAppBar.css';

/** An icon button of the title bar, named for screen readers since it shows no text. */
export function AppBarButton({
  label,
  testId,
  onClick,
  children,
}: {
  label: string;
  testId: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="app-bar-button"
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
