import type { ReactNode } from 'react';

/** A labelled control of the import page. */
export function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label className="import-field">
      <span className="import-field-label">{label}</span>
      {children}
    </label>
  );
}

/** A table's scroll region: scrolls sideways for a wide file, reachable by keyboard, named by its heading. */
export function TableScroll({ labelledBy, children }: { labelledBy: string; children: ReactNode }) {
  return (
    <div className="import-table-scroll" tabIndex={0} role="region" aria-labelledby={labelledBy}>
      {children}
    </div>
  );
}

/** A checkbox with its text, the whole line a target. */
export function Check({
  checked,
  onChange,
  testId,
  children,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <label className="import-check">
      <input
        type="checkbox"
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
        data-testid={testId}
      />
      {children}
    </label>
  );
}
