import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/targets/memory';
import { AppTranslations, getLocalValue } from './AppTranslations';

describe('translations', () => {
  let p: MemoryPlatform;
  beforeEach(() => {
    AppTranslations.reset();
    p = createMemoryPlatform({
      assets: {
        'lang/localization_en.json': JSON.stringify({ Key_Ok: 'OK', Key_Empty: '', Key_Null: null }),
      },
    });
    setPlatform(p);
  });
  afterEach(() => AppTranslations.reset());

  it('answers "<key> not found" before the table is loaded and the text after', async () => {
    expect(getLocalValue('Key_Ok')).toBe('Key_Ok not found');
    await AppTranslations.load();
    expect(getLocalValue('Key_Ok')).toBe('OK');
  });

  it.each([
    ['Key_Missing', 'Key_Missing not found'],
    ['Key_Null', 'Key_Null not found'],
    ['Key_Empty', ''],
    ['key_ok', 'key_ok not found'],
  ])('%s gives %j', async (key, text) => {
    await AppTranslations.load();
    expect(getLocalValue(key)).toBe(text);
  });

  it.each([
    ['a missing asset', undefined],
    ['an asset that is not JSON', '{ nope'],
    ['an asset that is a JSON array', '["Key_Ok"]'],
  ])('%s leaves the table empty without failing', async (_name, text) => {
    if (text === undefined) p.assetFiles.clear();
    else p.assetFiles.set('lang/localization_en.json', text);
    await expect(AppTranslations.load()).resolves.toBeUndefined();
    expect(getLocalValue('Key_Ok')).toBe('Key_Ok not found');
  });
});
