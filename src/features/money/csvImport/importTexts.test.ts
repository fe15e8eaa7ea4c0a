import { beforeEach, describe, expect, it } from 'vitest';
import packagedTexts from '../../../../public/lang/localization_en.json?raw';
import { AppTranslations } from '../../../core/AppTranslations';
import { setUpMoneyTest } from '../../../test-support/moneyTestSetup';
import type { CsvEncoding } from './csvFile';
import type { RowProblem } from './csvImportPlan';
import type { ImportRefusal } from './CsvImportProvider';
import { encodingText, fill, problemText, refusalText } from './importTexts';

beforeEach(async () => {
  const t = await setUpMoneyTest();
  t.platform.assetFiles.set('lang/localization_en.json', packagedTexts);
  await AppTranslations.load();
});

/** A text the user may read: found in the packaged texts, with every place filled. */
function expectReadable(text: string): void {
  expect(text).not.toMatch(/not found$/);
  expect(text).not.toMatch(/\{\w+\}/);
  expect(text.trim()).not.toBe('');
}

describe('the import page texts', () => {
  // what each problem says, and what of the row it must quote
  it.each<[RowProblem, string[]]>([
    [{ reason: 'fields', found: 3, expected: 5 }, ['3', '5']],
    [{ reason: 'date', value: '31/02/2025' }, ['31/02/2025']],
    [{ reason: 'amount', value: '12,3,4' }, ['12,3,4']],
    [{ reason: 'decimals', value: '1.234' }, ['1.234']],
    [{ reason: 'zero' }, []],
    [{ reason: 'two-amounts' }, []],
    [{ reason: 'no-amount' }, []],
    [{ reason: 'kind', value: 'gift' }, ['gift']],
    [{ reason: 'title' }, []],
  ])('a row with %o is explained', (problem, quoted) => {
    const text = problemText(problem);
    expectReadable(text);
    for (const part of quoted) expect(text).toContain(part);
  });

  it.each<[ImportRefusal, string[]]>([
    [{ reason: 'empty' }, []],
    [{ reason: 'no-rows' }, []],
    [{ reason: 'not-text' }, []],
    [{ reason: 'broken', line: 17 }, ['17']],
    // a broken file whose line is unknown still says so, without a number
    [{ reason: 'broken' }, ['?']],
    [{ reason: 'unreadable' }, []],
  ])('a refused file (%o) is explained', (refusal, quoted) => {
    const text = refusalText(refusal);
    expectReadable(text);
    for (const part of quoted) expect(text).toContain(part);
  });

  it.each<[CsvEncoding, string]>([
    ['utf-8', 'UTF-8'],
    ['utf-16le', 'UTF-16'],
    ['utf-16be', 'UTF-16'],
    ['windows-1252', 'Windows-1252'],
  ])('a file read as %s says so', (encoding, name) => {
    const text = encodingText(encoding);
    expectReadable(text);
    expect(text).toContain(name);
  });

  it('leaves a place without a value as written, and does not fill again what a value brings in', () => {
    expect(fill('Key_ImportLine', { line: 4 })).toBe('Line 4: {reason}');
    expect(fill('Key_ImportLine', { line: 4, reason: '{line}' })).toBe('Line 4: {line}');
  });
});
