// Checks of the Android project that the compiler and the resource linker cannot make: the local
// plugins answer to the names, methods and keys the TypeScript side uses, what the resources folder
// defines, what a widget, a notification icon and a PendingIntent need, and the library stubs against
// their published API. The test beside this file runs them on the project; scripts/android-compile.mjs
// compiles and links it.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { lexAndParse, type IToken } from 'java-parser';
import { XMLParser } from 'fast-xml-parser';
import type { LocalPlugin } from '../src/platform/localPlugins.ts';
import type { StubApi } from './androidStubApi.ts';
import { javaSignatures } from './javaSignatures.ts';
import type { TsPluginSurface } from './tsPluginSurface.ts';

/** Every file under dir (recursively) whose name ends with one of the endings. */
export function listFiles(dir: string, endings: readonly string[]): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...listFiles(path, endings));
    else if (endings.some((e) => entry.name.endsWith(e))) found.push(path);
  }
  return found.sort();
}

// ---------- Java ----------

/** Tokens of a valid Java source; comments are not tokens, so commented-out code never counts. */
function tokensOf(source: string): IToken[] {
  return lexAndParse(source).tokens;
}

const kind = (t: IToken | undefined) => t?.tokenType.name;
const text = (t: IToken) => (kind(t) === 'StringLiteral' ? (JSON.parse(t.image) as string) : t.image);

function isSequence(tokens: IToken[], at: number, images: readonly string[]): boolean {
  return images.every((image, k) => tokens[at + k]?.image === image);
}

/** Index of the token closing the bracket opened at `open` ("(" with ")", "{" with "}"). */
function closing(tokens: IToken[], open: number): number {
  const opener = tokens[open].image;
  const closer = opener === '(' ? ')' : '}';
  let depth = 0;
  for (let i = open; i < tokens.length; i += 1) {
    if (tokens[i].image === opener) depth += 1;
    else if (tokens[i].image === closer && --depth === 0) return i;
  }
  return tokens.length - 1;
}

export interface JavaPluginMethod {
  /** keys read from the call's options in the method's body: call.getString("key") and the like */
  args: string[];
  /** keys put into answer objects in the method's body: ret.put("key", …) */
  result: string[];
  /** the annotation's returnType: "promise" (the default), "callback" or "none" */
  returnType?: string;
}
export interface JavaPluginSurface {
  className: string;
  pluginName: string;
  methods: Record<string, JavaPluginMethod>;
}

const CALL_READERS = new Set([
  'getString',
  'getBoolean',
  'getInt',
  'getLong',
  'getFloat',
  'getDouble',
  'getObject',
  'getArray',
]);

/** What a Capacitor plugin class offers to the web side, or undefined for a class that is none. */
export function javaPluginSurface(source: string): JavaPluginSurface | undefined {
  const tokens = tokensOf(source);
  let pluginName: string | undefined;
  let className = '';
  const methods: Record<string, JavaPluginMethod> = {};
  for (let i = 0; i < tokens.length; i += 1) {
    if (isSequence(tokens, i, ['@', 'CapacitorPlugin', '('])) {
      const end = closing(tokens, i + 2);
      for (let k = i + 3; k < end; k += 1) {
        if (
          tokens[k].image === 'name' &&
          tokens[k + 1]?.image === '=' &&
          kind(tokens[k + 2]) === 'StringLiteral'
        )
          pluginName = text(tokens[k + 2]);
      }
      const cls = tokens.findIndex((t, k) => k > end && t.image === 'class');
      className = cls >= 0 ? tokens[cls + 1].image : '';
    }
    if (isSequence(tokens, i, ['@', 'PluginMethod'])) {
      let k = i + 2;
      let returnType = 'promise';
      if (tokens[k]?.image === '(') {
        const end = closing(tokens, k);
        for (let j = k; j < end; j += 1) {
          const image = tokens[j].image;
          if (image === 'RETURN_NONE') returnType = 'none';
          else if (image === 'RETURN_CALLBACK') returnType = 'callback';
          else if (kind(tokens[j]) === 'StringLiteral') returnType = text(tokens[j]);
        }
        k = end + 1;
      }
      while (k < tokens.length && !(kind(tokens[k]) === 'Identifier' && tokens[k + 1]?.image === '(')) k += 1;
      const name = tokens[k].image;
      const bodyStart = tokens.findIndex((t, j) => j > k && t.image === '{');
      const bodyEnd = closing(tokens, bodyStart);
      const args = new Set<string>();
      const result = new Set<string>();
      for (let j = bodyStart; j < bodyEnd; j += 1) {
        const [receiver, dot, method, paren, key] = tokens.slice(j, j + 5);
        if (dot?.image !== '.' || paren?.image !== '(' || kind(key) !== 'StringLiteral') continue;
        if (receiver.image === 'call' && CALL_READERS.has(method.image)) args.add(text(key));
        if (method.image === 'put') result.add(text(key));
      }
      methods[name] = { args: [...args].sort(), result: [...result].sort(), returnType };
      i = bodyEnd;
    }
  }
  return pluginName === undefined ? undefined : { className, pluginName, methods };
}

export const sameSet = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && [...a].sort().every((x, i) => x === [...b].sort()[i]);

/** Where a plugin class and its entry in the shared table disagree. */
export function pluginMismatches(surface: JavaPluginSurface, table: LocalPlugin): string[] {
  const problems: string[] = [];
  const where = `${surface.className} (${surface.pluginName})`;
  if (surface.pluginName !== table.name) problems.push(`${where}: plugin name is not ${table.name}`);
  for (const name of Object.keys(table.methods)) {
    if (!surface.methods[name]) problems.push(`${where}: no @PluginMethod ${name}`);
  }
  for (const [name, method] of Object.entries(surface.methods)) {
    const expected = table.methods[name];
    if (!expected) {
      problems.push(`${where}: @PluginMethod ${name} is not in the table`);
      continue;
    }
    if (!sameSet(method.args, expected.args))
      problems.push(
        `${where}.${name} reads [${method.args.join(', ')}], the table says [${expected.args.join(', ')}]`,
      );
    if (!sameSet(method.result, expected.result))
      problems.push(
        `${where}.${name} answers [${method.result.join(', ')}], the table says [${expected.result.join(', ')}]`,
      );
  }
  return problems;
}

/** Classes handed to registerPlugin before super.onCreate in an activity's source. */
export function pluginsRegisteredBeforeCreate(source: string): string[] {
  const tokens = tokensOf(source);
  const registered: string[] = [];
  for (let i = 0; i < tokens.length; i += 1) {
    if (isSequence(tokens, i, ['super', '.', 'onCreate'])) break;
    if (isSequence(tokens, i, ['registerPlugin', '(']) && isSequence(tokens, i + 3, ['.', 'class']))
      registered.push(tokens[i + 2].image);
  }
  return registered;
}

/** The value of a `static final String NAME = "…"` constant in a Java source. */
export function javaStringConstant(source: string, name: string): string | undefined {
  const tokens = tokensOf(source);
  const at = tokens.findIndex((t, i) => t.image === name && tokens[i + 1]?.image === '=');
  return at >= 0 && kind(tokens[at + 2]) === 'StringLiteral' ? text(tokens[at + 2]) : undefined;
}

// ---------- XML ----------

const withoutComments = (source: string) => source.replace(/<!--[\s\S]*?-->/g, '');

/** Ids an XML resource declares with @+id/name. */
export function xmlDeclaredIds(source: string): string[] {
  return [...withoutComments(source).matchAll(/@\+id\/(\w+)/g)].map((m) => `id/${m[1]}`);
}

const VALUE_TYPES: Record<string, string> = {
  string: 'string',
  color: 'color',
  dimen: 'dimen',
  style: 'style',
  bool: 'bool',
  integer: 'integer',
  array: 'array',
  'string-array': 'array',
  'integer-array': 'array',
  plurals: 'plurals',
};

/** Every resource a res/ folder defines, as "type/name" (files by folder, values by element). */
export function resourceIndex(resDir: string): Set<string> {
  const index = new Set<string>();
  const parser = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '', isArray: () => true });
  for (const file of listFiles(resDir, [''])) {
    const folder = basename(dirname(file));
    const type = folder.split('-')[0];
    const source = readFileSync(file, 'utf8');
    if (file.endsWith('.xml')) for (const id of xmlDeclaredIds(source)) index.add(id);
    if (type !== 'values') {
      index.add(`${type}/${basename(file).split('.')[0]}`);
      continue;
    }
    const doc = parser.parse(source) as { resources?: Record<string, { name?: string; type?: string }[]>[] };
    for (const resources of doc.resources ?? []) {
      for (const [element, entries] of Object.entries(resources)) {
        for (const entry of Array.isArray(entries) ? entries : []) {
          const valueType = element === 'item' ? entry.type : VALUE_TYPES[element];
          if (valueType && entry.name) index.add(`${valueType}/${entry.name}`);
        }
      }
    }
  }
  return index;
}

// ---------- the two sides of a local plugin ----------

/**
 * Where the plugins the TypeScript adapters register and the Java plugin classes disagree: a name
 * registered that no class carries (or a class no adapter registers), a method either side lacks, a
 * Java method that answers no promise while TypeScript awaits one, option or answer keys that differ.
 */
export function sidesMismatches(tsSide: readonly TsPluginSurface[], javaSide: readonly JavaPluginSurface[]) {
  const problems: string[] = [];
  for (const t of tsSide) {
    const java = javaSide.find((j) => j.pluginName === t.pluginName);
    if (!java) {
      problems.push(`${t.file} registers "${t.pluginName}", which no @CapacitorPlugin is named`);
      continue;
    }
    const where = `${t.pluginName} (${java.className})`;
    for (const [name, method] of Object.entries(t.methods)) {
      const j = java.methods[name];
      if (!j) {
        problems.push(`${where}: ${t.interfaceName}.${name} has no @PluginMethod ${name}`);
        continue;
      }
      if (method.promise && j.returnType !== 'promise')
        problems.push(`${where}.${name}: TypeScript awaits a promise, Java's returnType is ${j.returnType}`);
      if (!sameSet(method.args, j.args))
        problems.push(`${where}.${name}: TypeScript passes [${method.args}], Java reads [${j.args}]`);
      if (!sameSet(method.result, j.result))
        problems.push(`${where}.${name}: TypeScript reads [${method.result}], Java answers [${j.result}]`);
    }
    for (const name of Object.keys(java.methods)) {
      if (!t.methods[name]) problems.push(`${where}: @PluginMethod ${name} is not in ${t.interfaceName}`);
    }
  }
  for (const j of javaSide) {
    if (!tsSide.some((t) => t.pluginName === j.pluginName))
      problems.push(`${j.className}: no TypeScript adapter registers "${j.pluginName}"`);
  }
  return problems;
}

// ---------- PendingIntent flags ----------

const PENDING_INTENT_FACTORIES = new Set([
  'getActivity',
  'getActivities',
  'getBroadcast',
  'getService',
  'getForegroundService',
]);

/** Every PendingIntent a Java source makes whose flags say neither FLAG_IMMUTABLE nor FLAG_MUTABLE. */
export function pendingIntentProblems(source: string, file: string): string[] {
  const tokens = tokensOf(source);
  const problems: string[] = [];
  for (let i = 0; i < tokens.length; i += 1) {
    if (!(tokens[i].image === 'PendingIntent' && tokens[i + 1]?.image === '.')) continue;
    const factory = tokens[i + 2];
    if (!factory || !PENDING_INTENT_FACTORIES.has(factory.image) || tokens[i + 3]?.image !== '(') continue;
    const end = closing(tokens, i + 3);
    const images = tokens.slice(i + 4, end).map((t) => t.image);
    if (!images.includes('FLAG_IMMUTABLE') && !images.includes('FLAG_MUTABLE'))
      problems.push(
        `${file}:${factory.startLine}: PendingIntent.${factory.image} without FLAG_IMMUTABLE or FLAG_MUTABLE`,
      );
  }
  return problems;
}

// ---------- resources ----------

const xmlParser = () =>
  new XMLParser({
    ignoreAttributes: false,
    attributeNamePrefix: '',
    preserveOrder: true,
    commentPropName: '#c',
  });
type OrderedNode = Record<string, unknown> & { ':@'?: Record<string, string> };

/** Each element of an XML text with its attributes, in document order. */
export function xmlElements(source: string): { tag: string; attributes: Record<string, string> }[] {
  const found: { tag: string; attributes: Record<string, string> }[] = [];
  const walk = (nodes: OrderedNode[]) => {
    for (const node of nodes) {
      for (const [tag, children] of Object.entries(node)) {
        if (tag === ':@' || tag === '#text' || tag === '#c' || tag.startsWith('?')) continue;
        found.push({ tag, attributes: node[':@'] ?? {} });
        if (Array.isArray(children)) walk(children as OrderedNode[]);
      }
    }
  };
  walk(xmlParser().parse(source) as OrderedNode[]);
  return found;
}

/**
 * The views a widget's RemoteViews can draw on every Android the app supports (the list of the
 * RemoteViews reference before Android 12; the app's minimum is older).
 */
export const REMOTE_VIEWS_CLASSES = new Set([
  'FrameLayout',
  'LinearLayout',
  'RelativeLayout',
  'GridLayout',
  'AnalogClock',
  'Button',
  'Chronometer',
  'ImageButton',
  'ImageView',
  'ProgressBar',
  'TextView',
  'ViewFlipper',
  'ListView',
  'GridView',
  'StackView',
  'AdapterViewFlipper',
  'ViewStub',
]);

/** Views in a layout that a widget cannot show. */
export function remoteViewsProblems(layout: string, file: string): string[] {
  return xmlElements(layout)
    .filter((e) => !REMOTE_VIEWS_CLASSES.has(e.tag))
    .map((e) => `${file}: <${e.tag}> cannot be drawn in a home-screen widget`);
}

/**
 * Why a drawable is not fit for a notification's small icon, which Android draws as a mask in one
 * colour: only a vector drawable whose paths all fill (or stroke) with one opaque colour and no
 * gradient; a picture (PNG, a bitmap) shows as a white square.
 */
export function smallIconProblems(file: string, source: string | undefined): string[] {
  if (source === undefined) return [`${file}: not a vector drawable (a picture shows as a white square)`];
  const elements = xmlElements(source);
  if (elements[0]?.tag !== 'vector') return [`${file}: not a <vector> drawable`];
  const problems: string[] = [];
  const colours = new Set<string>();
  for (const e of elements) {
    if (e.tag === 'gradient' || e.tag === 'aapt:attr' || e.tag === 'bitmap')
      problems.push(`${file}: <${e.tag}> makes it more than one colour`);
    for (const attribute of ['android:fillColor', 'android:strokeColor']) {
      const value = e.attributes[attribute];
      if (
        value !== undefined &&
        !/^#(00[0-9a-f]{6}|0[0-9a-f]{3})$/i.test(value) &&
        value !== '@android:color/transparent'
      )
        colours.add(value.toUpperCase());
    }
    for (const attribute of ['android:fillAlpha', 'android:strokeAlpha', 'android:alpha']) {
      const value = e.attributes[attribute];
      if (value !== undefined && Number(value) !== 1)
        problems.push(`${file}: ${attribute}="${value}" shades it`);
    }
  }
  if (colours.size !== 1)
    problems.push(`${file}: ${colours.size} colours (${[...colours].join(', ')}), not one`);
  return problems;
}

// ---------- stubs ----------

/** Where a stub's source departs from its entry in the table of published signatures. */
export function stubProblems(entry: StubApi | undefined, file: string, source: string): string[] {
  if (!entry) return [`${file}: no entry in scripts/androidStubApi.ts`];
  const problems: string[] = [];
  const header = /^\/\/\s*(.*)/.exec(source)?.[1] ?? '';
  if (!header.startsWith(entry.follows))
    problems.push(`${file}: its first line does not name ${entry.follows}`);
  const written = javaSignatures(source);
  for (const line of written)
    if (!entry.api.includes(line))
      problems.push(`${file}: "${line}" is not in ${entry.follows} (${entry.reference})`);
  for (const line of entry.api)
    if (!written.includes(line)) problems.push(`${file}: lacks "${line}" of ${entry.follows}`);
  return problems;
}
