import { getLocalValue } from '../../../core/AppTranslations';
import { getCustomFormatDateFromStringDate } from '../../../core/dateParsing';
import type { ImportPlan, ImportRow, RowError } from './csvImportPlan';
import type { CsvImportProvider } from './CsvImportProvider';
import { Check, TableScroll } from './importFields';
import { fill, problemText } from './importTexts';

/** Rows of the preview and problems shown; the counts above them say how many there are in all. */
const SHOWN_ROWS = 20;
const SHOWN_PROBLEMS = 100;

function ImportSummary({ plan }: { plan: ImportPlan }) {
  return (
    <div aria-live="polite" className="import-summary">
      <p className="import-will-add" data-testid="import-will-add">
        {fill('Key_ImportWillAdd', { count: plan.toAdd.length })}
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

function ImportProblems({ errors }: { errors: readonly RowError[] }) {
  return (
    <div className="import-problems">
      <p>{fill('Key_ImportProblems', { count: errors.length })}</p>
      <ul data-testid="import-problems">
        {errors.slice(0, SHOWN_PROBLEMS).map((e) => (
          <li key={e.line}>{fill('Key_ImportLine', { line: e.line, reason: problemText(e.problem) })}</li>
        ))}
      </ul>
      {errors.length > SHOWN_PROBLEMS ? (
        <p>{fill('Key_ImportMore', { count: errors.length - SHOWN_PROBLEMS })}</p>
      ) : null}
    </div>
  );
}

function ImportPreviewRows({ rows }: { rows: readonly ImportRow[] }) {
  return (
    <TableScroll labelledBy="import-preview">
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
          {rows.slice(0, SHOWN_ROWS).map((row) => (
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
      {rows.length > SHOWN_ROWS ? <p>{fill('Key_ImportMore', { count: rows.length - SHOWN_ROWS })}</p> : null}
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
          {plan.duplicates.length > 0 ? <ImportDuplicates count={plan.duplicates.length} vm={vm} /> : null}
          {plan.errors.length > 0 ? <ImportProblems errors={plan.errors} /> : null}
          {plan.toAdd.length > 0 ? <ImportPreviewRows rows={plan.toAdd} /> : null}
        </>
      )}
    </section>
  );
}
