import { useEffect, useState, type ChangeEvent, type ReactNode } from 'react';
import { CustomAppBar } from '../../../components/CustomAppBar';
import { showMessageDialog } from '../../../components/dialogs';
import { RoundButton } from '../../../components/RoundButton';
import { getLocalValue, type TextKey } from '../../../core/AppTranslations';
import { getCustomFormatDateFromStringDate } from '../../../core/dateParsing';
import { FirebaseAnalyticsManager } from '../../../core/FirebaseAnalyticsManager';
import { usePage } from '../../../core/navigation/PageContext';
import { setWidth } from '../../../core/screenSize';
import { useNotifier } from '../entries/useNotifier';
import type { CsvEncoding } from './csvFile';
import type { KindSource, RowProblem } from './csvImportPlan';
import { CsvImportProvider, type ImportRefusal, type MappedColumn } from './CsvImportProvider';
import '../money.css';
import './ImportEntriesScreen.css';

/** Rows of the preview and problems shown; the counts above them say how many there are in all. */
const SHOWN_ROWS = 20;
const SHOWN_PROBLEMS = 100;

function fill(key: TextKey, values: Record<string, string | number>): string {
  return getLocalValue(key).replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

const encodingNames: Record<CsvEncoding, string> = {
  'utf-8': 'UTF-8',
  'utf-16le': 'UTF-16',
  'utf-16be': 'UTF-16',
  'windows-1252': 'Windows-1252',
};

function refusalText(refusal: ImportRefusal): string {
  switch (refusal.reason) {
    case 'empty':
    case 'no-rows':
      return getLocalValue('Key_ImportEmpty');
    case 'not-text':
      return getLocalValue('Key_ImportNotText');
    case 'broken':
      return fill('Key_ImportBroken', { line: refusal.line ?? '?' });
    case 'unreadable':
      return getLocalValue('Key_ImportUnreadable');
  }
}

export function problemText(problem: RowProblem): string {
  switch (problem.reason) {
    case 'fields':
      return fill('Key_ImportReasonFields', { found: problem.found, expected: problem.expected });
    case 'date':
      return fill('Key_ImportReasonDate', { value: problem.value });
    case 'amount':
      return fill('Key_ImportReasonAmount', { value: problem.value });
    case 'decimals':
      return fill('Key_ImportReasonDecimals', { value: problem.value });
    case 'zero':
      return getLocalValue('Key_ImportReasonZero');
    case 'two-amounts':
      return getLocalValue('Key_ImportReasonTwoAmounts');
    case 'no-amount':
      return getLocalValue('Key_ImportReasonNoAmount');
    case 'kind':
      return fill('Key_ImportReasonKind', { value: problem.value });
    case 'title':
      return getLocalValue('Key_ImportReasonTitle');
  }
}

const columnFields: readonly [MappedColumn, TextKey][] = [
  ['date', 'Key_ImportDate'],
  ['title', 'Key_Title'],
  ['amount', 'Key_Amount'],
  ['income', 'Key_ImportIncomeAmount'],
  ['expense', 'Key_ImportExpenseAmount'],
  ['category', 'Key_ImportCategory'],
];

const fixedKinds: readonly [string, TextKey][] = [
  ['sign', 'Key_ImportKindBySign'],
  ['income', 'Key_ImportAllIncome'],
  ['expense', 'Key_ImportAllExpense'],
  ['saving', 'Key_ImportAllSaving'],
];

const kindValue = (source: KindSource) =>
  source === 'sign' ? 'sign' : 'kind' in source ? source.kind : `c${source.column}`;
const kindSource = (value: string): KindSource =>
  value === 'sign' ? 'sign' : value.startsWith('c') ? { column: Number(value.slice(1)) } : { kind: value };

function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label className="import-field">
      <span className="import-field-label">{label}</span>
      {children}
    </label>
  );
}

/** The import page: a file, the first rows, the columns and reading rules, then what will be added. */
export function ImportEntriesScreen() {
  const page = usePage();
  const [vm] = useState(() => new CsvImportProvider());
  useNotifier(vm);
  useEffect(() => {
    void FirebaseAnalyticsManager.instance.setCurrentScreen('ImportEntriesScreen');
    return () => vm.dispose();
  }, [vm]);

  const pick = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // the same file chosen again is a new choice
    event.target.value = '';
    if (!file) return;
    void vm.chooseFile(file.name, async () => new Uint8Array(await file.arrayBuffer()));
  };

  const run = async () => {
    let count: number;
    try {
      count = await vm.importNow();
    } catch (error) {
      console.warn('import failed', error);
      await showMessageDialog(getLocalValue('Key_ImportFailed'), () => {});
      return;
    }
    if (count === 0) return;
    await showMessageDialog(fill('Key_ImportDone', { count }), () => {});
    page.close(true);
  };

  const names = vm.columnNames;
  const columnOptions = names.map((name, i) => (
    <option key={i} value={i}>
      {fill('Key_ImportColumn', { name })}
    </option>
  ));
  const plan = vm.plan;
  const toAdd = plan?.toAdd.length ?? 0;

  return (
    <div className="money-page import-page" data-testid="import-screen">
      <CustomAppBar isBack title={getLocalValue('Key_ImportCsv')} />
      <main className="import-body" style={{ padding: setWidth(16), gap: setWidth(16) }}>
        <p className="import-intro">{getLocalValue('Key_ImportIntro')}</p>
        <label className="import-file-button" data-testid="import-choose-file">
          {getLocalValue(vm.table ? 'Key_ImportChooseOther' : 'Key_ImportChooseFile')}
          {/* no type filter: Android's pickers often list a CSV file as of unknown type */}
          <input type="file" className="import-file-input" onChange={pick} data-testid="import-file-input" />
        </label>
        {vm.fileName !== undefined ? (
          <div className="import-file-name" data-testid="import-file-name">
            {vm.fileName}
          </div>
        ) : null}
        {vm.refusal ? (
          <div className="import-refusal" role="alert" data-testid="import-refusal">
            {refusalText(vm.refusal)}
          </div>
        ) : null}
        {vm.encoding ? (
          <div
            className={`import-note${vm.encoding === 'windows-1252' ? ' is-warning' : ''}`}
            data-testid="import-encoding"
          >
            {vm.encoding === 'windows-1252'
              ? getLocalValue('Key_ImportReadAsWindows')
              : fill('Key_ImportReadAs', { encoding: encodingNames[vm.encoding] })}
          </div>
        ) : null}

        {vm.table ? (
          <>
            {/* the table's scroll region carries the heading's name; a named section would repeat it */}
            <section className="import-section">
              <h2 id="import-first-rows">{getLocalValue('Key_ImportFirstRows')}</h2>
              {/* scrolls sideways for a wide file; reachable by keyboard */}
              <div
                className="import-table-scroll"
                tabIndex={0}
                role="region"
                aria-labelledby="import-first-rows"
              >
                <table className="import-table" data-testid="import-first-rows">
                  <thead>
                    <tr>
                      {names.map((name, i) => (
                        <th key={i} scope="col">
                          {name}
                        </th>
                      ))}
                    </tr>
                  </thead>
                  <tbody>
                    {vm.firstRows.map((row, r) => (
                      <tr key={r}>
                        {names.map((_, i) => (
                          <td key={i}>{row[i] ?? ''}</td>
                        ))}
                      </tr>
                    ))}
                  </tbody>
                </table>
              </div>
            </section>

            <section className="import-section" aria-labelledby="import-columns">
              <h2 id="import-columns">{getLocalValue('Key_ImportColumns')}</h2>
              <label className="import-check">
                <input
                  type="checkbox"
                  checked={vm.hasHeader}
                  onChange={(e) => vm.setHasHeader(e.target.checked)}
                  data-testid="import-has-header"
                />
                {getLocalValue('Key_ImportHasHeader')}
              </label>
              {columnFields.map(([column, key]) => (
                <Field key={column} label={getLocalValue(key)}>
                  <select
                    value={vm.mapping[column]}
                    onChange={(e) => vm.setColumn(column, Number(e.target.value))}
                    data-testid={`import-map-${column}`}
                  >
                    <option value={-1}>{getLocalValue('Key_ImportNone')}</option>
                    {columnOptions}
                  </select>
                </Field>
              ))}
              <Field label={getLocalValue('Key_CsvKind')}>
                <select
                  value={kindValue(vm.mapping.kind)}
                  onChange={(e) => vm.setKindSource(kindSource(e.target.value))}
                  data-testid="import-map-kind"
                >
                  {fixedKinds.map(([value, key]) => (
                    <option key={value} value={value}>
                      {getLocalValue(key)}
                    </option>
                  ))}
                  {names.map((name, i) => (
                    <option key={i} value={`c${i}`}>
                      {fill('Key_ImportColumn', { name })}
                    </option>
                  ))}
                </select>
              </Field>
              {vm.dateOrderOpen ? (
                <Field label={getLocalValue('Key_ImportDateOrder')}>
                  <select
                    value={vm.dateOrder}
                    onChange={(e) => vm.setDateOrder(e.target.value === 'mdy' ? 'mdy' : 'dmy')}
                    data-testid="import-date-order"
                  >
                    <option value="dmy">{getLocalValue('Key_ImportDayMonth')}</option>
                    <option value="mdy">{getLocalValue('Key_ImportMonthDay')}</option>
                  </select>
                </Field>
              ) : null}
              <Field label={getLocalValue('Key_ImportDecimalMark')}>
                <select
                  value={vm.decimalMark}
                  onChange={(e) => vm.setDecimalMark(e.target.value === ',' ? ',' : '.')}
                  data-testid="import-decimal-mark"
                >
                  <option value=".">{getLocalValue('Key_ImportPoint')}</option>
                  <option value=",">{getLocalValue('Key_ImportComma')}</option>
                </select>
              </Field>
            </section>

            <section className="import-section">
              <h2 id="import-preview">{getLocalValue('Key_ImportPreview')}</h2>
              {!vm.isMappingComplete || !plan ? (
                <p className="import-note is-warning" data-testid="import-need-columns">
                  {getLocalValue('Key_ImportNeedColumns')}
                </p>
              ) : (
                <>
                  <div aria-live="polite" className="import-summary">
                    <p className="import-will-add" data-testid="import-will-add">
                      {fill('Key_ImportWillAdd', { count: toAdd })}
                    </p>
                    {plan.newCategories.length > 0 ? (
                      <p data-testid="import-new-categories">
                        {fill('Key_ImportNewCategories', {
                          names: plan.newCategories.map((c) => `${c.title} (${c.kindText})`).join(', '),
                        })}
                      </p>
                    ) : null}
                  </div>
                  {plan.duplicates.length > 0 ? (
                    <div className="import-duplicates">
                      <p data-testid="import-duplicates">
                        {fill('Key_ImportDuplicates', { count: plan.duplicates.length })}
                      </p>
                      <label className="import-check">
                        <input
                          type="checkbox"
                          checked={vm.includeDuplicates}
                          onChange={(e) => vm.setIncludeDuplicates(e.target.checked)}
                          data-testid="import-include-duplicates"
                        />
                        {getLocalValue('Key_ImportIncludeDuplicates')}
                      </label>
                    </div>
                  ) : null}
                  {plan.errors.length > 0 ? (
                    <div className="import-problems">
                      <p>{fill('Key_ImportProblems', { count: plan.errors.length })}</p>
                      <ul data-testid="import-problems">
                        {plan.errors.slice(0, SHOWN_PROBLEMS).map((e) => (
                          <li key={e.line}>
                            {fill('Key_ImportLine', { line: e.line, reason: problemText(e.problem) })}
                          </li>
                        ))}
                      </ul>
                      {plan.errors.length > SHOWN_PROBLEMS ? (
                        <p>{fill('Key_ImportMore', { count: plan.errors.length - SHOWN_PROBLEMS })}</p>
                      ) : null}
                    </div>
                  ) : null}
                  {toAdd > 0 ? (
                    <div
                      className="import-table-scroll"
                      tabIndex={0}
                      role="region"
                      aria-labelledby="import-preview"
                    >
                      <table className="import-table" data-testid="import-preview-rows">
                        <thead>
                          <tr>
                            <th scope="col">{getLocalValue('Key_ImportDate')}</th>
                            <th scope="col">{getLocalValue('Key_CsvKind')}</th>
                            <th scope="col">{getLocalValue('Key_ImportCategory')}</th>
                            <th scope="col">{getLocalValue('Key_Title')}</th>
                            <th scope="col" className="import-amount">
                              {getLocalValue('Key_Amount')}
                            </th>
                          </tr>
                        </thead>
                        <tbody>
                          {plan.toAdd.slice(0, SHOWN_ROWS).map((row) => (
                            <tr key={row.line}>
                              <td>{getCustomFormatDateFromStringDate(row.date, 'MMM dd, yyyy')}</td>
                              <td>{row.kindText}</td>
                              <td>{row.categoryTitle}</td>
                              <td>{row.title}</td>
                              <td className="import-amount">{row.amount}</td>
                            </tr>
                          ))}
                        </tbody>
                      </table>
                      {toAdd > SHOWN_ROWS ? (
                        <p>{fill('Key_ImportMore', { count: toAdd - SHOWN_ROWS })}</p>
                      ) : null}
                    </div>
                  ) : null}
                </>
              )}
            </section>
            <div className="import-actions">
              <RoundButton
                title={fill('Key_ImportButton', { count: toAdd })}
                isEnable={toAdd > 0 && !vm.importing}
                onPressed={() => void run()}
                testId="import-run"
              />
            </div>
          </>
        ) : null}
      </main>
    </div>
  );
}
