#!/usr/bin/env node
// Fails when a folder's own files import each other in a circle. Every way one file names another
// counts, types included: import (type or not), export ... from, import x = require(...), import()
// and import('...').Type. Modules are resolved by TypeScript with each folder's own tsconfig.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ts = createRequire(import.meta.url)('typescript');

/** Folder, and the tsconfig that holds all of its files. */
const FOLDERS = [
  ['src', 'tsconfig.spec.json'],
  ['demo-server/src', 'demo-server/tsconfig.json'],
  ['e2e', 'e2e/tsconfig.json'],
];

/** Files a build puts in place of others (angular.json fileReplacements): an import may reach either. */
function replacements() {
  const workspace = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
  const map = new Map();
  for (const project of Object.values(workspace.projects ?? {}))
    for (const target of Object.values(project.architect ?? {}))
      for (const options of [target.options, ...Object.values(target.configurations ?? {})])
        for (const { replace, with: by } of options?.fileReplacements ?? [])
          map.set(join(root, replace), [...(map.get(join(root, replace)) ?? []), join(root, by)]);
  return map;
}
const REPLACED = replacements();

function loadProject(tsconfig) {
  const file = join(root, tsconfig);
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

/** Edges from each file of the folder to the files of the same folder it names. */
function graph(folder, tsconfig) {
  const base = join(root, folder) + sep;
  const { options, files } = loadProject(tsconfig);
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
      for (const t of [target, ...(REPLACED.get(target) ?? [])]) out.push({ ...spec, target: t });
    }
    edges.set(file, out);
  }
  return edges;
}

/** Groups of files that reach each other (Tarjan), the ones holding a circle only. */
function circles(edges) {
  let index = 0;
  const stack = [];
  const meta = new Map();
  const groups = [];
  const connect = (v) => {
    const m = { index, low: index, onStack: true };
    index++;
    meta.set(v, m);
    stack.push(v);
    for (const { target: w } of edges.get(v) ?? []) {
      if (!meta.has(w)) {
        connect(w);
        m.low = Math.min(m.low, meta.get(w).low);
      } else if (meta.get(w).onStack) m.low = Math.min(m.low, meta.get(w).index);
    }
    if (m.low === m.index) {
      const group = [];
      let w;
      do {
        w = stack.pop();
        meta.get(w).onStack = false;
        group.push(w);
      } while (w !== v);
      const selfLoop = (edges.get(v) ?? []).some((e) => e.target === v);
      if (group.length > 1 || selfLoop) groups.push(group);
    }
  };
  for (const v of edges.keys()) if (!meta.has(v)) connect(v);
  return groups;
}

/** A shortest circle through the group's first file, as the import lines that make it. */
function oneCircle(edges, group) {
  const inGroup = new Set(group);
  const start = [...group].sort()[0];
  const cameBy = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const v = queue.shift();
    for (const e of edges.get(v) ?? []) {
      if (!inGroup.has(e.target)) continue;
      if (e.target === start) {
        const path = [{ from: v, ...e }];
        for (let at = cameBy.get(v); at; at = cameBy.get(at.from)) path.unshift(at);
        return path;
      }
      if (!cameBy.has(e.target)) {
        cameBy.set(e.target, { from: v, ...e });
        queue.push(e.target);
      }
    }
  }
  return [];
}

let found = 0;
for (const [folder, tsconfig] of FOLDERS) {
  const edges = graph(folder, tsconfig);
  for (const group of circles(edges)) {
    found++;
    const rel = (f) => relative(root, f);
    console.error(`import circle in ${folder} (${group.length} files): ${group.map(rel).sort().join(', ')}`);
    for (const step of oneCircle(edges, group))
      console.error(
        `  ${rel(step.from)}:${step.line} ${step.typeOnly ? 'imports types from' : 'imports'} ${rel(step.target)}`,
      );
  }
}
if (found) {
  console.error(`${found} import circle(s): move what both sides need into a file of its own.`);
  process.exit(1);
}
console.log(`no import circle in ${FOLDERS.map(([f]) => f).join(', ')}`);
