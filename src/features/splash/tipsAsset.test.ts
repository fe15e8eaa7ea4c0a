import { describe, expect, it } from 'vitest';
import packagedTips from '../../../public/assets/json/lang.json?raw';
import { readTipsAsset, TipsAssetError } from './tipsAsset';

const tip = (fields: Record<string, unknown> = {}) => ({
  id: 1,
  title: 'Teach online',
  SectionHeader: 'Skills',
  description: '<p>Lessons</p>',
  Image: 'assets/images/tips/teach.png',
  ...fields,
});

describe('readTipsAsset', () => {
  it('reads the packaged asset in array order', () => {
    const expected = (JSON.parse(packagedTips) as { en: { id: number }[] }).en.map((t) => t.id);
    expect(readTipsAsset(packagedTips).map((t) => t.tipsId)).toEqual(expected);
  });

  it('keeps only the English tips and ignores extra members', () => {
    const text = JSON.stringify({ de: [tip({ id: 9 })], en: [tip({ extra: true }), tip({ id: 2 })] });
    expect(readTipsAsset(text)).toEqual([
      expect.objectContaining({ tipsId: 1, title: 'Teach online', language: 'en', isFavourite: 0 }),
      expect.objectContaining({ tipsId: 2 }),
    ]);
  });

  it.each([
    ['cut-off text', JSON.stringify({ en: [tip()] }).slice(0, 40), /not JSON/],
    ['an array at the top', JSON.stringify([tip()]), /not a JSON object/],
    ['no "en" member', JSON.stringify({ fr: [tip()] }), /no "en" list/],
    ['"en" not a list', JSON.stringify({ en: { 0: tip() } }), /no "en" list/],
    ['no tips', JSON.stringify({ en: [] }), /holds no tips/],
    ['a tip that is not an object', JSON.stringify({ en: [tip(), 'x'] }), /tip 1 is not an object/],
    ['an id as text', JSON.stringify({ en: [tip({ id: '1' })] }), /whole-number "id"/],
    ['a fractional id', JSON.stringify({ en: [tip({ id: 1.5 })] }), /whole-number "id"/],
    ['a repeated id', JSON.stringify({ en: [tip(), tip()] }), /repeats the id 1/],
    ['a missing title', JSON.stringify({ en: [tip({ title: undefined })] }), /text "title"/],
    ['a null description', JSON.stringify({ en: [tip({ description: null })] }), /text "description"/],
    ['a numeric picture', JSON.stringify({ en: [tip({ Image: 3 })] }), /text "Image"/],
  ])('refuses %s', (_, text, reason) => {
    expect(() => readTipsAsset(text)).toThrow(TipsAssetError);
    expect(() => readTipsAsset(text)).toThrow(reason);
  });
});
