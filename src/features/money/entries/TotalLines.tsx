import { useLayoutEffect, useRef } from 'react';
import { setWidth } from '../../../core/screenSize';

/** the smallest type a long total is set in before it may wrap inside its digits */
const SMALLEST = 16;

/**
 * A total card's two lines: what is summed, and the sum. A sum too wide for its line is set in
 * smaller type, so the currency code is never left on a line of its own.
 */
export function TotalLines({
  label,
  labelTestId,
  amount,
  amountTestId,
}: {
  label: string;
  labelTestId?: string;
  amount: string;
  amountTestId: string;
}) {
  const size = setWidth(26);
  const sum = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = sum.current;
    if (!el) return;
    el.style.fontSize = `${size}px`;
    el.style.whiteSpace = '';
    // a few layouts at most, and only for a long total
    for (let next = size - 2; el.scrollWidth > el.clientWidth && next >= SMALLEST; next -= 2)
      el.style.fontSize = `${next}px`;
    if (el.scrollWidth > el.clientWidth) el.style.whiteSpace = 'normal';
  }, [amount, size]);
  return (
    <>
      <div className="entry-total-label" style={{ fontSize: setWidth(14) }} data-testid={labelTestId}>
        {label}
      </div>
      {/* a word break for what reads the text as one line (a name that must contain it); not drawn */}{' '}
      <div ref={sum} className="entry-total-amount" style={{ fontSize: size }} data-testid={amountTestId}>
        {amount}
      </div>
    </>
  );
}
