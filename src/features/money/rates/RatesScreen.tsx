import { useEffect, useId, useMemo, useState } from 'react';
import { CustomAppBar } from '../../../components/CustomAppBar';
import { CustomTextField } from '../../../components/CustomTextField';
import { RoundButton } from '../../../components/RoundButton';
import { getLocalValue, type TextKey } from '../../../core/AppTranslations';
import { buildSettings } from '../../../core/buildSettings';
import { setWidth } from '../../../core/screenSize';
import { PrefKeys } from '../../../core/preferences';
import { usePreference } from '../../../core/usePreference';
import { useSession } from '../../../core/useSession';
import {
  lastRatesOutcome,
  ratesSource,
  refreshRatesIfDue,
  setRatesEnabled,
  setRatesSource,
  readStoredRates,
  type RatesRefresh,
} from './dailyRates';
import '../money.css';
import './rates.css';

const outcomeKeys: Record<string, TextKey> = {
  downloaded: 'Key_RatesDownloaded',
  refused: 'Key_RatesRefused',
  failed: 'Key_RatesFailed',
  offline: 'Key_RatesOffline',
};

/** The daily reference rates: on or off, where from, and how the last download went. */
export function RatesScreen() {
  const { platform } = useSession();
  const switchLabel = useId();
  const enabled = usePreference(PrefKeys.ratesEnabled);
  const [source, setSource] = useState(ratesSource);
  const [outcome, setOutcome] = useState(lastRatesOutcome);
  const [busy, setBusy] = useState(false);
  const tableText = usePreference(PrefKeys.ratesTable);
  const table = useMemo(() => readStoredRates(tableText), [tableText]);

  const refresh = async () => {
    setBusy(true);
    const result: RatesRefresh = await refreshRatesIfDue(platform);
    setBusy(false);
    if (result === 'offline') setOutcome('offline');
    else if (typeof result === 'object') setOutcome(result.outcome);
  };
  useEffect(() => {
    if (enabled) void refresh();
    // once when shown; the switch and the address ask again themselves
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = async () => {
    const next = !enabled;
    await setRatesEnabled(next);
    if (next) await refresh();
  };
  const chooseSource = async (address: string) => {
    await setRatesSource(address);
    setSource(ratesSource());
    if (enabled) await refresh();
  };

  const status = outcomeKeys[outcome];
  return (
    <main className="money-page" data-testid="rates-screen">
      <CustomAppBar isBack title={getLocalValue('Key_RatesTitle')} />
      <div
        className="rates-body"
        style={{ padding: `${setWidth(16)}px ${setWidth(20)}px`, fontSize: setWidth(16) }}
      >
        <div className="rates-row">
          <span className="rates-label" id={switchLabel}>
            {getLocalValue('Key_RatesSwitch')}
          </span>
          <button
            type="button"
            role="switch"
            aria-checked={enabled}
            aria-labelledby={switchLabel}
            className={`rates-switch${enabled ? ' rates-switch-on' : ''}`}
            data-testid="rates-switch"
            onClick={() => void toggle()}
          >
            <span className="rates-switch-thumb" />
          </button>
        </div>
        <p className="rates-note" style={{ fontSize: setWidth(13) }}>
          {getLocalValue('Key_RatesNote')}
        </p>
        <CustomTextField
          value={source}
          hint={getLocalValue('Key_RatesSource')}
          label={getLocalValue('Key_RatesSource')}
          inputAction="done"
          testId="rates-source"
          onChanged={setSource}
          onFocusChange={(focused) => {
            if (!focused && source.trim() !== ratesSource()) void chooseSource(source);
          }}
        />
        {source.trim() !== buildSettings.ratesUrl ? (
          <RoundButton
            title={getLocalValue('Key_RatesDefaultSource')}
            onPressed={() => void chooseSource('')}
            maxHeight={40}
            fontSize={14}
            width={220}
            testId="rates-default-source"
          />
        ) : null}
        <p className="rates-status" role="status" data-testid="rates-status" aria-busy={busy}>
          {busy ? getLocalValue('Key_RatesDownloading') : status ? getLocalValue(status) : ''}
          {!busy && table ? ` ${getLocalValue('Key_RatesOfDay').replace('{day}', table.day)}` : ''}
        </p>
      </div>
    </main>
  );
}
