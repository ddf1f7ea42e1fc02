// The import graph of a folder, as TypeScript resolves it with the folder's own tsconfig. Every way one
// file names another counts, types included: import (type or not), export ... from,
// import x = require(...), import() and import('...').Type.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, sep } from 'node:path';

const ts = createRequire(import.meta.url)('typescript');

/** Files a build puts in place of others (angular.json fileReplacements): an import may reach either. */
export function replacements(root) {
  const file = join(root, 'angular.json');
  const workspace = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
  const map = new Map();
  for (const project of Object.values(workspace.projects ?? {}))
    for (const target of Object.values(project.architect ?? {}))
      for (const options of [target.options, ...Object.values(target.configurations ?? {})])
        for (const { replace, with: by } of options?.fileReplacements ?? [])
          map.set(join(root, replace), [...(map.get(join(root, replace)) ?? []), join(root, by)]);
  return map;
}

function loadProject(file) {
  const { config, error } = ts.readConfigFile(file, ts.sys.readFile);
  if (error) throw new Error(ts.flattenDiagnosticMessageText(error.messageText, '\n'));
  const parsed = ts.parseJsonConfigFileContent(config, ts.sys, dirname(file));
  return { options: parsed.options, files: parsed.fileNames };
}

/** Each module name a file writes, with its line and whether only types come through it. */
function specifiers(file) {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found = [];
  const add = (node, literal, typeOnly) => {
    if (!literal || !ts.isStringLiteralLike(literal)) return;
    const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
    found.push({ name: literal.text, line, typeOnly });
  };
  const visit = (node) => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const typeOnly =
        !!clause &&
        (clause.isTypeOnly ||
          (!clause.name &&
            !!clause.namedBindings &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((e) => e.isTypeOnly)));
      add(node, node.moduleSpecifier, typeOnly);
    } else if (ts.isExportDeclaration(node)) {
      add(node, node.moduleSpecifier, node.isTypeOnly);
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      add(node, node.moduleReference.expression, node.isTypeOnly);
    } else if (ts.isImportTypeNode(node)) {
      const arg = node.argument;
      if (ts.isLiteralTypeNode(arg)) add(node, arg.literal, true);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      add(node, node.arguments[0], false);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * Edges from each file of `folder` to the files of the same folder it names: file -> [{ name, line,
 * typeOnly, target }]. Paths are absolute; `replaced` maps a file to the files a build may put in its place.
 */
export function importGraph(root, folder, tsconfig, replaced = new Map()) {
  const base = join(root, folder) + sep;
  const { options, files } = loadProject(join(root, tsconfig));
  const host = ts.createCompilerHost(options);
  const cache = ts.createModuleResolutionCache(root, (f) => f, options);
  const edges = new Map();
  for (const file of files.filter((f) => f.startsWith(base))) {
    const out = [];
    // ESM or CommonJS, as the nearest package.json says (it changes how NodeNext resolves).
    const mode = ts.getImpliedNodeFormatForFile(file, cache.getPackageJsonInfoCache(), host, options);
    for (const spec of specifiers(file)) {
      const resolved = ts.resolveModuleName(
        spec.name,
        file,
        options,
        host,
        cache,
        undefined,
        mode,
      ).resolvedModule;
      const target = resolved?.resolvedFileName;
      if (!target || !target.startsWith(base) || resolved.isExternalLibraryImport) continue;
      for (const t of [target, ...(replaced.get(target) ?? [])]) out.push({ ...spec, target: t });
    }
    edges.set(file, out);
  }
  return edges;
}
