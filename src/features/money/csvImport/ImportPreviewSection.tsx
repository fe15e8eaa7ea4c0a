import { getLocalValue } from '../../../core/AppTranslations';
import { getCustomFormatDateFromStringDate } from '../../../core/dateParsing';
import type { ImportRow, RowError } from './csvImportPlan';
import type { CsvImportProvider } from './CsvImportProvider';
import type { PlanSummary } from './csvImportSession';
import { Check, TableScroll } from './importFields';
import { fill, problemText } from './importTexts';

function ImportSummary({ plan }: { plan: PlanSummary }) {
  return (
    <div aria-live="polite" className="import-summary">
      <p className="import-will-add" data-testid="import-will-add">
        {fill('Key_ImportWillAdd', { count: plan.toAddCount })}
      </p>
      {plan.newCategories.length > 0 ? (
        <p data-testid="import-new-categories">
          {fill('Key_ImportNewCategories', {
            names: plan.newCategories.map((c) => `${c.title} (${c.kindText})`).join(', '),
          })}
        </p>
      ) : null}
    </div>
  );
}

function ImportDuplicates({ count, vm }: { count: number; vm: CsvImportProvider }) {
  return (
    <div className="import-duplicates">
      <p data-testid="import-duplicates">{fill('Key_ImportDuplicates', { count })}</p>
      <Check
        checked={vm.includeDuplicates}
        onChange={(on) => vm.setIncludeDuplicates(on)}
        testId="import-include-duplicates"
      >
        {getLocalValue('Key_ImportIncludeDuplicates')}
      </Check>
    </div>
  );
}

function ImportProblems({ errors, count }: { errors: readonly RowError[]; count: number }) {
  return (
    <div className="import-problems">
      <p>{fill('Key_ImportProblems', { count })}</p>
      <ul data-testid="import-problems">
        {errors.map((e) => (
          <li key={e.line}>{fill('Key_ImportLine', { line: e.line, reason: problemText(e.problem) })}</li>
        ))}
      </ul>
      {count > errors.length ? <p>{fill('Key_ImportMore', { count: count - errors.length })}</p> : null}
    </div>
  );
}

function ImportPreviewRows({ rows, count }: { rows: readonly ImportRow[]; count: number }) {
  return (
    <TableScroll labelledBy="import-preview">
      <table className="import-table import-preview-table" data-testid="import-preview-rows">
        <thead>
          <tr>
            <th scope="col">{getLocalValue('Key_ImportDate')}</th>
            <th scope="col">{getLocalValue('Key_CsvKind')}</th>
            <th scope="col">{getLocalValue('Key_ImportCategory')}</th>
            <th scope="col" className="import-title">
              {getLocalValue('Key_Title')}
            </th>
            <th scope="col" className="import-amount">
              {getLocalValue('Key_Amount')}
            </th>
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr key={row.line}>
              <td>{getCustomFormatDateFromStringDate(row.date, 'MMM dd, yyyy')}</td>
              <td>{row.kindText}</td>
              <td className="import-title">{row.categoryTitle}</td>
              <td className="import-title">{row.title}</td>
              <td className="import-amount">{row.amount}</td>
            </tr>
          ))}
        </tbody>
      </table>
      {count > rows.length ? <p>{fill('Key_ImportMore', { count: count - rows.length })}</p> : null}
    </TableScroll>
  );
}

/** What the import will add, what it leaves out as already stored, and the rows it cannot read. */
export function ImportPreviewSection({ vm }: { vm: CsvImportProvider }) {
  const plan = vm.plan;
  return (
    <section className="import-section">
      <h2 id="import-preview">{getLocalValue('Key_ImportPreview')}</h2>
      {!vm.isMappingComplete || !plan ? (
        <p className="import-note is-warning" data-testid="import-need-columns">
          {getLocalValue('Key_ImportNeedColumns')}
        </p>
      ) : (
        <>
          <ImportSummary plan={plan} />
          {plan.duplicateCount > 0 ? <ImportDuplicates count={plan.duplicateCount} vm={vm} /> : null}
          {plan.errorCount > 0 ? <ImportProblems errors={plan.errors} count={plan.errorCount} /> : null}
          {plan.toAddCount > 0 ? <ImportPreviewRows rows={plan.toAdd} count={plan.toAddCount} /> : null}
        </>
      )}
    </section>
  );
}
