// Unit-test set-up for the tips screens' view models: a real in-memory database holding the given
// tips, with `arrAllTipsList` read from it.
import { TblMoneyTips, type TipInput } from '../data/TblMoneyTips';
import { useTestDb as freshTestDb, type TestDb } from './testDb';
import { installTestSession } from './testSession';
import type { Session } from '../core/session';
import type { TableMoneyTipsDataModel } from '../data/models/TableMoneyTipsDataModel';

export interface TipSeed {
  id: number;
  title: string;
  favourite?: boolean;
  description?: string;
}

export async function seedTips(
  seeds: readonly TipSeed[],
): Promise<{ db: TestDb; tips: TableMoneyTipsDataModel[]; session: Session }> {
  const db = freshTestDb();
  // the tips are the run's: the session they are read into is the one the test goes on with
  const session = await installTestSession({ platform: db.platform });
  const input: TipInput[] = seeds.map((s) => ({
    tipsId: s.id,
    title: s.title,
    sectionHeader: 'Section',
    description: s.description ?? `<p>About ${s.title}</p>`,
    image: `https://example.org/tips/${s.id}.jpg`,
    language: 'en',
    isFavourite: s.favourite ? 1 : 0,
  }));
  await TblMoneyTips.instance.insertTips(input);
  const tips = await TblMoneyTips.instance.getDataModel();
  return { db, tips, session };
}

/** Resolves once every statement issued so far (the list refresh behind a mark update included) is done. */
export async function settleDatabase(): Promise<void> {
  await TblMoneyTips.instance.getData();
}

/** The stored favourite marks by tip number. */
export async function storedMarks(): Promise<Map<number, number>> {
  const rows = await TblMoneyTips.instance.getData();
  return new Map(rows.map((r) => [Number(r.tips_id), Number(r.tips_is_favourite)]));
}

export const sampleTips: TipSeed[] = [
  { id: 1, title: 'Start a Blog' },
  { id: 2, title: 'Freelance Writing Job' },
  { id: 3, title: 'Sell Handmade Crafts' },
  { id: 4, title: 'Tutor Online (Math, C++ & more)' },
  { id: 5, title: 'Deliver food 🍕 by bike' },
  { id: 6, title: 'Rent out a spare room' },
  { id: 7, title: 'Part-time job at a cafe' },
  { id: 8, title: 'Odd-jobs around town' },
];
