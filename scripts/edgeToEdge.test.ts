// Android 16 draws the app edge to edge whatever it asks; these pieces together keep the page clear
// of the system bars and the keyboard on every Android from 8 to 16.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { XMLParser } from 'fast-xml-parser';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config.ts';
import { listFiles } from './androidChecks.ts';

const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const sides = ['top', 'right', 'bottom', 'left'] as const;

const manifest = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '' }).parse(
  read('android/app/src/main/AndroidManifest.xml'),
).manifest;
const mainActivity = read('android/app/src/main/java/com/money/earnwise/MainActivity.java');

describe('edge to edge', () => {
  it('has Capacitor hand the page the insets as variables, with dark bar icons, and no old margins', () => {
    expect(capacitorConfig.plugins?.SystemBars).toMatchObject({ insetsHandling: 'css', style: 'LIGHT' });
    expect(capacitorConfig.plugins?.SystemBars?.disabled).not.toBe(true);
    expect(JSON.stringify(capacitorConfig)).not.toMatch(/adjustMarginsForEdgeToEdge/);
    // without cover a new WebView keeps the page out of the bars' room and reports no insets
    expect(read('index.html')).toMatch(/<meta name="viewport" content="[^"]*viewport-fit=cover/);
  });

  it('reads the insets through the theme, preferring the variables Capacitor sets', () => {
    const theme = read('src/app/theme.css');
    for (const side of sides)
      expect(theme).toContain(
        `--inset-${side}: var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px));`,
      );
    // env() alone reads 0 in a WebView older than 140 that Capacitor does not pad
    const direct = listFiles(join(root, 'src'), ['.css'])
      .filter((file) => !file.endsWith('src/app/theme.css'))
      .filter((file) => /env\(\s*safe-area-inset|--safe-area-inset/.test(readFileSync(file, 'utf8')))
      .map((file) => relative(root, file));
    expect(direct).toEqual([]);
  });

  it.each([
    ['the app bar', 'src/components/CustomAppBar.css', '.app-bar', /padding-top: var\(--inset-top\)/],
    [
      "Earnwise's bottom menu",
      'src/features/tips/EarnwiseBottomMenu.css',
      '.earnwise-bottom-menu',
      /padding: [^;]*var\(--inset-bottom\)\);/,
    ],
  ])('pads %s by its bar', (_name, file, selector, rule) => {
    const css = read(file);
    const block = new RegExp(`${selector.replace('.', '\\.')} \\{([^}]*)\\}`).exec(css)?.[1];
    expect(block, `${selector} in ${file}`).toBeDefined();
    expect(block).toMatch(rule);
  });

  it("floats Manage Money's bottom menu above the navigation bar", () => {
    // its drawn padding is set in the script, so the inset is its margin there
    expect(read('src/features/money/ManageMoneyBottomMenu.tsx')).toMatch(
      /marginBottom: `calc\(\$\{setWidth\(14\)\}px \+ var\(--inset-bottom\)\)`/,
    );
  });

  it('lays the activity out edge to edge below Android 15 too, after the bridge starts', () => {
    const onCreate = /void onCreate\([^)]*\) \{([\s\S]*?)\n {4}\}/.exec(mainActivity)?.[1] ?? '';
    const superCall = onCreate.indexOf('super.onCreate(');
    expect(superCall).toBeGreaterThan(-1);
    expect(onCreate.indexOf('EdgeToEdge.enable(this)')).toBeGreaterThan(superCall);
  });

  it('resizes for the keyboard, so Capacitor pads the page by it', () => {
    const activity = [manifest.application.activity]
      .flat()
      .find((a) => a['android:name'] === '.MainActivity');
    expect(activity['android:windowSoftInputMode']).toBe('adjustResize');
  });
});

describe('predictive back', () => {
  it('is on, and back reaches the page only through the App plugin', () => {
    expect(manifest.application['android:enableOnBackInvokedCallback']).toBe('true');
    // predictive back never calls these: an override would silently stop working on Android 16
    expect(mainActivity).not.toMatch(/onBackPressed|OnBackInvokedCallback|getOnBackPressedDispatcher/);
    const appPlugin = read(
      'node_modules/@capacitor/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java',
    );
    expect(appPlugin).toMatch(/getOnBackPressedDispatcher\(\)\.addCallback\(/);
    expect(capacitorConfig.plugins?.App?.disableBackButtonHandler).not.toBe(true);
  });
});

describe('the Android levels', () => {
  it('compiles for 37, targets Android 16 or later and runs from Android 8', () => {
    const levels = Object.fromEntries(
      [...read('android/variables.gradle').matchAll(/(\w+SdkVersion) = (\d+)/g)].map((m) => [
        m[1],
        Number(m[2]),
      ]),
    );
    expect(levels.compileSdkVersion).toBe(37);
    expect(levels.targetSdkVersion).toBeGreaterThanOrEqual(36);
    expect(levels.minSdkVersion).toBe(26);
  });
});
