import { useId } from 'react';
import { getLocalValue, type TextKey } from '../../../core/AppTranslations';
import { setWidth } from '../../../core/screenSize';
import { REPEATS, type Repeats } from '../../../data/ledger/recurrence';
import './RepeatsField.css';

type RepeatsChoice = Repeats | 'never';

const choices: readonly { value: RepeatsChoice; key: TextKey }[] = [
  { value: 'never', key: 'Key_RepeatsNever' },
  { value: REPEATS[0], key: 'Key_RepeatsWeekly' },
  { value: REPEATS[1], key: 'Key_RepeatsMonthly' },
  { value: REPEATS[2], key: 'Key_RepeatsYearly' },
];

/** "Repeats" of a new entry: the platform's own picker, so touch, keys and screen readers all work. */
export function RepeatsField({
  value,
  disabled = false,
  onChange,
}: {
  value: RepeatsChoice;
  disabled?: boolean;
  onChange: (value: RepeatsChoice) => void;
}) {
  const id = useId();
  return (
    <div className="repeats-field" style={{ fontSize: setWidth(16) }}>
      <label className="entry-form-label repeats-field-label" htmlFor={id}>
        {getLocalValue('Key_Repeats')}
      </label>
      <select
        id={id}
        className="repeats-field-select"
        data-testid="entry-repeats"
        value={value}
        disabled={disabled}
        onChange={(event) => onChange(event.target.value as RepeatsChoice)}
      >
        {choices.map((choice) => (
          <option key={choice.value} value={choice.value}>
            {getLocalValue(choice.key)}
          </option>
        ))}
      </select>
    </div>
  );
}
