import { getLocalValue, type TextKey } from '../../../core/AppTranslations';
import type { CsvEncoding } from './csvFile';
import type { RowProblem } from './csvImportPlan';
import type { ImportRefusal } from './CsvImportProvider';

/** A text with its `{name}` places filled; a place without a value stays as written. */
export function fill(key: TextKey, values: Record<string, string | number>): string {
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

/** How the file was read; a guessed Windows-1252 reads as a warning. */
export function encodingText(encoding: CsvEncoding): string {
  return encoding === 'windows-1252'
    ? getLocalValue('Key_ImportReadAsWindows')
    : fill('Key_ImportReadAs', { encoding: encodingNames[encoding] });
}

export function refusalText(refusal: ImportRefusal): string {
  switch (refusal.reason) {
    case 'empty':
      return getLocalValue('Key_ImportEmpty');
    case 'no-rows':
      return getLocalValue('Key_ImportNoRows');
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
    case 'entry-currency':
      return fill('Key_ImportReasonEntryCurrency', { value: problem.value });
  }
}
