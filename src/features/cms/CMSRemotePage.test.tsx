// @vitest-environment jsdom
import type { Session } from '../../core/session';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inSession, installTestSession } from '../../test-support/testSession';
import type { FramingHeaders } from '../../platform/device/port';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/targets/memory';
import { CMSRemotePage } from './CMSRemotePage';

const PAGE = 'https://pages.example.org/terms.html';
let platform: MemoryPlatform;
/** the host of PAGE answers with these headers (none: they cannot be read) */
const hostSends = (headers: FramingHeaders | undefined) => {
  if (headers) platform.framingHeaders.set(PAGE, headers);
};

let session: Session;

const show = async (url: string) => {
  render(
    <CMSRemotePage titleKey="Key_MenuTermsCondition" url={url} screenName="S" testId="page" />,
    inSession(session),
  );
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
};

describe('a remote information page', () => {
  beforeEach(async () => {
    platform = createMemoryPlatform();
    session = await installTestSession({ platform });
    vi.spyOn(platform.remotePages, 'readFramingHeaders');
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
    expect(platform.remotePages.readFramingHeaders).not.toHaveBeenCalled();
  });

  it.each([
    ['sends no framing headers', {}],
    ['cannot be asked', undefined],
  ])('frames a page of another origin with its own origin when the host %s', async (_name, headers) => {
    hostSends(headers);
    await show(PAGE);
    const sandbox = screen.getByTestId('cms-web-view').getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-same-origin');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox.some((token) => token.startsWith('allow-top-navigation'))).toBe(false);
    expect(platform.browserPages).toEqual([]);
  });

  it('opens a host that refuses to be framed in the in-app browser instead of an empty frame', async () => {
    hostSends({ xFrameOptions: 'DENY' });
    await show(PAGE);
    expect(screen.queryByTestId('cms-web-view')).toBeNull();
    expect(platform.browserPages).toEqual([PAGE]);
    fireEvent.click(screen.getByTestId('cms-open-browser'));
    expect(platform.browserPages).toEqual([PAGE, PAGE]);
  });
});
