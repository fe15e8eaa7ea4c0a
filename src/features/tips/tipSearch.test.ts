import { describe, expect, it } from 'vitest';
import { TableMoneyTipsDataModel } from '../../data/models/TableMoneyTipsDataModel';
import { tipsWithTitle } from './tipSearch';

function tip(id: number, title: string | undefined): TableMoneyTipsDataModel {
  return TableMoneyTipsDataModel.fromJson(
    title === undefined ? { tips_id: id } : { tips_id: id, tips_title: title },
  );
}

const ids = (list: readonly TableMoneyTipsDataModel[]) => list.map((t) => t.tips_id);

describe('tipsWithTitle', () => {
  const list = [
    tip(3, 'Sell old books'),
    tip(1, 'Rent out a room'),
    tip(2, undefined),
    tip(7, 'RESELL clothes'),
    tip(5, 'Ölmühle İstanbul'),
  ];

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
    tips.push(tip(4, 'Water plants'));
    expect(ids(tipsWithTitle(tips, 'wa'))).toEqual([3, 4]);
    expect(ids(tipsWithTitle(tips, 'tutor'))).toEqual([1]);
    tips.splice(0, 1);
    expect(ids(tipsWithTitle(tips, 'tutor'))).toEqual([]);
    expect(ids(tipsWithTitle(tips, 'WA'))).toEqual([3, 4]);
  });
});
