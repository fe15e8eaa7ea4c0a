// The content of fixtures/earnwise-v1.db: a database as the app's first release writes it, with tips,
// entries of odd titles and amounts, categories in every state and the constant-data row. The
// committed file was written by this function with that release's accessors; the tests read it
// with today's, and write the same content again to compare what the two produce.
import { DBManager } from '../data/DBManager';
import { DEFAULT_CONST_DATA, TblConstData } from '../data/TblConstData';
import { TblManageMoney } from '../data/TblManageMoney';
import { TblManageMoneyCategory } from '../data/TblManageMoneyCategory';
import { TblMoneyTips } from '../data/TblMoneyTips';

/** The moments the content is written at, in order (the caller sets the clock). */
export const WRITE_MOMENTS = [new Date(2024, 4, 1, 9, 0, 0), new Date(2024, 4, 2, 21, 15, 30)];

/** Entry titles and amounts a user could type that are easy to get wrong when stored. */
export const ODD_ENTRIES: readonly [title: string, amount: string][] = [
  ['O\'Brien\'s "lunch"', '12.50'],
  ["'); DROP TABLE tbl_manage_money; --", '0'],
  ['Café ☕ 🇫🇷 naïve', '00012.340'],
  ['', '-5'],
  ['two\nlines\ttab', '1e3'],
  ['%_?*', '9999999999999999999.99'],
  ['x'.repeat(300), ' 7 '],
];

/** Writes the content through the accessors; `setClock` moves the clock to a moment of WRITE_MOMENTS. */
export async function writeEarnwiseV1(setClock: (moment: Date) => void): Promise<void> {
  setClock(WRITE_MOMENTS[0]);
  await DBManager.instance.initializeDatabase();
  const constData = TblConstData.instance;
  const d = DEFAULT_CONST_DATA;
  await constData.insertTestData(
    d.apiCallInterval,
    d.detailAdsCount,
    d.rattingInterval,
    d.showDetailIntAds,
    d.showExitIntAds,
    d.showSplashIntAds,
  );

  const tips = TblMoneyTips.instance;
  await tips.insertTips([
    {
      tipsId: 5,
      title: 'Tutor online',
      sectionHeader: 'Teaching',
      description: '<p>Teach <b>what</b> you know &amp; earn</p>',
      image: 'https://example.org/tips/tutor.png',
      language: 'en',
      isFavourite: 0,
    },
    {
      tipsId: 2,
      title: 'Deliver "food"',
      sectionHeader: 'Gig work',
      description: '',
      image: 'assets/images/tips/ic_deliver.png',
      language: 'en',
      isFavourite: 0,
    },
  ]);
  await tips.insertTestData(2, 'Deliver again', 'Gig work', '<p>ü</p>', '', 'en', 0);
  await tips.insertTestData(9, "Sell crafts ' OR 1=1 --", 'Selling', '<script>x</script>', 'i', 'en', 1);

  const categories = TblManageMoneyCategory.instance;
  const salary = await categories.insertTestData('Salary', 'income');
  const food = await categories.insertTestData('Food & "drinks"', 'expense');
  const gone = await categories.insertTestData('Old', 'saving');
  await categories.insertTestData('', 'expense');

  const money = TblManageMoney.instance;
  const ids: number[] = [];
  for (const [i, [title, amount]] of ODD_ENTRIES.entries()) {
    const kind = ['income', 'expense', 'saving'][i % 3];
    const category = [salary, food, gone][i % 3];
    ids.push(
      await money.insertTestData(
        title,
        amount,
        category,
        `Category ${category}`,
        kind,
        new Date(2024, 3, i + 1),
      ),
    );
  }

  setClock(WRITE_MOMENTS[1]);
  await tips.updateTipsFavourite(2, 1);
  await categories.updateCategoryTitle(salary, 'Wages');
  await categories.updateCategoryStatus(gone);
  await money.updateManageMoney(ids[0], 'Dinner', '20', food, 'Food & "drinks"');
  await money.updateManageMoney(ids[1], 'Moved', '3.5', food, 'Food', new Date(2023, 11, 31));
  await money.deleteData(ids[2]);
  await money.insertEntries([
    {
      title: 'After a delete',
      amount: '1',
      categoryId: salary,
      categoryTitle: 'Wages',
      kindText: 'income',
      date: new Date(2024, 1, 29),
    },
  ]);
  await tips.getDataModel();
}
