// The TypeScript side of the local plugins, read from the adapters' own source: each
// registerPlugin<Interface>('Name') call, and for each method of that interface the keys of its
// options object and of the object its promise resolves with. The checks compare it with the Java.
import ts from 'typescript';

export interface TsPluginMethod {
  /** keys of the options object the method takes (none: it takes no options) */
  args: string[];
  /** keys of the object the promise resolves with (none: Promise<void>) */
  result: string[];
  /** whether the method answers with a promise */
  promise: boolean;
}
export interface TsPluginSurface {
  /** the name handed to registerPlugin */
  pluginName: string;
  interfaceName: string;
  file: string;
  methods: Record<string, TsPluginMethod>;
}

const keysOf = (node: ts.TypeNode | undefined): string[] =>
  node && ts.isTypeLiteralNode(node)
    ? node.members.flatMap((m) => (m.name && ts.isIdentifier(m.name) ? [m.name.text] : [])).sort()
    : [];

function methodOf(signature: ts.MethodSignature): TsPluginMethod {
  const answer = signature.type;
  const promise =
    !!answer &&
    ts.isTypeReferenceNode(answer) &&
    ts.isIdentifier(answer.typeName) &&
    answer.typeName.text === 'Promise';
  const resolved = promise ? (answer as ts.TypeReferenceNode).typeArguments?.[0] : undefined;
  return { args: keysOf(signature.parameters[0]?.type), result: keysOf(resolved), promise };
}

/** Every plugin a TypeScript source registers, with the methods of the interface it registers it as. */
export function tsPluginSurfaces(source: string, file: string): TsPluginSurface[] {
  const sourceFile = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true);
  const interfaces = new Map<string, ts.InterfaceDeclaration>();
  const registrations: { pluginName: string; interfaceName: string }[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isInterfaceDeclaration(node)) interfaces.set(node.name.text, node);
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'registerPlugin'
    ) {
      const [name] = node.arguments;
      const [type] = node.typeArguments ?? [];
      registrations.push({
        pluginName: name && ts.isStringLiteralLike(name) ? name.text : '(not a string literal)',
        interfaceName:
          type && ts.isTypeReferenceNode(type) && ts.isIdentifier(type.typeName) ? type.typeName.text : '',
      });
    }
    ts.forEachChild(node, visit);
  };
  visit(sourceFile);
  return registrations.map(({ pluginName, interfaceName }) => {
    const declaration = interfaces.get(interfaceName);
    const methods: Record<string, TsPluginMethod> = {};
    for (const member of declaration?.members ?? []) {
      if (ts.isMethodSignature(member) && ts.isIdentifier(member.name))
        methods[member.name.text] = methodOf(member);
    }
    return { pluginName, interfaceName, file, methods };
  });
}
