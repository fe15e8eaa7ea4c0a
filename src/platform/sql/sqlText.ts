/** PRAGMA takes no bound parameters: the version is checked to be a plain integer before it is written. */
export function userVersionSql(version: number): string {
  if (!Number.isInteger(version) || version < 0) throw new RangeError(`bad schema version ${version}`);
  return `PRAGMA user_version = ${version}`;
}
