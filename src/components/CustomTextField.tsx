import type { ChangeEvent, Ref } from 'react';
import { setWidth } from '../core/screenSize';
import './CustomTextField.css';

/** Filters every edit: gets the proposed text and the text before it, answers the text to keep. */
export type InputFormatter = (next: string, previous: string) => string;

/** A formatter that refuses any edit whose result does not match `pattern` (keeps the old text). */
export function allowPattern(pattern: RegExp): InputFormatter {
  return (next, previous) => (pattern.test(next) ? next : previous);
}

/** Runs the formatters in order over one edit. */
export function applyFormatters(
  formatters: readonly InputFormatter[],
  next: string,
  previous: string,
): string {
  return formatters.reduce((text, format) => format(text, previous), next);
}

export interface CustomTextFieldProps {
  /** the field's current text; the creator owns it */
  value: string;
  /** the focus handle: the creator may focus the field or listen to it */
  inputRef?: Ref<HTMLInputElement>;
  hint: string;
  /** the keyboard's action key */
  inputAction?: 'next' | 'done';
  /** the keyboard kind */
  keyboardType?: 'name' | 'number';
  inputFormatters?: readonly InputFormatter[];
  /** called with the new text after every edit */
  onChanged?: (text: string) => void;
  onTap?: () => void;
  /** text shown before the input */
  preFix?: string;
  readOnly?: boolean;
  /** path of a small image shown after the input */
  suffix?: string;
  onFocusChange?: (hasFocus: boolean) => void;
  testId?: string;
  /** accessible name when the hint is not enough */
  label?: string;
  /** the field holds what keeps its form from being saved */
  invalid?: boolean;
  /** the id of a text that says more about the field */
  describedBy?: string;
  /** the screen's start: focus lands here when the screen is shown */
  startsScreen?: boolean;
}

/** A single-line input with a hint and an underline that looks the same focused or not. */
export function CustomTextField({
  value,
  inputRef,
  hint,
  inputAction = 'next',
  keyboardType = 'name',
  inputFormatters = [],
  onChanged,
  onTap,
  preFix,
  readOnly = false,
  suffix,
  onFocusChange,
  testId,
  label,
  invalid,
  describedBy,
  startsScreen = false,
}: CustomTextFieldProps) {
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    if (readOnly) return;
    const text = applyFormatters(inputFormatters, event.target.value, value);
    onChanged?.(text);
  };
  return (
    // one handler on the whole row: a tap on the input bubbles here, so onTap runs once per tap
    <div
      className="custom-text-field"
      style={{ minHeight: setWidth(44), fontSize: setWidth(16) }}
      onClick={() => onTap?.()}
    >
      {preFix ? <span className="custom-text-field-prefix">{preFix}</span> : null}
      <input
        ref={inputRef}
        className="custom-text-field-input"
        value={value}
        placeholder={hint}
        aria-label={label ?? hint}
        readOnly={readOnly}
        inputMode={keyboardType === 'number' ? 'decimal' : 'text'}
        autoCapitalize={keyboardType === 'name' ? 'sentences' : 'off'}
        enterKeyHint={inputAction}
        autoComplete="off"
        data-testid={testId}
        aria-invalid={invalid || undefined}
        aria-describedby={describedBy}
        data-screen-focus={startsScreen ? '' : undefined}
        // a read-only field that opens a picker opens it from the keyboard as a tap would
        aria-haspopup={readOnly && onTap ? 'dialog' : undefined}
        onKeyDown={(event) => {
          if (!readOnly || !onTap || event.repeat) return;
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            onTap();
          }
        }}
        onChange={onChange}
        onFocus={() => onFocusChange?.(true)}
        onBlur={() => onFocusChange?.(false)}
      />
      {suffix ? (
        <img
          className="custom-text-field-suffix"
          src={suffix}
          alt=""
          width={setWidth(20)}
          height={setWidth(20)}
        />
      ) : null}
    </div>
  );
}
