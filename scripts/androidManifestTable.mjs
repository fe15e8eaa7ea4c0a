// What the merged Android manifest may hold: the exact permission set, the components reachable from
// other apps, and no cleartext traffic. The compile script checks the merger's output against it.
import { XMLParser } from 'fast-xml-parser';

export const manifestTable = {
  permissions: [
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.INTERNET',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.RECEIVE_BOOT_COMPLETED',
    'android.permission.WAKE_LOCK',
  ],
  // the launcher is the only component other apps may start; every other one is the app's own
  exported: ['com.money.earnwise.MainActivity'],
  // declared, and not exported: only the system's widget host sends it updates
  present: ['com.money.earnwise.EarnwiseWidgetProvider'],
  // filled from a build setting; the consent form fails on every start without it
  metaData: ['com.google.android.gms.ads.APPLICATION_ID'],
};

const COMPONENTS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];
const list = (x) => (x === undefined ? [] : Array.isArray(x) ? x : [x]);
// tools:node="remove" is an instruction to the merger, not an entry of the installed manifest
const kept = (node) => node['tools:node'] !== 'remove';

/** Where a merged manifest (its XML text) departs from the table; empty when it matches. */
export function manifestProblems(xml, table = manifestTable) {
  const parser = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '' });
  const manifest = parser.parse(xml).manifest ?? {};
  const application = manifest.application ?? {};
  const problems = [];

  const permissions = [...list(manifest['uses-permission']), ...list(manifest['uses-permission-sdk-23'])]
    .filter(kept)
    .map((p) => p['android:name'])
    .sort();
  const extra = permissions.filter((p) => !table.permissions.includes(p));
  const missing = table.permissions.filter((p) => !permissions.includes(p));
  if (extra.length) problems.push(`permissions not in the table: ${extra.join(', ')}`);
  if (missing.length) problems.push(`permissions missing: ${missing.join(', ')}`);

  const components = COMPONENTS.flatMap((tag) =>
    list(application[tag])
      .filter(kept)
      .map((c) => ({
        tag,
        name: c['android:name'],
        exported: c['android:exported'],
        filters: c['intent-filter'],
      })),
  );
  for (const c of components) {
    if (c.exported === undefined && c.filters !== undefined)
      problems.push(`${c.tag} ${c.name} has an intent filter and does not say android:exported`);
    const exported = c.exported === 'true';
    const wanted = table.exported.includes(c.name);
    if (exported && !wanted) problems.push(`${c.tag} ${c.name} is exported`);
    if (!exported && wanted) problems.push(`${c.tag} ${c.name} should be exported and is not`);
  }
  for (const name of [...table.exported, ...table.present]) {
    if (!components.some((c) => c.name === name)) problems.push(`no component ${name}`);
  }

  if (application['android:usesCleartextTraffic'] !== 'false')
    problems.push('android:usesCleartextTraffic is not "false"');
  if (application['android:networkSecurityConfig'] !== undefined)
    problems.push('a network security config is merged in; it may allow cleartext');

  const metaData = list(application['meta-data']).filter(kept);
  for (const name of table.metaData) {
    const entry = metaData.find((m) => m['android:name'] === name);
    if (!entry?.['android:value'] || entry['android:value'].includes('${'))
      problems.push(`meta-data ${name} has no value`);
  }
  return problems;
}
