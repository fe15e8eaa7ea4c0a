import { beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../test-support/captureLogs';
import { installTestSession } from '../test-support/testSession';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/targets/memory';
import { readFileSync } from 'node:fs';
import { AppTranslations, getLocalValue, type TextKey } from './AppTranslations';

describe('translations', () => {
  let p: MemoryPlatform;
  beforeEach(async () => {
    p = createMemoryPlatform({
      assets: {
        'lang/localization_en.json': JSON.stringify({ Key_Ok: 'OK', Key_Empty: '', Key_Null: null }),
      },
    });
    await installTestSession({ platform: p });
  });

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
    // keys the packaged table lacks only get here past the compiler
    expect(getLocalValue(key as TextKey)).toBe(text);
  });

  it('rejects a key of no packaged text at compile time, and still answers at run time', async () => {
    await AppTranslations.load();
    // @ts-expect-error: no such key in lang/localization_en.json
    expect(getLocalValue('Key_Missing')).toBe('Key_Missing not found');
    // @ts-expect-error: keys are case-sensitive
    expect(getLocalValue('key_ok')).toBe('key_ok not found');
  });

  it('packages a text for every key the compiler knows', async () => {
    const packaged = readFileSync(new URL('../../public/lang/localization_en.json', import.meta.url), 'utf8');
    p.assetFiles.set('lang/localization_en.json', packaged);
    await AppTranslations.load();
    const table = JSON.parse(packaged) as Record<TextKey, unknown>;
    for (const key of Object.keys(table) as TextKey[]) {
      expect(key).toMatch(/^Key_/);
      expect(typeof table[key]).toBe('string');
      expect(getLocalValue(key)).toBe(table[key]);
    }
  });

  it.each([
    ['a missing asset', undefined],
    ['an asset that is not JSON', '{ nope'],
    ['an asset that is a JSON array', '["Key_Ok"]'],
  ])('%s leaves the table empty without failing', async (_name, text) => {
    const logs = captureLogs();
    if (text === undefined) p.assetFiles.clear();
    else p.assetFiles.set('lang/localization_en.json', text);
    await expect(AppTranslations.load()).resolves.toBeUndefined();
    expect(getLocalValue('Key_Ok')).toBe('Key_Ok not found');
    if (text !== '["Key_Ok"]')
      expect(logs.messages()).toContainEqual(expect.stringContaining('translations could not be loaded'));
  });
});
