import type { ReactNode } from 'react';
import { getLocalValue, type TextKey } from '../../../core/AppTranslations';
import type { DateOrder, DecimalMark, KindSource } from './csvImportPlan';
import type { CsvImportProvider, MappedColumn } from './CsvImportProvider';
import { Check, Field } from './importFields';
import { fill } from './importTexts';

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

const dateOrders: readonly [DateOrder, TextKey][] = [
  ['dmy', 'Key_ImportDayMonth'],
  ['mdy', 'Key_ImportMonthDay'],
];

const decimalMarks: readonly [DecimalMark, TextKey][] = [
  ['.', 'Key_ImportPoint'],
  [',', 'Key_ImportComma'],
];

const kindValue = (source: KindSource) =>
  source === 'sign' ? 'sign' : 'kind' in source ? source.kind : `c${source.column}`;
const kindSource = (value: string): KindSource =>
  value === 'sign' ? 'sign' : value.startsWith('c') ? { column: Number(value.slice(1)) } : { kind: value };

/** One option per column of the file, named after its heading. */
const columnOptions = (names: readonly string[], value: (i: number) => string | number): ReactNode[] =>
  names.map((name, i) => (
    <option key={i} value={value(i)}>
      {fill('Key_ImportColumn', { name })}
    </option>
  ));

/** A choice among fixed values; anything else read back is the first. */
function ChoiceSelect<T extends string>({
  label,
  choices,
  value,
  onChange,
  testId,
}: {
  label: TextKey;
  choices: readonly [T, TextKey][];
  value: T;
  onChange: (value: T) => void;
  testId: string;
}) {
  return (
    <Field label={getLocalValue(label)}>
      <select
        value={value}
        onChange={(e) => onChange(choices.find(([v]) => v === e.target.value)?.[0] ?? choices[0][0])}
        data-testid={testId}
      >
        {choices.map(([v, key]) => (
          <option key={v} value={v}>
            {getLocalValue(key)}
          </option>
        ))}
      </select>
    </Field>
  );
}

function ColumnSelects({ vm }: { vm: CsvImportProvider }) {
  const options = columnOptions(vm.columnNames, (i) => i);
  return columnFields.map(([column, key]) => (
    <Field key={column} label={getLocalValue(key)}>
      <select
        value={vm.mapping[column]}
        onChange={(e) => vm.setColumn(column, Number(e.target.value))}
        data-testid={`import-map-${column}`}
      >
        <option value={-1}>{getLocalValue('Key_ImportNone')}</option>
        {options}
      </select>
    </Field>
  ));
}

function KindSelect({ vm }: { vm: CsvImportProvider }) {
  return (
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
        {columnOptions(vm.columnNames, (i) => `c${i}`)}
      </select>
    </Field>
  );
}

/** Which column holds what, and how dates and amounts are written. */
export function ImportColumnsSection({ vm }: { vm: CsvImportProvider }) {
  return (
    <section className="import-section" aria-labelledby="import-columns">
      <h2 id="import-columns">{getLocalValue('Key_ImportColumns')}</h2>
      <Check checked={vm.hasHeader} onChange={(on) => vm.setHasHeader(on)} testId="import-has-header">
        {getLocalValue('Key_ImportHasHeader')}
      </Check>
      <ColumnSelects vm={vm} />
      <KindSelect vm={vm} />
      {vm.dateOrderOpen ? (
        <ChoiceSelect
          label="Key_ImportDateOrder"
          choices={dateOrders}
          value={vm.dateOrder}
          onChange={(order) => vm.setDateOrder(order)}
          testId="import-date-order"
        />
      ) : null}
      <ChoiceSelect
        label="Key_ImportDecimalMark"
        choices={decimalMarks}
        value={vm.decimalMark}
        onChange={(mark) => vm.setDecimalMark(mark)}
        testId="import-decimal-mark"
      />
    </section>
  );
}
