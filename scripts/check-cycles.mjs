#!/usr/bin/env node
// Fails when a folder's own files import each other in a circle, type-only imports included
// (import-graph.mjs says what counts as an import).
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { importGraph, replacements } from './import-graph.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Folder, and the tsconfig that holds all of its files. */
const FOLDERS = [
  ['src', 'tsconfig.spec.json'],
  ['demo-server/src', 'demo-server/tsconfig.json'],
  ['e2e', 'e2e/tsconfig.json'],
];
const REPLACED = replacements(root);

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
  const edges = importGraph(root, folder, tsconfig, REPLACED);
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
