// Compiles and links the Android side without Gradle or an Android SDK, from Debian's own pieces:
// the manifest merger merges the app's manifest with every installed plugin's and the result is
// checked against the table in androidManifestTable.mjs; aapt2 links the app's, Capacitor's and the
// local-notifications plugin's resources against the platform's framework resources, writing R.java;
// javac compiles the app's Java against the API 23 android.jar with Capacitor's real sources and stubs of the libraries that are not here (scripts/android-stubs). Exits non-zero, naming
// what to install, when a piece is missing.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { manifestProblems } from './androidManifestTable.mjs';

const root = join(import.meta.dirname, '..');
const android = join(root, 'android');
const pieces = process.env.ANDROID_PIECES || join(android, '.debian-pieces');
const javaShare = '/usr/share/java';
const appPackage = 'com.money.earnwise';
const minSdk = '26';
const targetSdk = '36';

const paths = {
  androidJar: join(pieces, 'bullseye/root/usr/share/java/com.android.android-23.jar'),
  frameworkRes: join(pieces, 'trixie/root/usr/share/android-framework-res/framework-res.apk'),
  capacitor: join(root, 'node_modules/@capacitor/android/capacitor'),
  stubs: join(root, 'scripts/android-stubs'),
};
const mergerJars = [
  'com.android.tools.build.manifest-merger',
  'com.android.tools.common',
  'com.android.tools.sdk-common',
  'com.android.tools.sdklib',
  'com.android.tools.annotations',
  'com.android.tools.layoutlib.layoutlib-api',
  'guava',
  'gson',
  'kxml2',
].map((name) => join(javaShare, `${name}.jar`));

const which = (command) => spawnSync('sh', ['-c', `command -v ${command}`]).status === 0;

function missingPieces() {
  const missing = [];
  if (!existsSync(paths.capacitor)) missing.push('node_modules: run npm ci');
  if (!which('aapt2')) missing.push('aapt2: apt-get install aapt');
  if (mergerJars.some((jar) => !existsSync(jar)))
    missing.push(`the manifest merger's jars in ${javaShare}: apt-get install libgradle-android-plugin-java`);
  const javac = spawnSync('javac', ['-version'], { encoding: 'utf8' });
  const major = Number(/javac (\d+)/.exec(`${javac.stdout}${javac.stderr}`)?.[1] ?? 0);
  if (major < 17) missing.push('javac 17 or later: apt-get install openjdk-17-jdk-headless');
  return missing;
}

function fetchedPiecesReady() {
  return [paths.androidJar, paths.frameworkRes].every((p) => existsSync(p));
}

const missing = missingPieces();
if (missing.length) {
  console.error('The Android compile check needs these pieces, which this machine lacks:');
  for (const m of missing) console.error(`  - ${m}`);
  console.error('(.ci/run installs them; see "What `npm test` checks for Android" in the README.)');
  process.exit(1);
}
if (!fetchedPiecesReady()) {
  // root-free: a private apt state under the cache folder, the archive the machine already uses
  const fetch = spawnSync(join(root, 'scripts/android-pieces.sh'), { stdio: 'inherit' });
  if (fetch.status !== 0 || !fetchedPiecesReady()) {
    console.error(
      'Could not fetch the API 23 android.jar (bullseye) or the API 33 framework resources (trixie):\n' +
        'scripts/android-pieces.sh needs the Debian archive.',
    );
    process.exit(1);
  }
}

const work = mkdtempSync(join(tmpdir(), 'money-android-'));
const times = {};
// the tools name the prepared copies of a manifest; the messages name the file to mend
const copies = new Map();
let failed = false;

function run(step, command, args) {
  const started = performance.now();
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  times[step] = (times[step] ?? 0) + (performance.now() - started) / 1000;
  // aapt2 warns about a chunk type of the newer framework-res it does not know; that is no finding
  const output = `${result.stdout}${result.stderr}`
    .split('\n')
    .filter((line) => line && !/Unknown chunk type|^Note: /.test(line))
    .map((line) => [...copies].reduce((text, [copy, file]) => text.replaceAll(copy, file), line))
    .join('\n');
  if (result.status !== 0) {
    console.error(`✗ ${step}: ${command} failed\n${output}`);
    return false;
  }
  if (output) console.log(output);
  return true;
}

function listFiles(dir, ending) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith(ending))
    .map((e) => join(e.parentPath, e.name))
    .sort();
}

/** The installed plugins, as capacitor.settings.gradle (written by cap sync) names them. */
function pluginProjects() {
  const settings = readFileSync(join(android, 'capacitor.settings.gradle'), 'utf8');
  return [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map((m) => {
    const dir = join(android, m[1]);
    const gradle = readFileSync(join(dir, 'build.gradle'), 'utf8');
    const namespace = /namespace\s*[= ]\s*["']([\w.]+)["']/.exec(gradle)?.[1];
    return { dir, namespace, manifest: join(dir, 'src/main/AndroidManifest.xml') };
  });
}

/** A manifest as the old merger needs it: with package= (the namespace) and a uses-sdk of its own. */
function prepared(source, namespace, usesSdk) {
  let text = source.replace(/<manifest\b/, `<manifest package="${namespace}"`);
  // on the manifest tag's own line, so the tools' line numbers are the source file's
  if (usesSdk && !/<uses-sdk\b/.test(text)) text = text.replace(/(<manifest\b[^>]*>)/, `$1${usesSdk}`);
  return text;
}

// the identifier a debug build falls back to, named once in the app's build.gradle
const appGradle = readFileSync(join(android, 'app/build.gradle'), 'utf8');
const testConsentId = /def googleTestConsentApplicationId = '([^']+)'/.exec(appGradle)?.[1];
if (!testConsentId) {
  console.error('android/app/build.gradle names no googleTestConsentApplicationId');
  process.exit(1);
}
const placeholders = { applicationId: appPackage, consentApplicationId: testConsentId };
const filled = (text) => text.replace(/\$\{(\w+)\}/g, (whole, name) => placeholders[name] ?? whole);
const appManifest = readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8');

// ---- 1. manifest merge and the table ----
const merged = join(work, 'AndroidManifest.xml');
{
  const libs = pluginProjects()
    .filter((p) => existsSync(p.manifest))
    .map((p, i) => {
      if (!p.namespace) throw new Error(`no namespace in ${relative(root, p.dir)}/build.gradle`);
      const file = join(work, 'libs', `${i}-${p.namespace}.xml`);
      copies.set(file, relative(root, p.manifest));
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(
        file,
        prepared(
          readFileSync(p.manifest, 'utf8'),
          p.namespace,
          `<uses-sdk android:minSdkVersion="${minSdk}" />`,
        ),
      );
      return file;
    });
  const main = join(work, 'main.xml');
  copies.set(main, 'android/app/src/main/AndroidManifest.xml');
  writeFileSync(
    main,
    prepared(
      appManifest,
      appPackage,
      `<uses-sdk android:minSdkVersion="${minSdk}" android:targetSdkVersion="${targetSdk}" />`,
    ),
  );
  const ok = run('manifest merge', 'java', [
    '-cp',
    mergerJars.join(':'),
    'com.android.manifmerger.Merger',
    '--main',
    main,
    '--libs',
    libs.join(':'),
    ...Object.entries(placeholders).flatMap(([name, value]) => ['--placeholder', `${name}=${value}`]),
    '--log',
    'WARNING',
    '--out',
    merged,
  ]);
  if (!ok || !existsSync(merged)) failed = true;
  else {
    const problems = manifestProblems(readFileSync(merged, 'utf8'));
    if (problems.length) {
      console.error(`✗ the merged manifest departs from the table:\n  - ${problems.join('\n  - ')}`);
      failed = true;
    } else console.log(`✓ merged manifest (${libs.length} plugin manifests) matches the table`);
  }
}

// ---- 2. resources: aapt2 compile and link, writing R.java ----
const gen = join(work, 'gen');
if (!failed) {
  // the app's own manifest, as Debian's aapt2 2.19 predates elements that plugins merge in (<queries>)
  const linked = join(work, 'linked.xml');
  copies.set(linked, 'android/app/src/main/AndroidManifest.xml');
  writeFileSync(linked, filled(prepared(appManifest, appPackage, '')));
  const resDirs = [
    ['stubs', join(paths.stubs, 'res')],
    ['capacitor', join(paths.capacitor, 'src/main/res')],
    ['local-notifications', join(root, 'node_modules/@capacitor/local-notifications/android/src/main/res')],
    ['app', join(android, 'app/src/main/res')],
  ];
  const flats = resDirs.map(([name, dir]) => {
    const out = join(work, `${name}.zip`);
    if (!run('resource link', 'aapt2', ['compile', '--dir', dir, '-o', out])) failed = true;
    return out;
  });
  mkdirSync(gen, { recursive: true });
  // the library stubs are the base; each later folder overrides the ones before, as Gradle's merge does
  const [base, ...overlays] = flats;
  if (
    !failed &&
    !run('resource link', 'aapt2', [
      'link',
      '-o',
      join(work, 'app.apk'),
      '-I',
      paths.frameworkRes,
      '--manifest',
      linked,
      '--java',
      gen,
      '--min-sdk-version',
      minSdk,
      '--target-sdk-version',
      targetSdk,
      '--auto-add-overlay',
      '--extra-packages',
      'com.getcapacitor.android',
      base,
      ...overlays.flatMap((f) => ['-R', f]),
    ])
  )
    failed = true;
  if (!failed) console.log('✓ resources link against the platform');
}

// ---- 3. Java: javac against the API 23 android.jar ----
if (!failed) {
  const sources = listFiles(join(android, 'app/src/main/java'), '.java');
  const ok = run('compile', 'javac', [
    '-source',
    '17',
    '-target',
    '17',
    '-proc:none',
    '-implicit:none',
    '-Xlint:-options',
    '-nowarn',
    '-d',
    join(work, 'classes'),
    '-classpath',
    paths.androidJar,
    '-sourcepath',
    [join(paths.capacitor, 'src/main/java'), join(paths.stubs, 'java'), gen].join(':'),
    ...sources,
  ]);
  if (!ok) failed = true;
  else
    console.log(`✓ ${sources.length} Java files compile against the API 23 android.jar (minSdk ${minSdk})`);
}

const timing = Object.entries(times)
  .map(([step, s]) => `${step} ${s.toFixed(1)} s`)
  .join(', ');
console.log(`Android check ${failed ? 'FAILED' : 'passed'} (${timing})`);
if (process.env.KEEP_ANDROID_CHECK) console.log(`work folder kept: ${work}`);
else rmSync(work, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
