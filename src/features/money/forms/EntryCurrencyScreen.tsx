import { useMemo, useState } from 'react';
import { CommonSearchBar } from '../../../components/CommonSearchBar';
import { CustomAppBar } from '../../../components/CustomAppBar';
import { VirtualList } from '../../../components/VirtualList';
import { getLocalValue } from '../../../core/AppTranslations';
import { usePage } from '../../../core/navigation/PageContext';
import { setWidth } from '../../../core/screenSize';
import { currencyChoices, searchCurrencyChoices } from './entryCurrencies';
import '../money.css';
import '../currency/currency.css';

/** The searchable list of currency codes an entry may be kept in; closes with the code chosen. */
export function EntryCurrencyScreen({ current }: { current: string }) {
  const page = usePage();
  const [query, setQuery] = useState('');
  const all = useMemo(() => currencyChoices(), []);
  const shown = useMemo(() => searchCurrencyChoices(all, query), [all, query]);
  return (
    <main className="money-page" data-testid="entry-currency-screen">
      <CustomAppBar isBack title={getLocalValue('Key_EntryCurrencyTitle')} />
      <div style={{ padding: `${setWidth(12)}px ${setWidth(16)}px` }}>
        <CommonSearchBar value={query} testId="entry-currency-search" onChange={setQuery} />
      </div>
      <VirtualList
        items={shown}
        estimateSize={setWidth(52)}
        getKey={(choice) => choice.code}
        testId="entry-currency-list"
        renderRow={(choice) => (
          <button
            type="button"
            className="money-row money-row-button country-row"
            style={{ minHeight: setWidth(52), paddingInline: setWidth(20), fontSize: setWidth(15) }}
            data-testid="entry-currency-row"
            aria-current={choice.code === current ? 'true' : undefined}
            onClick={() => page.close(choice.code)}
          >
            <span className="country-row-name">{choice.name}</span>
            <span className="country-row-code">{choice.code}</span>
          </button>
        )}
      />
    </main>
  );
}
