import { ExtraIcon } from '../../../components/ExtraIcon';
import { getLocalValue } from '../../../core/AppTranslations';
import { setWidth } from '../../../core/screenSize';
import './period.css';

/**
 * The shown period's name between arrows that step to the one before and after; the name itself
 * goes back to the current period. Plain buttons: touch, keys and screen readers alike.
 */
export function PeriodStepper({
  name,
  isCurrent,
  onStep,
  onCurrent,
}: {
  name: string;
  isCurrent: boolean;
  onStep: (steps: number) => void;
  onCurrent: () => void;
}) {
  const size = setWidth(24);
  return (
    <div
      className="period-stepper"
      role="group"
      aria-label={getLocalValue('Key_PeriodShown')}
      data-testid="period-stepper"
      style={{ fontSize: setWidth(15) }}
    >
      <button
        type="button"
        className="period-step"
        aria-label={getLocalValue('Key_PeriodPrevious')}
        data-testid="period-previous"
        onClick={() => onStep(-1)}
      >
        <ExtraIcon name="chevronLeft" size={size} />
      </button>
      <button
        type="button"
        className="period-name"
        data-testid="period-name"
        data-current={isCurrent}
        aria-label={isCurrent ? name : `${name}, ${getLocalValue('Key_PeriodShowCurrent')}`}
        aria-live="polite"
        onClick={onCurrent}
      >
        {name}
      </button>
      <button
        type="button"
        className="period-step"
        aria-label={getLocalValue('Key_PeriodNext')}
        data-testid="period-next"
        onClick={() => onStep(1)}
      >
        <ExtraIcon name="chevronRight" size={size} />
      </button>
    </div>
  );
}
