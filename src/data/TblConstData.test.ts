import { beforeEach, describe, expect, it } from 'vitest';
import { TblConstData } from './TblConstData';
import { useTestDb } from '../test-support/testDb';
import { fakeClockAt } from '../test-support/testClock';

const constData = TblConstData.instance;

fakeClockAt(new Date(2024, 0, 1, 0, 0, 1));
beforeEach(() => {
  useTestDb();
});

describe('TblConstData', () => {
  it('is empty on a new database', async () => {
    expect(await constData.getDataModel()).toEqual([]);
  });

  it('stores the settings in the columns of the same names, with created_at now', async () => {
    const id = await constData.insertTestData(14, 6, 5, 1, 0, 1);
    expect(await constData.getData()).toEqual([
      {
        id,
        apiCallInterval: 14,
        detailAdsCount: 6,
        rattingInterval: 5,
        showDetailIntAds: 1,
        showExitIntAds: 0,
        showSplashIntAds: 1,
        created_at: '2024-01-01 00:00:01',
      },
    ]);
    expect((await constData.getDataModel())[0].toJson()).toEqual((await constData.getData())[0]);
  });

  it('truncateTable empties it', async () => {
    await constData.insertTestData(14, 6, 5, 1, 1, 1);
    await constData.truncateTable();
    expect(await constData.getData()).toEqual([]);
  });
});
