import { useId } from 'react';
import { allowPattern, CustomTextField } from '../../../components/CustomTextField';
import { ExtraIcon } from '../../../components/ExtraIcon';
import { formatHundredths } from '../../../core/amounts';
import { getLocalValue } from '../../../core/AppTranslations';
import { getCurrencyCode } from '../../../core/countries';
import { convertHundredths, isValidRate } from '../../../core/currencyRate';
import { SlideRightPageRoute } from '../../../core/navigation/SlideRightPageRoute';
import { setWidth } from '../../../core/screenSize';
import type { AddEntryProvider } from './AddEntryProvider';
import { EntryCurrencyScreen } from './EntryCurrencyScreen';
import './EntryCurrencyField.css';

// up to 12 digits before the point and 12 after it; an edit that would leave more is refused
const rateFormatters = [allowPattern(/^[0-9]{0,12}(\.[0-9]{0,12})?$/)];

/**
 * The entry's currency (the chosen one unless the user picks another) and, for another, its rate to
 * the chosen currency, what the amount comes to, and how the rate is kept.
 */
export function EntryCurrencyField({ vm }: { vm: AddEntryProvider }) {
  const labelId = useId();
  const chosen = getCurrencyCode().trim();
  const own = vm.currencyCode;
  const shown = own ?? chosen;
  const pick = async () => {
    const code = await SlideRightPageRoute<string>(<EntryCurrencyScreen current={shown} />);
    if (code !== undefined) await vm.didSelectCurrency(code);
  };
  const refused = own !== undefined && vm.rate !== '' && !isValidRate(vm.rate);
  const converted = own !== undefined && isValidRate(vm.rate) ? convertHundredths(vm.amount, vm.rate) : null;
  const fill = (text: string, values: Record<string, string>) =>
    text.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
  return (
    <div className="entry-currency" style={{ fontSize: setWidth(16) }}>
      <div className="entry-currency-row">
        <span className="entry-form-label" id={labelId}>
          {getLocalValue('Key_EntryCurrency')}
        </span>
        <button
          type="button"
          className="entry-currency-button"
          data-testid="entry-currency"
          // named by its label and the code it shows, so what is heard contains what is seen
          aria-labelledby={`${labelId} ${labelId}-code`}
          aria-haspopup="dialog"
          onClick={() => void pick()}
        >
          <span id={`${labelId}-code`} className="currency-box-code">
            {shown}
          </span>
          <ExtraIcon name="arrowDropDown" size={setWidth(24)} />
        </button>
      </div>
      {own === undefined ? null : (
        <>
          <div className="entry-rate-row">
            <div className="entry-rate-input">
              <CustomTextField
                value={vm.rate}
                hint={getLocalValue('Key_EntryRateHint')}
                label={fill(getLocalValue('Key_EntryRateLabel'), { from: own, to: chosen })}
                inputAction="done"
                keyboardType="number"
                inputFormatters={rateFormatters}
                preFix={`1 ${own} =`}
                testId="entry-rate-field"
                onChanged={(text) => vm.didChangeRate(text)}
              />
            </div>
            <span className="entry-rate-to">{chosen}</span>
          </div>
          {refused ? (
            <p className="entry-rate-refused" role="alert" data-testid="entry-rate-refused">
              {getLocalValue('Key_EntryRateRefused')}
            </p>
          ) : null}
          {converted !== null ? (
            <p className="entry-rate-converted" data-testid="entry-converted" aria-live="polite">
              {fill(getLocalValue('Key_EntryConverted'), {
                amount: `${chosen} ${formatHundredths(converted)}`,
              })}
            </p>
          ) : null}
          <p className="entry-rate-note" data-testid="entry-rate-note" style={{ fontSize: setWidth(13) }}>
            {fill(getLocalValue('Key_EntryRateNote'), { to: chosen })}
          </p>
        </>
      )}
    </div>
  );
}
