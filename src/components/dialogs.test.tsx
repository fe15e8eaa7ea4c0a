// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../app/NavigatorHost';
import { installTestSession } from '../test-support/testSession';
import { appNavigator } from '../core/navigation/AppNavigator';
import { showConfirmationDialog } from './confirmationDialogs';
import { showMessageDialog } from './dialogs';

beforeEach(async () => {
  await installTestSession();
  render(<NavigatorHost />);
  act(() => appNavigator.replaceAll(<div data-testid="page-below" />, 'none'));
});
afterEach(cleanup);

async function tap(testId: string, closed: Promise<void>) {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
    await closed;
  });
}

describe('showConfirmationDialog', () => {
  it.each([
    ['dialog-no', [false]],
    ['dialog-yes', [true]],
    ['dialog-barrier', undefined],
  ])('%s closes the dialog and then calls back with %j', async (testId, expected) => {
    const onResult = vi.fn((answer: boolean) => {
      // the dialog is gone by the time the callback runs
      expect(screen.queryByTestId('confirmation-dialog')).toBeNull();
      return answer;
    });
    let closed!: Promise<void>;
    act(() => {
      closed = showConfirmationDialog('Delete?', 'It cannot be undone', onResult);
    });
    expect(screen.getByTestId('confirmation-dialog').textContent).toContain('It cannot be undone');
    await tap(testId, closed);
    expect(screen.queryByTestId('confirmation-dialog')).toBeNull();
    expect(appNavigator.stack).toHaveLength(1);
    if (expected) expect(onResult.mock.calls).toEqual([expected]);
    else expect(onResult).not.toHaveBeenCalled();
  });
});

describe('showMessageDialog', () => {
  it('OK closes the dialog and calls back once', async () => {
    const onOk = vi.fn();
    let closed!: Promise<void>;
    act(() => {
      closed = showMessageDialog('No connection', onOk);
    });
    expect(screen.getByTestId('message-dialog').textContent).toContain('No connection');
    await tap('dialog-ok', closed);
    expect(onOk).toHaveBeenCalledOnce();
    expect(appNavigator.stack).toHaveLength(1);
  });

  it('a tap on the barrier closes it without calling back', async () => {
    const onOk = vi.fn();
    let closed!: Promise<void>;
    act(() => {
      closed = showMessageDialog('No connection', onOk);
    });
    await tap('dialog-barrier', closed);
    expect(onOk).not.toHaveBeenCalled();
    expect(screen.queryByTestId('message-dialog')).toBeNull();
  });

  it('a dialog that must be answered ignores the barrier', () => {
    const onOk = vi.fn();
    act(() => {
      void showMessageDialog('Read this', onOk, { dismissible: false });
    });
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('message-dialog')).toBeTruthy();
    expect(onOk).not.toHaveBeenCalled();
  });
});
