// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegXAmount } from '../core/amountFilter';
import { CommonSearchBar } from './CommonSearchBar';
import { allowPattern, applyFormatters, CustomTextField } from './CustomTextField';
import { installTestSession } from '../test-support/testSession';

// the hint's text is looked up in a run's translations
beforeEach(async () => {
  await installTestSession();
});
afterEach(cleanup);

/** The calling screen: owns the text and records every change and focus change. */
function SearchHost({ changes, focus }: { changes: string[]; focus: boolean[] }) {
  const [text, setText] = useState('');
  return (
    <CommonSearchBar
      value={text}
      onChange={(next) => {
        changes.push(next);
        setText(next);
      }}
      onFocusChange={(has) => focus.push(has)}
    />
  );
}

describe('CommonSearchBar', () => {
  it('reports the whole text on every edit, untrimmed; deleting the last letter reports "" and the hint returns', () => {
    const changes: string[] = [];
    const focus: boolean[] = [];
    render(<SearchHost changes={changes} focus={focus} />);
    const field = screen.getByTestId('search-bar') as HTMLInputElement;
    expect(field.placeholder).toBe('Key_SearchHere not found');
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: 'f' } });
    fireEvent.change(field, { target: { value: 'fr ' } });
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.blur(field);
    expect(changes).toEqual(['f', 'fr ', '']);
    expect(field.value).toBe('');
    expect(focus).toEqual([true, false]);
  });
});

describe('CustomTextField', () => {
  it('a read-only field calls onTap on every tap and never changes its text by itself', () => {
    const onTap = vi.fn();
    const onChanged = vi.fn();
    render(
      <CustomTextField
        value="12 May 2024"
        hint="Date"
        readOnly
        onTap={onTap}
        onChanged={onChanged}
        testId="date"
      />,
    );
    const field = screen.getByTestId('date') as HTMLInputElement;
    fireEvent.click(field);
    fireEvent.click(field);
    fireEvent.change(field, { target: { value: 'typed' } });
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(onChanged).not.toHaveBeenCalled();
    expect(field.value).toBe('12 May 2024');
    // the keyboard opens it too: Enter and Space, not a held key's repeats nor other keys
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.keyDown(field, { key: ' ' });
    fireEvent.keyDown(field, { key: ' ', repeat: true });
    fireEvent.keyDown(field, { key: 'a' });
    expect(onTap).toHaveBeenCalledTimes(4);
  });

  it('an editable field keeps Enter and Space for typing', () => {
    const onTap = vi.fn();
    render(<CustomTextField value="" hint="Title" onTap={onTap} testId="title" />);
    fireEvent.keyDown(screen.getByTestId('title'), { key: 'Enter' });
    fireEvent.keyDown(screen.getByTestId('title'), { key: ' ' });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('passes each edit through its filters before reporting it', () => {
    const onChanged = vi.fn();
    const { rerender } = render(
      <CustomTextField
        value="12.5"
        hint="Amount"
        keyboardType="number"
        inputFormatters={[allowPattern(RegXAmount)]}
        onChanged={onChanged}
        testId="amount"
      />,
    );
    const field = screen.getByTestId('amount') as HTMLInputElement;
    expect(field.inputMode).toBe('decimal');
    fireEvent.change(field, { target: { value: '12.50' } });
    fireEvent.change(field, { target: { value: '12.505' } });
    expect(onChanged.mock.calls).toEqual([['12.50'], ['12.5']]);
    rerender(<CustomTextField value="" hint="Amount" onChanged={onChanged} testId="amount" preFix="USD" />);
    expect(screen.getByText('USD')).toBeTruthy();
  });

  it.each([
    ['1', '', '1'],
    ['1a', '1', '1'],
    ['1.234', '1.23', '1.23'],
    ['', '5', ''],
  ])('the amount filter turns %j (was %j) into %j', (next, previous, kept) => {
    expect(applyFormatters([allowPattern(RegXAmount)], next, previous)).toBe(kept);
  });
});
