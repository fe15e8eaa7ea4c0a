import { asObject, decodeList, intField, textField, type JsonObject } from './jsonFields';

/** A country's currency as listed in the country asset. */
export class Currency {
  constructor(
    public code?: string,
    public name?: string,
    /** held as read: the asset may give any JSON value */
    public symbol?: unknown,
  ) {}

  static fromJson(json: JsonObject): Currency {
    const symbol = json.symbol;
    return new Currency(
      textField(json, 'code'),
      textField(json, 'name'),
      symbol === null ? undefined : symbol,
    );
  }

  toJson(): { code: string | null; name: string | null; symbol: unknown } {
    return { code: this.code ?? null, name: this.name ?? null, symbol: this.symbol ?? null };
  }
}

/** One element of assets/json/countries.json; any member may be missing. */
export class CountryModel {
  id?: number;
  name?: string;
  isoAlpha2?: string;
  isoAlpha3?: string;
  isoNumeric?: number;
  currency?: Currency;
  flag?: string;

  static fromJson(json: JsonObject): CountryModel {
    const country = new CountryModel();
    country.id = intField(json, 'id');
    country.name = textField(json, 'name');
    country.isoAlpha2 = textField(json, 'isoAlpha2');
    country.isoAlpha3 = textField(json, 'isoAlpha3');
    country.isoNumeric = intField(json, 'isoNumeric');
    const currency = json.currency;
    country.currency =
      currency !== null && typeof currency === 'object' && !Array.isArray(currency)
        ? Currency.fromJson(asObject(currency))
        : undefined;
    country.flag = textField(json, 'flag');
    return country;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      isoAlpha2: this.isoAlpha2 ?? null,
      isoAlpha3: this.isoAlpha3 ?? null,
      isoNumeric: this.isoNumeric ?? null,
      currency: this.currency ? this.currency.toJson() : null,
      flag: this.flag ?? null,
    };
  }
}

/** The country asset's text as records, in array order. */
export function countryModelFromJson(text: string): CountryModel[] {
  return decodeList(text, CountryModel.fromJson);
}
