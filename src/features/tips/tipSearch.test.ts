/*
 * Checks the title search, above all what it remembers between searches of one list.
 * `tipsWithTitle` keeps lower-cased titles and earlier matches for each array object, so the tests
 * search the same array repeatedly, change its tips in place and look for answers that a stale
 * memory would get wrong.
 */
import { describe, expect, it } from 'vitest';
import { TableMoneyTipsDataModel } from '../../data/models/TableMoneyTipsDataModel';
import { titleContains, tipsWithTitle } from './tipSearch';

function tip(id: number, title: string | undefined): TableMoneyTipsDataModel {
  return TableMoneyTipsDataModel.fromJson(
    title === undefined ? { tips_id: id } : { tips_id: id, tips_title: title },
  );
}

const ids = (list: readonly TableMoneyTipsDataModel[]) => list.map((t) => t.tips_id);

describe('tipsWithTitle', () => {
  // The ids are out of numeric order, so the row that keeps every tip also shows that nothing is
  // sorted.
  const list = [
    tip(3, 'Sell old books'),
    tip(1, 'Rent out a room'),
    tip(2, undefined),
    tip(7, 'RESELL clothes'),
    tip(5, 'Ölmühle İstanbul'),
  ];

  // "l o" matches across the blank in "Sell old books". The query "undefined" would find tip 2 if
  // a missing title were turned into text.
  it.each([
    ['keeps the list order, any letter case', 'SELL', [3, 7]],
    ['matches inside words', 'ent', [1]],
    ['blanks are part of the text', 'l o', [3]],
    ['non-ASCII letters fold as in titleContains', 'öl', [5]],
    ['an untitled tip never matches', 'undefined', []],
    ['the empty text keeps every tip', '', [3, 1, 2, 7, 5]],
  ])('%s (%j)', (_, query, expected) => {
    expect(ids(tipsWithTitle(list, query))).toEqual(expected);
    // a second search over the same list gives the same answer
    expect(ids(tipsWithTitle(list, query))).toEqual(expected);
  });

  it('finds a title changed, added or removed since an earlier search of the same list', () => {
    const tips = [tip(1, 'Walk dogs'), tip(2, 'Wash cars'), tip(3, undefined)];
    expect(ids(tipsWithTitle(tips, 'wa'))).toEqual([1, 2]);
    tips[0].tips_title = 'Tutor maths';
    tips[1].tips_title = undefined;
    tips[2].tips_title = 'Walk dogs';
    // The length goes from 3 to 4, so the remembered titles are rebuilt as a whole; the splice
    // below does the same in the other direction.
    tips.push(tip(4, 'Water plants'));
    expect(ids(tipsWithTitle(tips, 'wa'))).toEqual([3, 4]);
    expect(ids(tipsWithTitle(tips, 'tutor'))).toEqual([1]);
    tips.splice(0, 1);
    expect(ids(tipsWithTitle(tips, 'tutor'))).toEqual([]);
    expect(ids(tipsWithTitle(tips, 'WA'))).toEqual([3, 4]);
  });

  // keys typed on, deleted and typed anew, each answer set against a plain walk of the whole list
  const titles = ['Sell old books', 'Resell clothes', 'Sell online', 'Rent out a room', 'İstanbul trips'];
  // Sixty tips take the five titles in turn, each with its index added, and every seventh has no
  // title.
  const many = Array.from({ length: 60 }, (_, i) =>
    tip(i + 1, i % 7 === 6 ? undefined : `${titles[i % 5]} ${i}`),
  );
  // The rows share `many`, so matches remembered from one row are still there when the next
  // begins.
  it.each([
    ['typing on and deleting back', ['s', 'se', 'sel', 'sell', 'sell ', 'sell o', 'sell', 'se', 's']],
    ['a text that only grows in its middle or start', ['ll', 'ell', 'sell', 'esell', 'resell']],
    ['jumping between unrelated texts', ['room', 'sell', 'out', 'sell o', 'zq', 'o']],
    ['letter case changing as it is typed', ['S', 'Se', 'SEL', 'sElL', 'İ', 'i̇st']],
    ['a digit narrowing a title', ['1', '12', '2', '42', '4']],
  ])('%s', (_, queries) => {
    // Matches each tip on its own without any memory, which makes it the measure for the
    // remembered search.
    const reference = (query: string) => many.filter((t) => titleContains(t, query.toLowerCase()));
    for (const query of queries)
      expect(ids(tipsWithTitle(many, query)), query).toEqual(ids(reference(query)));
  });

  it('does not narrow from matches found before a title changed in place', () => {
    const tips = [tip(1, 'Walk dogs'), tip(2, 'Wash cars'), tip(3, 'Tutor maths')];
    expect(ids(tipsWithTitle(tips, 'wa'))).toEqual([1, 2]);
    tips[2].tips_title = 'Walk cats';
    // "wal" holds "wa": narrowed from the earlier matches it would miss the changed title
    expect(ids(tipsWithTitle(tips, 'wal'))).toEqual([1, 3]);
    // Tip 1 was among the matches for "wal" and has to drop out now.
    tips[0].tips_title = 'Paint fences';
    expect(ids(tipsWithTitle(tips, 'walk'))).toEqual([3]);
  });
});
