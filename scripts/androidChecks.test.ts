import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { XMLParser } from 'fast-xml-parser';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config.ts';
import {
  consentPlugin,
  localPlugins,
  widgetPlugin,
  widgetProviderName,
  widgetStoreName,
  widgetTextKeys,
} from '../src/platform/localPlugins.ts';
import { pushChannel } from '../src/features/reminders/pushChannel.ts';
import { SHARED_CACHE_FOLDER } from '../src/platform/files/native.ts';
import { stubApi } from './androidStubApi.ts';
import { tsPluginSurfaces } from './tsPluginSurface.ts';
import {
  javaPluginSurface,
  javaStringConstant,
  listFiles,
  pluginMismatches,
  pendingIntentProblems,
  pluginsRegisteredBeforeCreate,
  remoteViewsProblems,
  resourceIndex,
  sidesMismatches,
  smallIconProblems,
  stubProblems,
} from './androidChecks.ts';
import { manifestProblems } from './androidManifestTable.mjs';

const root = join(import.meta.dirname, '..');
const appSrc = join(root, 'android/app/src');
const main = join(appSrc, 'main');
const res = join(main, 'res');
const javaDir = join(main, 'java/com/money/earnwise');
const read = (path: string) => readFileSync(path, 'utf8');

const javaFiles = listFiles(appSrc, ['.java']);
const appSources = listFiles(join(root, 'src'), ['.ts', '.tsx'])
  .filter((f) => !/\.test\.tsx?$/.test(f) && !f.includes('/test-support/'))
  .map((f) => [relative(root, f), read(f)] as const);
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

  it('is registered by the TypeScript adapters under its Java name, each method and key alike', () => {
    const tsSide = appSources.flatMap(([file, source]) =>
      source.includes('registerPlugin') ? tsPluginSurfaces(source, file) : [],
    );
    expect(tsSide.map((t) => t.pluginName).sort()).toEqual(localPlugins.map((p) => p.name).sort());
    expect(sidesMismatches(tsSide, surfaces)).toEqual([]);
    // the release guard asks for the name the adapter registers
    const guarded = appSources.flatMap(([, s]) =>
      [...s.matchAll(/localPluginInBuild\('([^']*)'\)/g)].map((m) => m[1]),
    );
    expect(guarded.length).toBeGreaterThan(0);
    for (const name of guarded) expect(tsSide.map((t) => t.pluginName)).toContain(name);
  });

  it('keeps the widget texts in the store and under the keys the TypeScript side names', () => {
    const storeSource = read(join(javaDir, 'WidgetStore.java'));
    expect(javaStringConstant(storeSource, 'NAME')).toBe(widgetStoreName);
    const javaKeys = [...storeSource.matchAll(/\bKEY_\w+\b/g)].map((m) =>
      javaStringConstant(storeSource, m[0]),
    );
    expect([...new Set(javaKeys)].sort()).toEqual(Object.values(widgetTextKeys).sort());
    // every text the app writes is named by the shared keys, never spelt out
    const spelt = appSources.filter(([, s]) => /saveWidgetData\(\s*['"`]/.test(s)).map(([f]) => f);
    expect(spelt).toEqual([]);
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

  it.each([
    [
      'a method TypeScript calls and Java lacks',
      'redraw(): Promise<void>;',
      /WidgetPlugin.redraw has no @PluginMethod redraw/,
    ],
    [
      'a promise Java never answers',
      '',
      /TypeScript awaits a promise, Java's returnType is none/,
      'returnType = PluginMethod.RETURN_NONE',
    ],
    [
      'an option key that differs',
      'saveWidgetData(options: { key: string; val: string }): Promise<void>;',
      /passes \[key,val\], Java reads \[key,value\]/,
    ],
    [
      'a registered name no class carries',
      '',
      /registers "MoneyWidget", which no @CapacitorPlugin is named/,
      '',
      'MoneyWidget',
    ],
  ])(
    'compares the two sides: finds %s',
    (_case, extraTs, message, annotation = '', registered = 'MoneyHomeWidget') => {
      const ts = `
      interface WidgetPlugin {
        setAppGroupId(options: { id: string }): Promise<void>;
        ${extraTs.startsWith('saveWidgetData') ? extraTs : `saveWidgetData(options: { key: string; value: string }): Promise<void>; ${extraTs}`}
        updateWidget(options: { name: string }): Promise<void>;
      }
      const HomeWidget = registerPlugin<WidgetPlugin>('${registered}');`;
      const java = plugin(
        widgetMethods.replace(
          '@PluginMethod public void updateWidget',
          `@PluginMethod${annotation ? `(${annotation})` : ''} public void updateWidget`,
        ),
      );
      expect(sidesMismatches(tsPluginSurfaces(ts, 'x.ts'), [javaPluginSurface(java)!]).join('\n')).toMatch(
        message,
      );
    },
  );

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
    expect(javaPluginSurface(source)?.methods.getStatus).toEqual({
      args: [],
      result: ['status'],
      returnType: 'promise',
    });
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

describe('the Android project against the TypeScript side', () => {
  const parser = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '' });
  type Node = Record<string, unknown> & Record<`android:${string}`, string>;
  const list = (x: unknown): Node[] => (x === undefined ? [] : Array.isArray(x) ? x : [x]) as Node[];
  const manifest = (
    parser.parse(read(join(main, 'AndroidManifest.xml'))) as { manifest: Record<string, unknown> }
  ).manifest;
  const application = manifest.application as Node;
  const metaData = (node: Node, name: string) =>
    list(node['meta-data']).find((m) => m['android:name'] === name);
  const strings = new Map(
    [...read(join(res, 'values/strings.xml')).matchAll(/<string name="(\w+)"[^>]*>([^<]*)<\/string>/g)].map(
      (m) => [m[1], m[2]] as const,
    ),
  );
  const value = (v: string | undefined) => (v?.startsWith('@string/') ? strings.get(v.slice(8)) : v);
  const appGradle = read(join(root, 'android/app/build.gradle'));
  const appId = capacitorConfig.appId!;
  /** Files of a resource "@type/name" in every qualifier folder: [path, text or undefined for a picture]. */
  const resourceFiles = (ref: string) => {
    const [type, name] = ref.replace(/^@/, '').split('/');
    return listFiles(res, ['']).flatMap((f) => {
      const folder = f.slice(res.length + 1).split('/')[0];
      const base = f.split('/').pop()!;
      if (folder.split('-')[0] !== type || base.split('.')[0] !== name) return [];
      return [[relative(root, f), f.endsWith('.xml') ? read(f) : undefined] as const];
    });
  };

  it('names the app one way: Gradle, the Java package, the manifest placeholders and capacitor.config.ts', () => {
    expect(/applicationId\s*=?\s*"([\w.]+)"/.exec(appGradle)?.[1]).toBe(appId);
    expect(/namespace\s*=?\s*"([\w.]+)"/.exec(appGradle)?.[1]).toBe(appId);
    for (const file of javaFiles)
      expect(/^package ([\w.]+);/m.exec(read(file))?.[1], relative(root, file)).toBe(appId);
    expect(strings.get('package_name')).toBe(appId);
    expect(strings.get('custom_url_scheme')).toBe(appId);
  });

  it('shows push messages on the channel the app creates, as strings.xml and the manifest name it', () => {
    const channel = metaData(application, 'com.google.firebase.messaging.default_notification_channel_id');
    expect(channel?.['android:value']).toBe('@string/default_notification_channel_id');
    expect(value(channel?.['android:value'])).toBe(pushChannel.id);
  });

  it('draws the small icon of reminders and of push messages in one colour', () => {
    const local = (capacitorConfig.plugins?.LocalNotifications as { smallIcon: string }).smallIcon;
    const push = metaData(application, 'com.google.firebase.messaging.default_notification_icon');
    for (const ref of [`@drawable/${local}`, push?.['android:resource'] ?? '(no push icon)']) {
      const files = resourceFiles(ref);
      expect(files.length, `${ref} has no file`).toBeGreaterThan(0);
      expect(files.flatMap(([file, source]) => smallIconProblems(file, source))).toEqual([]);
    }
  });

  it('starts the main activity once (singleTask), so a notification tap reaches the running app', () => {
    const activity = list(application.activity).find((a) => a['android:name'] === '.MainActivity');
    expect(activity?.['android:launchMode']).toBe('singleTask');
  });

  it('shares files through the provider authority and folder the sharing code uses', () => {
    const provider = list(application.provider).find(
      (p) => p['android:name'] === 'androidx.core.content.FileProvider',
    );
    const authority = provider?.['android:authorities'].replace('${applicationId}', appId);
    const sharers = [
      'node_modules/@capacitor/share/android/src/main/java/com/capacitorjs/plugins/share/SharePlugin.java',
    ];
    for (const file of sharers) {
      const suffix = /getPackageName\(\)\s*\+\s*"(\.\w+)"/.exec(read(join(root, file)))?.[1];
      expect(`${appId}${suffix}`, file).toBe(authority);
    }
    expect(read(join(res, 'xml/file_paths.xml'))).toContain(`path="${SHARED_CACHE_FOLDER}/"`);
  });

  it('declares the widget receiver for its updates, with a layout a widget can draw, and no update period', () => {
    const receiver = list(application.receiver).find((r) => r['android:name'] === `.${widgetProviderName}`);
    const actions = list(receiver?.['intent-filter']).flatMap((f) =>
      list(f.action).map((a) => a['android:name']),
    );
    expect(actions).toContain('android.appwidget.action.APPWIDGET_UPDATE');
    const info = resourceFiles(metaData(receiver!, 'android.appwidget.provider')?.['android:resource'] ?? '');
    expect(info).toHaveLength(1);
    const provider = (parser.parse(info[0][1]!) as { 'appwidget-provider': Node })['appwidget-provider'];
    // the texts change only when the app writes them, and the app then asks for a redraw
    expect(provider['android:updatePeriodMillis']).toBe('0');
    const layouts = ['android:initialLayout', 'android:previewLayout'].map(
      (a) => provider[a as `android:${string}`],
    );
    expect(layouts[0]).toBeDefined();
    for (const layout of layouts.filter(Boolean)) {
      const files = resourceFiles(layout);
      expect(files.length, layout).toBeGreaterThan(0);
      expect(files.flatMap(([file, source]) => remoteViewsProblems(source ?? '', file))).toEqual([]);
    }
  });

  it('makes every PendingIntent with an explicit FLAG_IMMUTABLE or FLAG_MUTABLE', () => {
    expect(javaFiles.flatMap((f) => pendingIntentProblems(read(f), relative(root, f)))).toEqual([]);
  });
});

describe('the library stubs', () => {
  const stubs = join(root, 'scripts/android-stubs/java');
  it('declare exactly the published API of the version each names, as the table writes it', () => {
    const files = listFiles(stubs, ['.java']).map((f) => relative(stubs, f));
    expect(stubApi.map((e) => e.file).sort()).toEqual(files);
    const problems = files.flatMap((file) =>
      stubProblems(
        stubApi.find((e) => e.file === file),
        file,
        read(join(stubs, file)),
      ),
    );
    expect(problems).toEqual([]);
  });

  it('name the library versions the Android project builds with', () => {
    // the libraries whose version android/variables.gradle sets (Capacitor's build reads the same keys)
    const gradleKeys: Record<string, string> = {
      'androidx.activity': 'androidxActivityVersion',
      'androidx.appcompat': 'androidxAppCompatVersion',
      'androidx.core': 'androidxCoreVersion',
      'androidx.fragment': 'androidxFragmentVersion',
      'androidx.webkit': 'androidxWebkitVersion',
      'User Messaging Platform': 'userMessagingPlatformVersion',
    };
    const variables = read(join(root, 'android/variables.gradle'));
    const problems = stubApi.flatMap((entry) => {
      const [, library, version] = /^(.+) (\d+\.\d+)$/.exec(entry.follows) ?? [];
      const key = library && gradleKeys[library];
      if (!key) return [];
      const built = new RegExp(`${key}\\s*=\\s*'([\\d.]+)'`).exec(variables)?.[1] ?? '(not set)';
      return `${built}.`.startsWith(`${version}.`)
        ? []
        : [`${entry.file} follows ${entry.follows}, Gradle builds ${built}`];
    });
    expect(problems).toEqual([]);
  });

  it('finds a stub whose method returns an int where the library returns an enum', () => {
    const entry = stubApi.find((e) => e.file.endsWith('ump/ConsentInformation.java'))!;
    const drifted = read(join(stubs, entry.file)).replace(
      'PrivacyOptionsRequirementStatus getPrivacyOptionsRequirementStatus();',
      'int getPrivacyOptionsRequirementStatus();',
    );
    expect(stubProblems(entry, entry.file, drifted)).toContain(
      `${entry.file}: "ConsentInformation: int getPrivacyOptionsRequirementStatus()" is not in User Messaging Platform 3.1 (${entry.reference})`,
    );
  });
});

describe('the checks of resources and Java', () => {
  it.each([
    ['a picture', 'drawable/x.png', undefined, /not a vector drawable/],
    [
      'two colours',
      'x.xml',
      '<vector><path android:fillColor="#FFFFFFFF"/><path android:fillColor="#FFFF0000"/></vector>',
      /2 colours/,
    ],
    [
      'a gradient',
      'x.xml',
      '<vector><path android:fillColor="#FFFFFFFF"><gradient/></path></vector>',
      /<gradient>/,
    ],
  ])('finds a small icon that is %s', (_case, file, source, message) => {
    expect(smallIconProblems(file, source).join('\n')).toMatch(message);
  });

  it('passes a one-colour vector, transparent parts aside', () => {
    expect(
      smallIconProblems(
        'x.xml',
        '<vector><path android:fillColor="#FFF"/><path android:fillColor="#00000000"/></vector>',
      ),
    ).toEqual([]);
  });

  it('finds a widget layout with a view a widget cannot draw', () => {
    expect(remoteViewsProblems('<LinearLayout><WebView/><TextView/></LinearLayout>', 'w.xml')).toEqual([
      'w.xml: <WebView> cannot be drawn in a home-screen widget',
    ]);
  });

  it('finds a PendingIntent without a mutability flag, not one with it', () => {
    const java = (flags: string) => `class A { void f() { PendingIntent.getBroadcast(c, 0, i, ${flags}); } }`;
    expect(pendingIntentProblems(java('PendingIntent.FLAG_UPDATE_CURRENT'), 'A.java')).toHaveLength(1);
    expect(
      pendingIntentProblems(
        java('PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT'),
        'A.java',
      ),
    ).toEqual([]);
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
