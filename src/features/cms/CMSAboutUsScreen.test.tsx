// @vitest-environment jsdom
import type { Session } from '../../core/session';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../test-support/captureLogs';
import { inSession, installTestSession } from '../../test-support/testSession';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/targets/memory';
import { ABOUT_US_ASSET, CMSAboutUsScreen } from './CMSAboutUsScreen';

let session: Session;

const visit = async () => {
  render(<CMSAboutUsScreen />, inSession(session));
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
};

describe('About Us', () => {
  let platform: MemoryPlatform;
  beforeEach(async () => {
    platform = createMemoryPlatform({ assets: { [ABOUT_US_ASSET]: '<p>We help you earn &amp; save.</p>' } });
    session = await installTestSession({ platform });
  });
  afterEach(() => cleanup());

  it('reads the page on every visit, and shows the copy read before when a later read fails', async () => {
    const logs = captureLogs();
    await visit();
    expect(screen.getByTestId('cms-web-view').getAttribute('srcdoc')).toContain(
      'We help you earn &amp; save.',
    );
    cleanup();

    platform.assetFiles.set(ABOUT_US_ASSET, '<p>Updated text</p>');
    await visit();
    expect(screen.getByTestId('cms-web-view').getAttribute('srcdoc')).toContain('Updated text');
    cleanup();

    // the network and the cache are both gone
    platform.assetFiles.delete(ABOUT_US_ASSET);
    await visit();
    expect(screen.getByTestId('cms-web-view').getAttribute('srcdoc')).toContain('Updated text');
    expect(platform.log.entries.filter((c) => c === `assets.readText:${ABOUT_US_ASSET}`)).toHaveLength(3);
    expect(logs.messages()).toContainEqual(expect.stringContaining('about page not read'));
  });
});
