// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestSession } from '../../test-support/testSession';
import { openInAppBrowser, readFramingHeaders } from '../../platform/device/remotePages';
import { CMSRemotePage } from './CMSRemotePage';

// the platform's web requests and its in-app browser
vi.mock('../../platform/device/remotePages', () => ({
  readFramingHeaders: vi.fn(),
  openInAppBrowser: vi.fn(async () => {}),
}));

const show = async (url: string) => {
  render(<CMSRemotePage titleKey="Key_MenuTermsCondition" url={url} screenName="S" testId="page" />);
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
};

describe('a remote information page', () => {
  beforeEach(async () => {
    await installTestSession();
    vi.mocked(readFramingHeaders).mockReset();
    vi.mocked(openInAppBrowser).mockClear();
  });
  afterEach(() => {
    cleanup();
  });

  it('frames a packaged page of the app with its origin (for the offline cache) but no script, and asks nothing', async () => {
    await show('pages/terms.html');
    const sandbox = screen.getByTestId('cms-web-view').getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-scripts');
    expect(sandbox.some((token) => token.startsWith('allow-top-navigation'))).toBe(false);
    expect(readFramingHeaders).not.toHaveBeenCalled();
  });

  it.each([
    ['sends no framing headers', {}],
    ['cannot be asked', undefined],
  ])('frames a page of another origin with its own origin when the host %s', async (_name, headers) => {
    vi.mocked(readFramingHeaders).mockResolvedValue(headers);
    await show('https://pages.example.org/terms.html');
    const sandbox = screen.getByTestId('cms-web-view').getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-same-origin');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox.some((token) => token.startsWith('allow-top-navigation'))).toBe(false);
    expect(openInAppBrowser).not.toHaveBeenCalled();
  });

  it('opens a host that refuses to be framed in the in-app browser instead of an empty frame', async () => {
    vi.mocked(readFramingHeaders).mockResolvedValue({ xFrameOptions: 'DENY' });
    await show('https://pages.example.org/terms.html');
    expect(screen.queryByTestId('cms-web-view')).toBeNull();
    expect(openInAppBrowser).toHaveBeenCalledWith('https://pages.example.org/terms.html');
    fireEvent.click(screen.getByTestId('cms-open-browser'));
    expect(openInAppBrowser).toHaveBeenCalledTimes(2);
  });
});
