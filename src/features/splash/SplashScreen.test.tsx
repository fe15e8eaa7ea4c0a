// @vitest-environment jsdom
import type { Session } from '../../core/session';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetConnection } from '../../test-support/testDb';
import { AppShellProvider } from '../../app/appShell';
import { NavigatorHost } from '../../app/NavigatorHost';
import { appNavigator } from '../../core/navigation/AppNavigator';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/targets/memory';
import { SqlError, type SqlPort } from '../../platform/sql/port';
import { SplashScreen } from './SplashScreen';
import { COUNTRIES_ASSET, leaveSplash } from './splashSequence';
import { inSession, installTestSession } from '../../test-support/testSession';

let session: Session;
afterEach(cleanup);

describe('leaveSplash', () => {
  beforeEach(async () => {
    session = await installTestSession();
    render(<NavigatorHost />, inSession(session));
    act(() => appNavigator.replaceAll(<div data-testid="splash" />, 'none'));
  });

  it('online: hands over at once, with no dialog', async () => {
    const showDrawer = vi.fn();
    await act(() => leaveSplash(true, showDrawer));
    expect(showDrawer).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('message-dialog')).toBeNull();
  });

  it.each([['dialog-ok'], ['dialog-barrier']])(
    'offline: %s closes the no-connection message and hands over once',
    async (testId) => {
      const showDrawer = vi.fn();
      let leaving!: Promise<void>;
      act(() => {
        leaving = leaveSplash(false, showDrawer);
      });
      expect((await screen.findByTestId('message-dialog')).textContent).toContain('Key_NoInternetConnection');
      expect(showDrawer).not.toHaveBeenCalled();
      await act(async () => {
        fireEvent.click(screen.getByTestId(testId));
        await leaving;
      });
      expect(showDrawer).toHaveBeenCalledOnce();
      expect(screen.queryByTestId('message-dialog')).toBeNull();
    },
  );
});

describe('SplashScreen when the database cannot be opened', () => {
  let p: MemoryPlatform;
  let failure: Error | undefined;

  beforeEach(async () => {
    failure = undefined;
    const sql: SqlPort = {
      open: async () => {
        if (failure) throw failure;
        throw new Error('unexpected open');
      },
    };
    p = createMemoryPlatform({ sql, assets: { [COUNTRIES_ASSET]: '[]' } });
    forgetConnection();
    session = await installTestSession({ platform: p });
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  async function showSplash() {
    render(
      <AppShellProvider>
        <NavigatorHost />
      </AppShellProvider>,
      inSession(session),
    );
    await act(async () => {
      appNavigator.replaceAll(<SplashScreen />, 'none');
    });
    // the preparation runs in a later turn of the event loop
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }

  it('says the app is open in another window, never a blank screen', async () => {
    failure = new SqlError('held elsewhere', 'in-use');
    await showSplash();
    expect((await screen.findByTestId('already-open')).textContent).toContain(
      'already open in another window',
    );
    expect(p.analyticsScreens).toEqual(['SplashScreen']);
  });

  it('offers a retry for any other failure, and the retry tries again', async () => {
    failure = new SqlError('disk I/O error');
    await showSplash();
    // the reason is kept behind the Details toggle, not in the sentence the user reads
    expect(screen.getByRole('alert').querySelector('p')?.textContent).not.toContain('disk I/O error');
    expect(screen.getByTestId('startup-error-details').textContent).toContain('disk I/O error');
    failure = new SqlError('held elsewhere', 'in-use');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(await screen.findByTestId('already-open')).toBeTruthy();
  });
});
