export interface ManifestTable {
  permissions: string[];
  exported: string[];
  present: string[];
  metaData: string[];
}
export const manifestTable: ManifestTable;
export function manifestProblems(xml: string, table?: ManifestTable): string[];
