import ts from "typescript";

/** What the build needs to know of one source file before bundling it. */
export interface SourceFacts {
  /** The distinct names the file registers, in order of appearance. */
  names: string[];
  /** Registration calls whose name is not a string literal (line numbers, 1-based). */
  computedNameLines: number[];
  /** Every module specifier the file imports or re-exports from, in source order, type-only ones included. */
  specifiers: string[];
  /**
   * Names the file looks up by the toolkit's `use`, where the build can read them: a string
   * literal, or a `const` of the file's top level holding one.
   */
  namedLookups: string[];
  /**
   * Names the file makes by name as its class is made, where the build can read them: the values
   * of `xclass` and `model` settings, names given to `create`/`createInstanceOf` inside an
   * `initialize` or a constructor, and names passed to any other call (a field helper, `use`),
   * there also in a list (`Loader.fetchClasses([name], ...)` as the class is made).
   * A name whose last part is chosen at run time (`A.B.${variant}`) is given as "A.B.*".
   * Those it makes only on a user's act (`create` in a tap handler, a table of screens) are left
   * out, so that fetching a screen ahead does not fetch every screen it can open.
   */
  madeByName: string[];
}

const REGISTRARS = new Set(["define", "singleton", "override"]);
const MAKERS = new Set(["create", "createInstanceOf"]);
const MADE_SETTINGS = new Set(["xclass", "model"]);
const MAKING_METHODS = new Set(["initialize", "constructor"]);
const LOOKUP = "use";
const TOOLKIT = "touch";
const TOOLKIT_GLOBAL = "Touch";

/**
 * Reads a TypeScript source for its registration calls (`define`/`singleton`/`override`, imported
 * from the toolkit or called on `Touch`), its look-ups by name and its imports.
 */
export function scanSource(text: string, fileName: string): SourceFacts {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const registrarNames = new Set<string>();
  const lookupNames = new Set<string>();
  const toolkitObjects = new Set<string>([TOOLKIT_GLOBAL]);
  const constants = topLevelStrings(source);
  const facts: SourceFacts = {
    names: [],
    computedNameLines: [],
    specifiers: [],
    namedLookups: [],
    madeByName: [],
  };
  const made = (argument: ts.Expression | undefined) => {
    if (!argument) return;
    const name = readableName(argument, constants) ?? variantsName(argument);
    if (name?.includes(".") && !facts.madeByName.includes(name)) facts.madeByName.push(name);
  };
  let making = 0;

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
        if (element.isTypeOnly) continue;
        if (REGISTRARS.has(imported)) registrarNames.add(element.name.text);
        if (imported === LOOKUP) lookupNames.add(element.name.text);
      }
    }
  }

  const callsToolkit = (
    call: ts.CallExpression,
    members: ReadonlySet<string>,
    locals: ReadonlySet<string>,
  ) => {
    const callee = call.expression;
    if (ts.isIdentifier(callee)) return locals.has(callee.text);
    return (
      ts.isPropertyAccessExpression(callee) &&
      members.has(callee.name.text) &&
      ts.isIdentifier(callee.expression) &&
      toolkitObjects.has(callee.expression.text)
    );
  };
  const lookupMembers = new Set([LOOKUP]);

  const visit = (node: ts.Node): void => {
    const isMaking =
      ts.isConstructorDeclaration(node) ||
      (ts.isMethodDeclaration(node) && ts.isIdentifier(node.name) && MAKING_METHODS.has(node.name.text));
    if (isMaking) {
      making += 1;
      ts.forEachChild(node, visit);
      making -= 1;
      return;
    }
    if (ts.isPropertyAssignment(node) && ts.isIdentifier(node.name) && MADE_SETTINGS.has(node.name.text)) {
      made(node.initializer);
    }
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (ts.isStringLiteral(node.moduleSpecifier)) facts.specifiers.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node)) {
      const [first] = node.arguments;
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        if (first && ts.isStringLiteralLike(first)) facts.specifiers.push(first.text);
      } else if (callsToolkit(node, REGISTRARS, registrarNames)) {
        if (first && ts.isStringLiteralLike(first)) {
          if (!facts.names.includes(first.text)) facts.names.push(first.text);
        } else {
          facts.computedNameLines.push(source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1);
        }
      } else if (callsToolkit(node, lookupMembers, lookupNames)) {
        const name = first && readableName(first, constants);
        if (name && !facts.namedLookups.includes(name)) facts.namedLookups.push(name);
        made(first);
      } else if (!isMaker(node.expression) || making > 0) {
        // A helper's argument ("bound(cls, label)") makes it with the class, as making does; so do
        // the names of a list given to a call as the class is made (its classes fetched with it).
        for (const argument of node.arguments) {
          if (making > 0 && ts.isArrayLiteralExpression(argument))
            for (const name of argument.elements) made(name);
          else made(argument);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return facts;
}

/**
 * A name whose last part is chosen at run time (`A.B.${variant}`) as "A.B.*": any of the classes
 * one level under it.
 */
function variantsName(argument: ts.Expression): string | undefined {
  if (!ts.isTemplateExpression(argument) || argument.templateSpans.length !== 1) return undefined;
  const [span] = argument.templateSpans;
  if (span.literal.text !== "" || !/^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*\.$/.test(argument.head.text)) {
    return undefined;
  }
  return `${argument.head.text}*`;
}

/** A call of `create` or `createInstanceOf`, by its own name or as a member (`Touch.create`). */
function isMaker(callee: ts.Expression): boolean {
  if (ts.isIdentifier(callee)) return MAKERS.has(callee.text);
  return ts.isPropertyAccessExpression(callee) && MAKERS.has(callee.name.text);
}

/** The `const`s of a file's top level that hold a string literal, by name. */
function topLevelStrings(source: ts.SourceFile): Map<string, string> {
  const found = new Map<string, string>();
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    if (!(statement.declarationList.flags & ts.NodeFlags.Const)) continue;
    for (const declaration of statement.declarationList.declarations) {
      const value = declaration.initializer;
      if (ts.isIdentifier(declaration.name) && value && ts.isStringLiteralLike(value)) {
        found.set(declaration.name.text, value.text);
      }
    }
  }
  return found;
}

function readableName(argument: ts.Expression, constants: ReadonlyMap<string, string>): string | undefined {
  if (ts.isStringLiteralLike(argument)) return argument.text;
  if (ts.isIdentifier(argument)) return constants.get(argument.text);
  return undefined;
}
