import { describe, expect, it } from 'vitest';
import {
  isIntegerColumn,
  isNullableColumn,
  tblConstDataSchema,
  tblManageMoneyCategorySchema,
  tblManageMoneySchema,
  tblMoneyTipsSchema,
  type AnyTableSchema,
} from '../schema';
import { CountryModel, Currency, countryModelFromJson } from '../../core/CountryModel';
import {
  TableConstDataModel,
  tableConstDataModelFromJson,
  tableConstDataModelToJson,
} from './TableConstDataModel';
import {
  TableManageMoneyCategoryDataModel,
  tableManageMoneyCategoryDataModelFromJson,
  tableManageMoneyCategoryDataModelToJson,
} from './TableManageMoneyCategoryDataModel';
import {
  TableManageMoneyDataModel,
  tableManageMoneyDataModelFromJson,
  tableManageMoneyDataModelToJson,
} from './TableManageMoneyDataModel';
import {
  TableMoneyTipsDataModel,
  tableMoneyTipsDataModelFromJson,
  tableMoneyTipsDataModelToJson,
} from './TableMoneyTipsDataModel';

interface RecordCase {
  name: string;
  keys: string[];
  /** a record with some fields empty */
  sample: { toJson(): object };
  write: (list: never[]) => string;
  read: (text: string) => { toJson(): object }[];
  fromJson: (json: Record<string, unknown>) => { toJson(): object };
  /** values of the wrong JSON type for their field */
  wrongTypes: Record<string, unknown>;
  fromRow: (row: Record<string, unknown>) => { toJson(): object };
  table: AnyTableSchema;
}

const cases: RecordCase[] = [
  {
    name: 'tip',
    keys: [
      'id',
      'tips_id',
      'tips_title',
      'tips_section_header',
      'tips_description',
      'tips_image',
      'tips_language',
      'tips_is_favourite',
      'created_at',
      'updated_at',
    ],
    sample: new TableMoneyTipsDataModel({
      id: 3,
      tips_id: 12,
      tips_title: 'Tutor online',
      tips_is_favourite: 0,
      tips_description: '',
    }),
    write: tableMoneyTipsDataModelToJson,
    read: tableMoneyTipsDataModelFromJson,
    fromJson: TableMoneyTipsDataModel.fromJson,
    fromRow: TableMoneyTipsDataModel.fromRow,
    table: tblMoneyTipsSchema,
    wrongTypes: { tips_id: '12', tips_title: 5, tips_is_favourite: true },
  },
  {
    name: 'money entry',
    keys: [
      'id',
      'title',
      'amount',
      'category_id',
      'category_title',
      'manage_type',
      'date',
      'created_at',
      'updated_at',
      'currency_code',
      'currency_rate',
      'sync_id',
    ],
    sample: new TableManageMoneyDataModel({
      id: 1,
      title: 'Lunch',
      amount: '12.5',
      manage_type: 'expense',
      date: '2024-03-03 18:40:12',
    }),
    write: tableManageMoneyDataModelToJson,
    read: tableManageMoneyDataModelFromJson,
    fromJson: TableManageMoneyDataModel.fromJson,
    fromRow: TableManageMoneyDataModel.fromRow,
    table: tblManageMoneySchema,
    wrongTypes: { amount: 12.5, category_id: '4', date: {}, currency_rate: 0.92 },
  },
  {
    name: 'category',
    keys: ['id', 'category_title', 'category_type', 'category_status', 'created_at', 'updated_at', 'sync_id'],
    sample: new TableManageMoneyCategoryDataModel({ category_title: 'Food', category_status: 0 }),
    write: tableManageMoneyCategoryDataModelToJson,
    read: tableManageMoneyCategoryDataModelFromJson,
    fromJson: TableManageMoneyCategoryDataModel.fromJson,
    fromRow: TableManageMoneyCategoryDataModel.fromRow,
    table: tblManageMoneyCategorySchema,
    wrongTypes: { category_title: ['Food'], category_status: '1' },
  },
  {
    name: 'constant data',
    keys: [
      'id',
      'apiCallInterval',
      'detailAdsCount',
      'rattingInterval',
      'showDetailIntAds',
      'showExitIntAds',
      'showSplashIntAds',
      'created_at',
    ],
    sample: new TableConstDataModel({ id: 1, apiCallInterval: 14, showExitIntAds: 0 }),
    write: tableConstDataModelToJson,
    read: tableConstDataModelFromJson,
    fromJson: TableConstDataModel.fromJson,
    fromRow: TableConstDataModel.fromRow,
    table: tblConstDataSchema,
    wrongTypes: { apiCallInterval: '14', created_at: 20240101 },
  },
];

describe.each(cases)(
  '$name record',
  ({ keys, sample, write, read, fromJson, wrongTypes, fromRow, table }) => {
    it('writes every key in column order, an empty field as null', () => {
      const json = sample.toJson() as Record<string, unknown>;
      expect(Object.keys(json)).toEqual(keys);
      const empty = keys.filter((k) => json[k] === null);
      expect(empty.length).toBeGreaterThan(0);
      expect(JSON.parse(write([sample] as never[]))).toEqual([json]);
    });

    it('reads its own JSON back into an equal record', () => {
      const [back] = read(write([sample] as never[]));
      expect(back).toEqual(sample);
      expect(back.constructor).toBe(sample.constructor);
    });

    it('leaves a field empty when its key is missing, null or of the wrong type', () => {
      const record = fromJson({ id: null, ...wrongTypes }) as unknown as Record<string, unknown>;
      for (const key of keys) expect(record[key]).toBeUndefined();
      expect(read('[{}]')[0].toJson()).toEqual(Object.fromEntries(keys.map((k) => [k, null])));
    });

    it('read from its table, holds every NOT NULL field, one of the wrong type as "" or 0', () => {
      const record = fromRow({ id: 5, ...wrongTypes }) as unknown as Record<string, unknown>;
      expect(record.id).toBe(5);
      for (const key of keys.filter((k) => k !== 'id')) {
        const type = table.columns[key];
        const expected = isNullableColumn(type) ? undefined : isIntegerColumn(type) ? 0 : '';
        expect([key, record[key]]).toEqual([key, expected]);
      }
    });
  },
);

describe('country list', () => {
  it('reads every member of a country in array order, the currency symbol as it is', () => {
    const list = countryModelFromJson(
      JSON.stringify([
        {
          id: 2,
          name: 'Åland Islands',
          isoAlpha2: 'AX',
          isoAlpha3: 'ALA',
          isoNumeric: 248,
          currency: { code: 'EUR', name: 'Euro', symbol: '€' },
          flag: '🇦🇽',
        },
        { id: 1, name: 'Odd symbol', currency: { code: 'XXX', symbol: ['x', 1] } },
      ]),
    );
    expect(list.map((c) => c.id)).toEqual([2, 1]);
    expect(list[0]).toBeInstanceOf(CountryModel);
    expect(list[0]).toMatchObject({
      name: 'Åland Islands',
      isoAlpha2: 'AX',
      isoAlpha3: 'ALA',
      isoNumeric: 248,
      flag: '🇦🇽',
    });
    expect(list[0].currency).toEqual(new Currency('EUR', 'Euro', '€'));
    expect(list[1].currency?.symbol).toEqual(['x', 1]);
  });

  it('gives empty fields for a country without id, name or currency', () => {
    const [bare, nulls, badCurrency] = countryModelFromJson(
      '[{"flag": "x"}, {"id": null, "name": null, "currency": null}, {"currency": "EUR"}]',
    );
    for (const country of [bare, nulls, badCurrency]) {
      expect(country.id).toBeUndefined();
      expect(country.name).toBeUndefined();
      expect(country.currency).toBeUndefined();
    }
    expect(countryModelFromJson('[{"currency": {}}]')[0].currency).toEqual(new Currency());
  });
});
