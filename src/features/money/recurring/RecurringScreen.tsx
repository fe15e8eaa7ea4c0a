import { useEffect, useState } from 'react';
import { CustomAppBar } from '../../../components/CustomAppBar';
import { showConfirmationDialog } from '../../../components/confirmationDialogs';
import { getLocalValue } from '../../../core/AppTranslations';
import { FirebaseAnalyticsManager } from '../../../core/FirebaseAnalyticsManager';
import { setWidth } from '../../../core/screenSize';
import { useNotifier } from '../entries/useNotifier';
import { RecurringProvider, type RecurringRow } from './RecurringProvider';
import '../money.css';
import './recurring.css';

/** The repeating entries with their next dates; each can be stopped. */
export function RecurringScreen() {
  const [vm] = useState(() => new RecurringProvider());
  useNotifier(vm);

  useEffect(() => {
    void vm.load();
    void FirebaseAnalyticsManager.instance.setCurrentScreen('RecurringScreen');
    return () => vm.dispose();
  }, [vm]);

  const stop = (row: RecurringRow) => {
    void showConfirmationDialog(
      getLocalValue('Key_RecurringStopTitle'),
      getLocalValue('Key_RecurringStopMessage').replace('{title}', row.title),
      (yes) => {
        if (yes) void vm.stop(row.id);
      },
    );
  };

  return (
    <div className="money-page recurring-screen" data-testid="recurring-screen">
      <CustomAppBar isBack title={getLocalValue('Key_Recurring')} />
      <main className="recurring-body">
        {vm.isLoaded && vm.rows.length === 0 ? (
          <p className="recurring-empty" style={{ padding: setWidth(20), fontSize: setWidth(15) }}>
            {getLocalValue('Key_RecurringNone')}
          </p>
        ) : (
          <ul className="recurring-list" aria-label={getLocalValue('Key_Recurring')}>
            {vm.rows.map((row) => (
              <li
                key={row.id}
                className="money-row recurring-row"
                style={{ minHeight: setWidth(72), paddingInline: setWidth(20), fontSize: setWidth(15) }}
                data-testid="recurring-row"
              >
                <div className="recurring-row-text">
                  <span className="recurring-row-title">{row.title}</span>
                  <span className="recurring-row-detail">{row.detail}</span>
                  <span className="recurring-row-detail" data-testid="recurring-category">
                    {row.category}
                  </span>
                  <span className="recurring-row-next" data-testid="recurring-next">
                    {row.next}
                  </span>
                </div>
                <button
                  type="button"
                  className="recurring-stop"
                  aria-label={`${getLocalValue('Key_RecurringStop')} ${row.title}`}
                  data-testid="recurring-stop"
                  onClick={() => stop(row)}
                >
                  {getLocalValue('Key_RecurringStop')}
                </button>
              </li>
            ))}
          </ul>
        )}
      </main>
    </div>
  );
}
