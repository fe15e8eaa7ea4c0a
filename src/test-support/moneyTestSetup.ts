// Unit-test set-up for the tracker: a real in-memory database, an open preferences box and the
// packaged country list.
import { vi } from 'vitest';
import { setArrCountryList, updateCountryData } from '../core/countries';
import { countryModelFromJson } from '../core/CountryModel';
// not a React hook, despite its name
import { useTestDb as openTestDb, type TestDb } from './testDb';
import { MemoryPreferences } from '../platform/targets/memory';
import countriesText from '../../public/assets/json/countries.json?raw';
import { installTestSession } from './testSession';
import type { Session } from '../core/session';

export const packagedCountries = countryModelFromJson(countriesText);

export interface MoneyTestContext extends TestDb {
  prefs: MemoryPreferences;
  session: Session;
}

export async function setUpMoneyTest(): Promise<MoneyTestContext> {
  // failed writes are logged by the view models; the tests check their outcome instead
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const db = openTestDb();
  const prefs = new MemoryPreferences();
  const session = await installTestSession({ platform: db.platform, preferences: prefs });
  setArrCountryList(packagedCountries);
  updateCountryData();
  return { ...db, prefs, session };
}
