// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STARTUP_ERROR_TEXT, StartupError, startupErrorDetails } from './StartupError';

afterEach(cleanup);

const RAW = 'Unterminated string in JSON at position 29557 (line 1 column 29558)';

describe('StartupError', () => {
  it('says in a plain sentence what happened and keeps the technical text behind Details', () => {
    render(<StartupError details={`SyntaxError: ${RAW}`} onRetry={() => {}} />);
    const alert = screen.getByRole('alert');
    expect(alert.querySelector('p')?.textContent).toBe(STARTUP_ERROR_TEXT);
    const details = screen.getByTestId('startup-error-details') as HTMLDetailsElement;
    // closed at first: the raw text is not what the user reads
    expect(details.open).toBe(false);
    expect(screen.getByText(`SyntaxError: ${RAW}`).closest('details')).toBe(details);
    fireEvent.click(screen.getByText('Details'));
    expect(details.open).toBe(true);
  });

  it('shows no Details toggle when there is nothing technical to show', () => {
    render(<StartupError onRetry={() => {}} />);
    expect(screen.queryByTestId('startup-error-details')).toBeNull();
    expect(screen.queryByText('Details')).toBeNull();
  });

  it('retries when asked', () => {
    const onRetry = vi.fn();
    render(<StartupError details="x" onRetry={onRetry} />);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it.each([
    [new SyntaxError(RAW), `SyntaxError: ${RAW}`],
    [new TypeError(''), 'TypeError'],
    ['plain text', 'plain text'],
    [42, '42'],
  ])('gives the technical text of %o', (error, expected) => {
    expect(startupErrorDetails(error)).toBe(expected);
  });
});
