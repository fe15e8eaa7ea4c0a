import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { XMLParser } from 'fast-xml-parser';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config.ts';
import {
  consentPlugin,
  localPlugins,
  widgetPlugin,
  widgetProviderName,
  widgetStoreName,
} from '../src/platform/localPlugins.ts';
import {
  javaPluginSurface,
  javaStringConstant,
  listFiles,
  pluginMismatches,
  pluginsRegisteredBeforeCreate,
  resourceIndex,
} from './androidChecks.ts';
import { manifestProblems } from './androidManifestTable.mjs';

const root = join(import.meta.dirname, '..');
const appSrc = join(root, 'android/app/src');
const main = join(appSrc, 'main');
const res = join(main, 'res');
const javaDir = join(main, 'java/com/money/earnwise');
const read = (path: string) => readFileSync(path, 'utf8');

const javaFiles = listFiles(appSrc, ['.java']);
const surfaces = javaFiles.flatMap((f) => {
  const surface = javaPluginSurface(read(f));
  return surface ? [surface] : [];
});

describe('the local plugins', () => {
  it('has one Java plugin class per table entry, each matching its entry', () => {
    expect(surfaces.map((s) => s.pluginName).sort()).toEqual(localPlugins.map((p) => p.name).sort());
    const problems = localPlugins.flatMap((table) => {
      const surface = surfaces.find((s) => s.pluginName === table.name);
      return surface ? pluginMismatches(surface, table) : [];
    });
    expect(problems).toEqual([]);
  });

  it('registers every plugin class in MainActivity before the bridge starts', () => {
    const registered = pluginsRegisteredBeforeCreate(read(join(javaDir, 'MainActivity.java')));
    expect(registered.sort()).toEqual(surfaces.map((s) => s.className).sort());
  });

  it('is called by the TypeScript adapters with the table names', () => {
    const sources = listFiles(join(root, 'src'), ['.ts', '.tsx'])
      .filter((f) => !f.endsWith('.test.ts') && !f.endsWith('localPlugins.ts'))
      .map(read);
    for (const table of localPlugins) {
      const adapter = sources.find((s) => s.includes(`registerPlugin<`) && s.includes(`'${table.name}'`));
      expect(adapter, `no adapter registers ${table.name}`).toBeDefined();
      for (const method of Object.keys(table.methods)) expect(adapter).toMatch(new RegExp(`\\.${method}\\(`));
    }
  });

  it('keeps the widget texts in the store the TypeScript side names', () => {
    const store = javaStringConstant(read(join(javaDir, 'WidgetStore.java')), 'NAME');
    expect(store).toBe(widgetStoreName);
    expect(read(join(javaDir, `${widgetProviderName}.java`))).toContain(
      `class ${widgetProviderName} extends AppWidgetProvider`,
    );
  });
});

describe('the notification icon', () => {
  it('falls back from the launcher icon to the one-colour drawable capacitor.config.ts names', () => {
    // the app asks for "@mipmap/ic_launcher"; the plugin looks among the drawables, so a drawable of
    // that name would put the full-colour launcher picture in the status bar
    const index = resourceIndex(res);
    const fallback = (capacitorConfig.plugins?.LocalNotifications as { smallIcon: string }).smallIcon;
    expect(index.has('mipmap/ic_launcher')).toBe(true);
    expect(index.has('drawable/ic_launcher')).toBe(false);
    expect(index.has(`drawable/${fallback}`)).toBe(true);
  });
});

describe('the checks themselves', () => {
  const plugin = (body: string) => `
    package x;
    @CapacitorPlugin(name = "MoneyHomeWidget")
    public class W extends Plugin {
      ${body}
    }`;
  const widgetMethods = `
    @PluginMethod public void setAppGroupId(PluginCall call) { call.getString("id"); call.resolve(); }
    @PluginMethod public void saveWidgetData(PluginCall call) { call.getString("key"); call.getString("value"); }
    @PluginMethod public void updateWidget(PluginCall call) { String n = call.getString("name"); }`;

  it.each([
    [
      'a method missing',
      widgetMethods.replace('updateWidget', 'redrawWidget'),
      /no @PluginMethod updateWidget/,
    ],
    ['a misspelt key', widgetMethods.replace('"value"', '"val"'), /saveWidgetData reads \[key, val\]/],
    [
      'an answer key the table lacks',
      `${widgetMethods} @PluginMethod public void extra(PluginCall call) { JSObject ret = new JSObject(); ret.put("x", 1); }`,
      /extra is not in the table/,
    ],
  ])('finds %s', (_case, body, message) => {
    const surface = javaPluginSurface(plugin(body));
    expect(surface).toBeDefined();
    expect(pluginMismatches(surface!, widgetPlugin).join('\n')).toMatch(message);
  });

  it('reads a plugin that matches as matching, and ignores commented-out calls', () => {
    const body = `${widgetMethods.replace('call.resolve();', 'call.resolve(); /* call.getString("old"); */')}`;
    expect(pluginMismatches(javaPluginSurface(plugin(body))!, widgetPlugin)).toEqual([]);
  });

  it('takes answer keys from the method body, lambdas included', () => {
    const source = `
      @CapacitorPlugin(name = "MoneyConsent") public class C extends Plugin {
        @PluginMethod public void getStatus(PluginCall call) {
          run(() -> { JSObject ret = new JSObject(); ret.put("status", "unknown"); call.resolve(ret); });
        }
      }`;
    expect(javaPluginSurface(source)?.methods.getStatus).toEqual({ args: [], result: ['status'] });
    expect(pluginMismatches(javaPluginSurface(source)!, consentPlugin)).toContain(
      'C (MoneyConsent): no @PluginMethod loadForm',
    );
  });
});

describe('the Android manifest', () => {
  const parser = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '' });
  type Node = Record<string, string>;
  const list = (x: unknown): Node[] => (x === undefined ? [] : Array.isArray(x) ? x : [x]) as Node[];
  const manifest = (
    parser.parse(read(join(main, 'AndroidManifest.xml'))) as { manifest: Record<string, unknown> }
  ).manifest;
  const application = manifest.application as Record<string, unknown> & Node;

  it('names its backup rules', () => {
    expect(application['android:allowBackup']).toBe('true');
    expect(application['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
    expect(application['android:fullBackupContent']).toBe('@xml/backup_rules');
  });

  it('keeps the activity portrait both ways and declares the widget receiver', () => {
    expect(list(application.activity)[0]['android:screenOrientation']).toBe('sensorPortrait');
    const receiver = list(application.receiver).find((r) => r['android:name'] === `.${widgetProviderName}`);
    expect(receiver).toMatchObject({ 'meta-data': { 'android:resource': '@xml/earnwise_widget_info' } });
  });

  it('shares no external storage through the file provider', () => {
    const paths = read(join(res, 'xml/file_paths.xml'));
    expect(paths).not.toMatch(/<(external|root)-/);
    expect(paths).toMatch(/<cache-path name="\w+" path="\w+\/" \/>/);
  });

  it('backs up the ledger database and settings, on old and new Android alike', () => {
    const rules = ['xml/data_extraction_rules.xml', 'xml/backup_rules.xml'].map((f) => read(join(res, f)));
    for (const r of rules) {
      expect(r).toContain('<include domain="database" path="earnwiseSQLite.db" />');
      expect(r).toContain('<include domain="sharedpref" path="CapacitorStorage.xml" />');
      expect(r).not.toMatch(/domain="(root|file|external)"/);
    }
  });
});

describe('the merged-manifest table', () => {
  // a merged manifest as the merger writes it: matching the table, then broken one way at a time
  const merged = (
    permissions: string,
    components: string,
    application = 'android:usesCleartextTraffic="false"',
  ) => `
    <manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
      <uses-permission android:name="android.permission.INTERNET" />
      <uses-permission android:name="android.permission.POST_NOTIFICATIONS" />
      <uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" />
      <uses-permission android:name="android.permission.ACCESS_NETWORK_STATE" />
      <uses-permission android:name="android.permission.WAKE_LOCK" />
      <uses-permission android:name="android.permission.SCHEDULE_EXACT_ALARM" tools:node="remove" />
      ${permissions}
      <application ${application}>
        <activity android:name="com.money.earnwise.MainActivity" android:exported="true">
          <intent-filter><action android:name="android.intent.action.MAIN" /></intent-filter>
        </activity>
        <receiver android:name="com.money.earnwise.EarnwiseWidgetProvider" android:exported="false">
          <intent-filter><action android:name="android.appwidget.action.APPWIDGET_UPDATE" /></intent-filter>
        </receiver>
        <receiver android:name="lib.Publisher" />
        <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="ca-app-pub-1~2" />
        ${components}
      </application>
    </manifest>`;

  it('passes a manifest that matches, removed entries not counted', () => {
    expect(manifestProblems(merged('', ''))).toEqual([]);
  });

  it.each([
    [
      'a permission a plugin merges in',
      merged('<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" />', ''),
      'permissions not in the table: android.permission.ACCESS_FINE_LOCATION',
    ],
    [
      'an exported service',
      merged('', '<service android:name="lib.Sync" android:exported="true" />'),
      'service lib.Sync is exported',
    ],
    [
      'a filter without android:exported',
      merged(
        '',
        '<receiver android:name="lib.Boot"><intent-filter><action android:name="x" /></intent-filter></receiver>',
      ),
      'receiver lib.Boot has an intent filter and does not say android:exported',
    ],
    [
      'cleartext allowed',
      merged('', '', 'android:usesCleartextTraffic="true"'),
      'android:usesCleartextTraffic is not "false"',
    ],
    [
      'an unfilled consent identifier',
      merged('', '').replace('ca-app-pub-1~2', '${consentApplicationId}'),
      'meta-data com.google.android.gms.ads.APPLICATION_ID has no value',
    ],
    [
      'the widget receiver gone',
      merged('', '').replace('com.money.earnwise.EarnwiseWidgetProvider', 'lib.Other'),
      'no component com.money.earnwise.EarnwiseWidgetProvider',
    ],
  ])('finds %s', (_case, xml, problem) => {
    expect(manifestProblems(xml)).toContain(problem);
  });
});
