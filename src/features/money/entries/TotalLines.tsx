import { setWidth } from '../../../core/screenSize';

/** A total card's two lines: what is summed, and the sum. */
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
  return (
    <>
      <div className="entry-total-label" style={{ fontSize: setWidth(14) }} data-testid={labelTestId}>
        {label}
      </div>
      {/* a word break for what reads the text as one line (a name that must contain it); not drawn */}{' '}
      <div className="entry-total-amount" style={{ fontSize: setWidth(26) }} data-testid={amountTestId}>
        {amount}
      </div>
    </>
  );
}
