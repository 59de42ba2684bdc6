import ts from "typescript";

/** What the build needs to know of one source file before bundling it. */
export interface SourceFacts {
  /** The distinct names the file registers, in order of appearance. */
  names: string[];
  /** Registration calls whose name is not a string literal (line numbers, 1-based). */
  computedNameLines: number[];
  /** Every module specifier the file imports or re-exports from, type-only ones included. */
  specifiers: string[];
}

const REGISTRARS = new Set(["define", "singleton", "override"]);
const TOOLKIT = "touch";
const TOOLKIT_GLOBAL = "Touch";

/**
 * Reads a TypeScript source for its registration calls (`define`/`singleton`/`override`, imported
 * from the toolkit or called on `Touch`) and its imports.
 */
export function scanSource(text: string, fileName: string): SourceFacts {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const registrarNames = new Set<string>();
  const toolkitObjects = new Set<string>([TOOLKIT_GLOBAL]);
  const facts: SourceFacts = { names: [], computedNameLines: [], specifiers: [] };

  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    if (statement.moduleSpecifier.text !== TOOLKIT) continue;
    const clause = statement.importClause;
    if (!clause || clause.isTypeOnly) continue;
    if (clause.name) toolkitObjects.add(clause.name.text);
    const bindings = clause.namedBindings;
    if (bindings && ts.isNamespaceImport(bindings)) toolkitObjects.add(bindings.name.text);
    if (bindings && ts.isNamedImports(bindings)) {
      for (const element of bindings.elements) {
        const imported = (element.propertyName ?? element.name).text;
        if (REGISTRARS.has(imported) && !element.isTypeOnly) registrarNames.add(element.name.text);
      }
    }
  }

  const isRegistration = (call: ts.CallExpression): boolean => {
    const callee = call.expression;
    if (ts.isIdentifier(callee)) return registrarNames.has(callee.text);
    return (
      ts.isPropertyAccessExpression(callee) &&
      REGISTRARS.has(callee.name.text) &&
      ts.isIdentifier(callee.expression) &&
      toolkitObjects.has(callee.expression.text)
    );
  };

  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (ts.isStringLiteral(node.moduleSpecifier)) facts.specifiers.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node)) {
      const [first] = node.arguments;
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        if (first && ts.isStringLiteralLike(first)) facts.specifiers.push(first.text);
      } else if (isRegistration(node)) {
        if (first && ts.isStringLiteralLike(first)) {
          if (!facts.names.includes(first.text)) facts.names.push(first.text);
        } else {
          facts.computedNameLines.push(source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return facts;
}
