import { useState } from 'react';
import { allowPattern, CustomTextField } from '../../../components/CustomTextField';
import { RoundButton } from '../../../components/RoundButton';
import { getLocalValue } from '../../../core/AppTranslations';
import { Constant } from '../../../core/Constant';
import { isValidRate } from '../../../core/currencyRate';
import { appNavigator } from '../../../core/navigation/AppNavigator';
import { usePage } from '../../../core/navigation/PageContext';
import { setWidth } from '../../../core/screenSize';
import '../categories/AddEditCategoryPopUp.css';

const rateFormatters = [allowPattern(/^[0-9]{0,12}(\.[0-9]{0,12})?$/)];

/** What the dialog closes with: a rate from the old currency to the new one, or skip. */
export type CarryRatesAnswer = { rate: string } | 'skip';

function CarryRatesDialog({ from, to, suggested }: { from: string; to: string; suggested: string }) {
  const page = usePage();
  const [rate, setRate] = useState(suggested);
  const fill = (text: string) => text.replaceAll('{from}', from).replaceAll('{to}', to);
  return (
    <div className="category-popup" data-testid="carry-rates-dialog" style={{ padding: setWidth(20) }}>
      <div className="category-popup-title">{getLocalValue('Key_CarryRatesTitle')}</div>
      <p className="carry-rates-message" style={{ margin: 0, fontSize: setWidth(14) }}>
        {fill(getLocalValue('Key_CarryRatesMessage'))}
      </p>
      <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(12) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <CustomTextField
            value={rate}
            hint={getLocalValue('Key_EntryRateHint')}
            label={fill(getLocalValue('Key_EntryRateLabel'))}
            inputAction="done"
            keyboardType="number"
            inputFormatters={rateFormatters}
            preFix={`1 ${from} =`}
            testId="carry-rates-field"
            onChanged={setRate}
          />
        </div>
        <span style={{ fontWeight: 600, fontSize: setWidth(16) }}>{to}</span>
      </div>
      <div style={{ display: 'flex', gap: setWidth(16), justifyContent: 'center', flexWrap: 'wrap' }}>
        <RoundButton
          title={getLocalValue('Key_CarryRatesSkip')}
          onPressed={() => page.close('skip')}
          width={130}
          maxHeight={40}
          fontSize={14}
          bgColor={Constant.whiteColor}
          borderColor={Constant.primaryColor}
          titleColor={Constant.primaryColor}
          testId="carry-rates-skip"
        />
        <RoundButton
          title={getLocalValue('Key_CarryRatesApply')}
          isEnable={isValidRate(rate)}
          onPressed={() => page.close({ rate })}
          width={130}
          maxHeight={40}
          fontSize={14}
          testId="carry-rates-apply"
        />
      </div>
    </div>
  );
}

/**
 * Asks for one rate between the chosen currency before and after a change, to carry over the rates
 * of entries kept in a currency of their own. Not dismissible by the barrier: skip is an answer.
 */
export function showCarryRatesDialog(from: string, to: string, suggested = ''): Promise<CarryRatesAnswer> {
  return appNavigator
    .pushDialog<CarryRatesAnswer>(<CarryRatesDialog from={from} to={to} suggested={suggested} />, {
      barrierOpacity: 0.5,
      dismissible: false,
    })
    .then((answer) => answer ?? 'skip');
}
