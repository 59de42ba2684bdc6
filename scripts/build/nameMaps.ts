/**
 * The name maps' check: a class file's entries in the toolkit's `ClassMap`, `SingletonMap` and
 * `AliasMap` (its `declare module "touch"` block) must be the name and aliases the file registers.
 * The type check trusts those entries, so an entry that names another file's class, a class the
 * file does not register or an alias it does not give would let a wrong `create` pass.
 */
import ts from "typescript";

const TOOLKIT = "touch";
const TOOLKIT_GLOBAL = "Touch";
const WIDGET_PREFIX = "widget.";

type MapName = "ClassMap" | "SingletonMap" | "AliasMap";
const MAPS = new Set<string>(["ClassMap", "SingletonMap", "AliasMap"]);
/** Which map holds the name each registrar gives. */
const MAP_OF_REGISTRAR: Record<string, MapName> = {
  define: "ClassMap",
  override: "ClassMap",
  singleton: "SingletonMap",
};

interface Registration {
  map: MapName;
  name: string;
  /** As the alias map writes them: widget types bare, other aliases in full. */
  aliases: string[];
}

interface MapEntry {
  map: MapName;
  key: string | undefined;
  line: number;
}

/**
 * The problems of one class file's map entries. `expected` is the name its path gives; a file
 * without entries has none.
 */
export function nameMapProblems(text: string, fileName: string, where: string, expected: string): string[] {
  // Most files declare nothing: no second parse for them.
  if (!text.includes("declare module")) return [];
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const entries = mapEntries(source);
  if (entries.length === 0) return [];
  const registered = registrations(source);
  const at = (entry: MapEntry) => `${where}:${entry.line}`;
  const problems: string[] = [];
  for (const entry of entries) {
    if (entry.key === undefined) {
      problems.push(`${at(entry)}: ${entry.map} holds a member that is not a named entry`);
      continue;
    }
    if (entry.map === "AliasMap") {
      if (!registered.some((r) => r.aliases.includes(entry.key as string))) {
        problems.push(`${at(entry)}: AliasMap names "${entry.key}", an alias the file does not register`);
      }
      continue;
    }
    if (entry.key !== expected) {
      problems.push(
        `${at(entry)}: ${entry.map} names "${entry.key}" but the file's path gives "${expected}"`,
      );
      continue;
    }
    const own = registered.find((r) => r.name === entry.key);
    if (!own)
      problems.push(`${at(entry)}: ${entry.map} names "${entry.key}", which the file does not register`);
    else if (own.map !== entry.map) {
      problems.push(`${at(entry)}: "${entry.key}" is registered for ${own.map}, not ${entry.map}`);
    }
  }
  return problems;
}

/** The members of the map interfaces in the file's `declare module "touch"` blocks. */
function mapEntries(source: ts.SourceFile): MapEntry[] {
  const entries: MapEntry[] = [];
  for (const statement of source.statements) {
    if (!ts.isModuleDeclaration(statement) || !ts.isStringLiteral(statement.name)) continue;
    if (statement.name.text !== TOOLKIT || !statement.body || !ts.isModuleBlock(statement.body)) continue;
    for (const inner of statement.body.statements) {
      if (!ts.isInterfaceDeclaration(inner) || !MAPS.has(inner.name.text)) continue;
      const map = inner.name.text as MapName;
      for (const member of inner.members) {
        const line = source.getLineAndCharacterOfPosition(member.getStart(source)).line + 1;
        entries.push({ map, key: memberKey(member), line });
      }
    }
  }
  return entries;
}

function memberKey(member: ts.TypeElement): string | undefined {
  if (!ts.isPropertySignature(member)) return undefined;
  const name = member.name;
  return ts.isStringLiteral(name) || ts.isIdentifier(name) ? name.text : undefined;
}

/** The file's registration calls with a literal name, and the aliases their meta gives. */
function registrations(source: ts.SourceFile): Registration[] {
  const toolkit = toolkitNames(source);
  const found: Registration[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node)) {
      const registrar = registrarOf(node, toolkit);
      const [first, , meta] = node.arguments;
      if (registrar && first && ts.isStringLiteralLike(first)) {
        found.push({ map: MAP_OF_REGISTRAR[registrar], name: first.text, aliases: aliasesOf(meta) });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

interface ToolkitNames {
  /** Registrars imported by name: local name → registrar. */
  registrars: Map<string, string>;
  /** Names the toolkit object goes by: the global and any default or namespace import. */
  objects: Set<string>;
}

function toolkitNames(source: ts.SourceFile): ToolkitNames {
  const names: ToolkitNames = { registrars: new Map(), objects: new Set([TOOLKIT_GLOBAL]) };
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const clause = statement.importClause;
    if (statement.moduleSpecifier.text !== TOOLKIT || !clause || clause.isTypeOnly) continue;
    if (clause.name) names.objects.add(clause.name.text);
    const bindings = clause.namedBindings;
    if (bindings && ts.isNamespaceImport(bindings)) names.objects.add(bindings.name.text);
    if (!bindings || !ts.isNamedImports(bindings)) continue;
    for (const element of bindings.elements) {
      const imported = (element.propertyName ?? element.name).text;
      if (!element.isTypeOnly && Object.hasOwn(MAP_OF_REGISTRAR, imported))
        names.registrars.set(element.name.text, imported);
    }
  }
  return names;
}

function registrarOf(call: ts.CallExpression, toolkit: ToolkitNames): string | undefined {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return toolkit.registrars.get(callee.text);
  if (
    ts.isPropertyAccessExpression(callee) &&
    ts.isIdentifier(callee.expression) &&
    toolkit.objects.has(callee.expression.text) &&
    Object.hasOwn(MAP_OF_REGISTRAR, callee.name.text)
  ) {
    return callee.name.text;
  }
  return undefined;
}

/** `{ xtype, alias }` of a registration as the alias map keys them. */
function aliasesOf(meta: ts.Expression | undefined): string[] {
  if (!meta || !ts.isObjectLiteralExpression(meta)) return [];
  const aliases: string[] = [];
  for (const property of meta.properties) {
    if (!ts.isPropertyAssignment(property) || !ts.isIdentifier(property.name)) continue;
    const values = literals(property.initializer);
    if (property.name.text === "xtype") aliases.push(...values);
    if (property.name.text === "alias") {
      aliases.push(...values.map((v) => (v.startsWith(WIDGET_PREFIX) ? v.slice(WIDGET_PREFIX.length) : v)));
    }
  }
  return aliases;
}

function literals(value: ts.Expression): string[] {
  if (ts.isStringLiteralLike(value)) return [value.text];
  if (ts.isArrayLiteralExpression(value)) return value.elements.flatMap((e) => literals(e));
  return [];
}
