import type { ChangeEvent } from 'react';
import { getLocalValue } from '../../../core/AppTranslations';
import type { CsvImportProvider } from './CsvImportProvider';
import { encodingText, fill, refusalText } from './importTexts';

/** The file button, the chosen file's name, and what reading it found (a refusal, its encoding). */
export function ImportFilePicker({ vm }: { vm: CsvImportProvider }) {
  const pick = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // the same file chosen again is a new choice
    event.target.value = '';
    if (!file) return;
    void vm.chooseFile(file.name, async () => new Uint8Array(await file.arrayBuffer()));
  };

  const guessed = vm.firstGuessedText;
  return (
    <>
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
      {vm.readProgress !== undefined ? (
        <div
          className="import-progress"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.floor(vm.readProgress * 100)}
          aria-label={getLocalValue('Key_ImportReading')}
          data-testid="import-progress"
        >
          <div className="import-progress-bar" style={{ width: `${Math.floor(vm.readProgress * 100)}%` }} />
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
          {encodingText(vm.encoding)}
          {guessed ? (
            <span data-testid="import-encoding-example">
              {' '}
              {fill('Key_ImportReadAsWindowsExample', { line: guessed.line, text: guessed.text })}
            </span>
          ) : null}
        </div>
      ) : null}
    </>
  );
}
