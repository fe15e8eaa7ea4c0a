import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlConnection } from '../platform/sql/port';
import { DATABASE_VERSION, DBManager } from './DBManager';
import { TblConstData } from './TblConstData';
import { TblMoneyTips, arrAllTipsList, type TipInput } from './TblMoneyTips';
import { decodeTipsAsset, seedFirstRun } from './firstRunSeed';
import { useTestDb, type TestDb } from '../test-support/testDb';
import packagedTips from '../../public/assets/json/lang.json?raw';
import { fakeClockAt } from '../test-support/testClock';

const ASSET = JSON.stringify({
  en: [
    {
      id: 5,
      title: 'Tutor',
      SectionHeader: 'Teaching',
      description: '<p>a</p>',
      Image: 'assets/images/tips/t.png',
      extra: 1,
    },
    {
      id: 2,
      title: 'Deliver',
      SectionHeader: 'Gig work',
      description: '<p>b</p>',
      Image: 'assets/images/tips/d.png',
    },
    {
      id: 9,
      title: 'Sell',
      SectionHeader: 'Selling',
      description: '<p>c</p>',
      Image: 'assets/images/tips/s.png',
    },
  ],
  fr: [{ id: 1, title: 'Enseigner', SectionHeader: 'x', description: 'y', Image: 'z' }],
});

fakeClockAt(new Date(2024, 4, 1, 12, 0, 0));
let t: TestDb;
let loads: number;
const loadTips = async (): Promise<TipInput[]> => {
  loads += 1;
  return decodeTipsAsset(ASSET);
};

beforeEach(() => {
  t = useTestDb();
  loads = 0;
});

describe('seedFirstRun', () => {
  it('on the first run writes the default settings row and the English tips in asset order', async () => {
    expect(await seedFirstRun(loadTips)).toEqual({ isFirstTime: true, seededTips: 3 });
    expect(await TblConstData.instance.getData()).toEqual([
      {
        id: 1,
        apiCallInterval: 14,
        detailAdsCount: 6,
        rattingInterval: 5,
        showDetailIntAds: 1,
        showExitIntAds: 1,
        showSplashIntAds: 1,
        created_at: '2024-05-01 12:00:00',
      },
    ]);
    expect(
      arrAllTipsList().map((tip) => [tip.tips_id, tip.tips_title, tip.tips_language, tip.tips_is_favourite]),
    ).toEqual([
      [5, 'Tutor', 'en', 0],
      [2, 'Deliver', 'en', 0],
      [9, 'Sell', 'en', 0],
    ]);
    expect(arrAllTipsList()[0]).toMatchObject({
      tips_section_header: 'Teaching',
      tips_description: '<p>a</p>',
      tips_image: 'assets/images/tips/t.png',
      created_at: '2024-05-01 12:00:00',
      updated_at: '2024-05-01 12:00:00',
    });
  });

  it('on a new file commits the tables, version and seed at once, and lists the tips as a read gives them', async () => {
    const calls: string[] = [];
    const open = t.sql.open.bind(t.sql);
    vi.spyOn(t.sql, 'open').mockImplementation(async (folder, file) => {
      const opened = await open(folder, file);
      const c = opened.connection;
      const counted: SqlConnection = {
        run: (sql, params) => (calls.push('run'), c.run(sql, params)),
        all: (sql, params) => (calls.push('all'), c.all(sql, params)),
        readAsFile: (sql, params) => (calls.push('readAsFile'), c.readAsFile(sql, params)),
        transaction: (statements) => (calls.push('transaction'), c.transaction(statements)),
      };
      return { ...opened, connection: counted };
    });
    await DBManager.instance.initializeDatabase();
    expect(await seedFirstRun(loadTips)).toEqual({ isFirstTime: true, seededTips: 3 });
    expect(calls).toEqual(['transaction']);
    const remembered = arrAllTipsList().map((tip) => tip.toJson());
    expect(remembered).toEqual((await TblMoneyTips.instance.getDataModel()).map((tip) => tip.toJson()));
    const db = await DBManager.instance.database;
    expect(await db.all('PRAGMA user_version')).toEqual([{ user_version: DATABASE_VERSION }]);
  });

  it('on a new file whose tips cannot be read still writes the tables and the version, and nothing else', async () => {
    const failing = () => Promise.reject(new Error('the tips file is not JSON'));
    await DBManager.instance.initializeDatabase();
    await expect(seedFirstRun(failing)).rejects.toThrow('the tips file is not JSON');
    // read past DBManager, as the file is on disk
    const { connection } = await t.sql.open('database', 'earnwise.db');
    expect(await connection.all('SELECT count(*) AS n FROM tbl_const_data')).toEqual([{ n: 0 }]);
    expect(await connection.all('SELECT count(*) AS n FROM tbl_money_tips')).toEqual([{ n: 0 }]);
    expect(await connection.all('PRAGMA user_version')).toEqual([{ user_version: DATABASE_VERSION }]);
  });

  it('on a later run writes nothing and reads the tips with their marks', async () => {
    await seedFirstRun(loadTips);
    await TblMoneyTips.instance.updateTipsFavourite(2, 1);

    t.restart();
    expect(await seedFirstRun(loadTips)).toEqual({ isFirstTime: false, seededTips: 0 });
    expect(loads).toBe(1);
    expect(await TblConstData.instance.getData()).toHaveLength(1);
    expect(arrAllTipsList().map((tip) => tip.tips_is_favourite)).toEqual([0, 1, 0]);
  });

  it('seeds the tips again when the settings row is there but the tips are not', async () => {
    await seedFirstRun(loadTips);
    await TblMoneyTips.instance.truncateTable();

    t.restart();
    expect(await seedFirstRun(loadTips)).toEqual({ isFirstTime: false, seededTips: 3 });
    expect(await TblConstData.instance.getData()).toHaveLength(1);
    expect(arrAllTipsList().map((tip) => tip.tips_id)).toEqual([5, 2, 9]);
    // the new rows' ids continue after the emptied table's (1 to 3): the list holds them as stored
    const remembered = arrAllTipsList().map((tip) => tip.toJson());
    expect(remembered.map((tip) => tip.id)).toEqual([4, 5, 6]);
    expect(remembered).toEqual((await TblMoneyTips.instance.getDataModel()).map((tip) => tip.toJson()));
  });

  it('writes the settings row and the tips in one transaction: a failure leaves both tables empty', async () => {
    const broken = async () => [
      ...(await loadTips()),
      { ...decodeTipsAsset(ASSET)[0], title: null as unknown as string },
    ];
    await expect(seedFirstRun(broken)).rejects.toThrow(/NOT NULL constraint failed/);
    expect(await TblConstData.instance.getData()).toEqual([]);
    expect(await TblMoneyTips.instance.getData()).toEqual([]);

    // the next start is still a first run and completes
    t.restart();
    expect(await seedFirstRun(loadTips)).toEqual({ isFirstTime: true, seededTips: 3 });
  });

  it('a failed read reaches the caller and seeds nothing', async () => {
    await TblConstData.instance.getData();
    t.sql.failNext('disk I/O error');
    await expect(seedFirstRun(loadTips)).rejects.toThrow('disk I/O error');
    expect(loads).toBe(0);
    expect(await TblConstData.instance.getData()).toEqual([]);
  });
});

describe('decodeTipsAsset', () => {
  it('takes only the "en" tips, in order, with language "en" and no favourite mark', () => {
    expect(decodeTipsAsset(ASSET).map((tip) => [tip.tipsId, tip.language, tip.isFavourite])).toEqual([
      [5, 'en', 0],
      [2, 'en', 0],
      [9, 'en', 0],
    ]);
    expect(decodeTipsAsset('{"fr": []}')).toEqual([]);
  });

  it('reads the packaged asset: distinct ids, every field filled', () => {
    const tips = decodeTipsAsset(packagedTips);
    expect(tips.length).toBeGreaterThan(0);
    expect(new Set(tips.map((tip) => tip.tipsId)).size).toBe(tips.length);
    for (const tip of tips) {
      expect(tip.tipsId).toBeGreaterThan(0);
      expect(tip.title && tip.sectionHeader && tip.description && tip.image).toBeTruthy();
    }
  });
});
