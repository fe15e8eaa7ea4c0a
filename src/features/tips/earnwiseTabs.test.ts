import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppTranslations, getLocalValue } from '../../core/AppTranslations';
import { createMemoryPlatform } from '../../platform/targets/memory';
import { installTestSession } from '../../test-support/testSession';
import { earnwiseTabs, getAppBarTitle } from './earnwiseTabs';

describe('Earnwise tabs', () => {
  beforeAll(async () => {
    const texts = readFileSync(new URL('../../../public/lang/localization_en.json', import.meta.url), 'utf8');
    await installTestSession({
      platform: createMemoryPlatform({ assets: { 'lang/localization_en.json': texts } }),
    });
    await AppTranslations.load();
  });

  it.each([
    [0, 'Ways to Earn'],
    [1, 'Favourites'],
    [2, 'Settings'],
    [3, ''],
    [-1, ''],
  ])('the title bar of tab %i reads %j', (index, title) => {
    expect(getAppBarTitle(index)).toBe(title);
  });

  it('lists the three tabs in menu order with their packaged images and labels', () => {
    expect(earnwiseTabs.map((t) => [t.icon, getLocalValue(t.title)])).toEqual([
      ['assets/images/ic_bottom_feed.png', 'Ways'],
      ['assets/images/ic_bottom_favourite.png', 'Favourites'],
      ['assets/images/ic_bottom_settings.png', 'Settings'],
    ]);
  });
});
