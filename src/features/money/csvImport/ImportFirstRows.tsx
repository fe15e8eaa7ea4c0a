import { getLocalValue } from '../../../core/AppTranslations';
import { TableScroll } from './importFields';

/** The file's first rows as read, before any mapping. */
export function ImportFirstRows({ names, rows }: { names: readonly string[]; rows: readonly string[][] }) {
  return (
    // the table's scroll region carries the heading's name; a named section would repeat it
    <section className="import-section">
      <h2 id="import-first-rows">{getLocalValue('Key_ImportFirstRows')}</h2>
      <TableScroll labelledBy="import-first-rows">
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
            {rows.map((row, r) => (
              <tr key={r}>
                {names.map((_, i) => (
                  <td key={i}>{row[i] ?? ''}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </TableScroll>
    </section>
  );
}
