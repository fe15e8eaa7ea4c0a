// Checks of the Android project that the compiler and the resource linker cannot make: the local
// plugins answer to the names the TypeScript side calls, and what the resources folder defines. The
// test beside this file runs them on the project; scripts/android-compile.mjs compiles and links it.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { lexAndParse, type IToken } from 'java-parser';
import { XMLParser } from 'fast-xml-parser';
import type { LocalPlugin } from '../src/platform/localPlugins.ts';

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
      if (tokens[k]?.image === '(') k = closing(tokens, k) + 1;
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
      methods[name] = { args: [...args].sort(), result: [...result].sort() };
      i = bodyEnd;
    }
  }
  return pluginName === undefined ? undefined : { className, pluginName, methods };
}

const sameSet = (a: readonly string[], b: readonly string[]) =>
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
