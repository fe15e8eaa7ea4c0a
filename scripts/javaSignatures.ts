// The public surface of a Java source as one line per declaration, in the plain form an API
// reference writes it: "interface ConsentInformation", "ConsentInformation: int getConsentStatus()",
// "ConsentInformation.ConsentStatus: int REQUIRED = 2", "ConsentInformation.PrivacyOptionsRequirementStatus: enum REQUIRED".
// Names are shortened to their last part (android.app.Activity is Activity), annotations, parameter
// names and the modifiers public, abstract and final are left out; private members are not listed.
import { lexAndParse, type IToken } from 'java-parser';

const TYPE_KEYWORDS = new Set(['class', 'interface', 'enum']);
const DROPPED = new Set([
  'public',
  'abstract',
  'final',
  'synchronized',
  'native',
  'default',
  'strictfp',
  'transient',
  'volatile',
]);

/** Tokens joined as a type is written: "Map<String, Boolean>", "String[]", names cut to their last part. */
function typeText(tokens: IToken[]): string {
  const parts: string[] = [];
  for (let i = 0; i < tokens.length; i += 1) {
    const image = tokens[i].image;
    if (image === '@') {
      i += 1; // an annotation's name; annotations with arguments do not occur in types here
      continue;
    }
    if (image === '.') {
      parts.pop(); // keep the last part of a dotted name
      continue;
    }
    parts.push(image === ',' ? ', ' : image);
  }
  // a method's own type parameters stand apart from its return type: "<I, O> Launcher<I>"
  return parts.join('').replace(/^(<[^()]*?>)(?=\w)/, '$1 ');
}

function splitTopLevel(tokens: IToken[]): IToken[][] {
  const groups: IToken[][] = [[]];
  let depth = 0;
  for (const t of tokens) {
    if (t.image === '<' || t.image === '(') depth += 1;
    if (t.image === '>' || t.image === ')') depth -= 1;
    if (t.image === ',' && depth === 0) groups.push([]);
    else groups[groups.length - 1].push(t);
  }
  return groups.filter((g) => g.length > 0);
}

/** Drops annotations (with their arguments) and the dropped modifiers from a declaration's tokens. */
function cleaned(tokens: IToken[]): IToken[] {
  const out: IToken[] = [];
  for (let i = 0; i < tokens.length; i += 1) {
    const t = tokens[i];
    if (t.image === '@' && tokens[i + 1]?.image !== 'interface') {
      i += 1;
      if (tokens[i + 1]?.image === '(') {
        let depth = 0;
        for (i += 1; i < tokens.length; i += 1) {
          if (tokens[i].image === '(') depth += 1;
          if (tokens[i].image === ')' && --depth === 0) break;
        }
      }
      continue;
    }
    if (DROPPED.has(t.image)) continue;
    out.push(t);
  }
  return out;
}

interface Scope {
  name: string;
  kind: string;
  /** brace depth of the type's body */
  depth: number;
  enumConstantsDone: boolean;
}

/** One line per public declaration of a Java source (see the head of this file). */
export function javaSignatures(source: string): string[] {
  const tokens = lexAndParse(source).tokens;
  const lines: string[] = [];
  const scopes: Scope[] = [];
  let depth = 0;
  let pending: IToken[] = [];
  const owner = () => scopes.map((s) => s.name).join('.');

  const declare = (raw: IToken[], opensBody: boolean) => {
    const scope = scopes[scopes.length - 1];
    const inInterface = scope?.kind === 'interface' || scope?.kind === '@interface';
    if (raw.some((t) => t.image === 'private')) return undefined;
    if (scope && !inInterface && !raw.some((t) => t.image === 'public' || t.image === 'protected'))
      return undefined;
    const decl = cleaned(raw);
    const typeAt = decl.findIndex(
      (t, i) => TYPE_KEYWORDS.has(t.image) || (t.image === 'interface' && decl[i - 1]?.image === '@'),
    );
    if (typeAt >= 0 && opensBody) {
      const atInterface = decl[typeAt - 1]?.image === '@';
      const kind = atInterface ? '@interface' : decl[typeAt].image;
      const name = decl[typeAt + 1].image;
      const head = decl.slice(typeAt + 2);
      const full = scope ? `${owner()}.${name}` : name;
      const statics = decl.slice(0, atInterface ? typeAt - 1 : typeAt).some((t) => t.image === 'static')
        ? 'static '
        : '';
      const rest = typeText(head)
        .replace(/(extends|implements)/g, ' $1 ')
        .replace(/\s+/g, ' ')
        .trim();
      lines.push(`${statics}${kind} ${full}${rest.startsWith('<') || !rest ? rest : ` ${rest}`}`);
      return { name, kind };
    }
    if (!scope) return undefined;
    const paren = decl.findIndex((t) => t.image === '(');
    if (paren >= 0) {
      const name = decl[paren - 1].image;
      const close = (() => {
        let d = 0;
        for (let i = paren; i < decl.length; i += 1) {
          if (decl[i].image === '(') d += 1;
          if (decl[i].image === ')' && --d === 0) return i;
        }
        return decl.length - 1;
      })();
      const params = splitTopLevel(decl.slice(paren + 1, close)).map((p) => typeText(p.slice(0, -1)));
      const before = decl.slice(0, paren - 1);
      const statics = before.some((t) => t.image === 'static') ? 'static ' : '';
      const returned = before.filter((t) => t.image !== 'static' && t.image !== 'protected');
      const signature =
        name === scope.name && returned.length === 0
          ? `${name}(${params.join(', ')})`
          : `${statics}${typeText(returned)} ${name}(${params.join(', ')})`;
      lines.push(`${owner()}: ${signature}`);
      return undefined;
    }
    // a field: "int NAME = 2", constants of interfaces and annotation types are static
    const equals = decl.findIndex((t) => t.image === '=');
    const head = decl.slice(0, equals >= 0 ? equals : decl.length);
    const name = head[head.length - 1]?.image;
    const type = typeText(head.slice(0, -1).filter((t) => t.image !== 'static' && t.image !== 'protected'));
    const value =
      equals >= 0
        ? ` = ${decl
            .slice(equals + 1)
            .map((t) => t.image)
            .join('')}`
        : '';
    lines.push(`${owner()}: ${type} ${name}${value}`);
    return undefined;
  };

  for (let i = 0; i < tokens.length; i += 1) {
    const t = tokens[i];
    const scope = scopes[scopes.length - 1];
    // an enum body starts with its constants, up to ";" or the body's end
    if (scope?.kind === 'enum' && !scope.enumConstantsDone && depth === scope.depth) {
      if (t.image === ';' || t.image === '}') {
        for (const group of splitTopLevel(pending)) lines.push(`${owner()}: enum ${group[0].image}`);
        pending = [];
        scope.enumConstantsDone = true;
        if (t.image === ';') continue;
      } else {
        pending.push(t);
        continue;
      }
    }
    if (t.image === '{') {
      depth += 1;
      if (pending.length && (scope === undefined || depth - 1 === scope.depth)) {
        const type = declare(pending, true);
        if (type) scopes.push({ ...type, depth, enumConstantsDone: false });
        pending = [];
      }
      continue;
    }
    if (t.image === '}') {
      if (scope && depth === scope.depth) scopes.pop();
      depth -= 1;
      pending = [];
      continue;
    }
    if (t.image === ';') {
      if (scope && depth === scope.depth && pending.length) declare(pending, false);
      pending = [];
      continue;
    }
    if (t.image === 'package' || t.image === 'import') {
      while (i < tokens.length && tokens[i].image !== ';') i += 1;
      continue;
    }
    if (scope === undefined || depth === scope.depth) pending.push(t);
  }
  return lines;
}
