#!/usr/bin/env node
// Fails on an import against the direction of src/app: pages/ over components/ over pipes/ over
// services/, the wiring (routes, page table, tabs, harness) over all of them, and no area of pages/
// reaching into another; and screens and components reach the platform only through a feature
// service, never the request service itself. Type-only imports count too: a type pulls its file's
// neighbourhood along.
// Usage: node scripts/check-direction.mjs [root]   (root holds src/ and tsconfig.spec.json)
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { importGraph, replacements } from './import-graph.mjs';

const WIRING = ['app.config.ts', 'app.routes.ts', 'page-table.ts', 'root.component.ts', 'tabs', 'harness'];
const REQUEST_SERVICE = 'services/requests/request.service.ts';

/** Where a file of src/app sits: its path, its top folder (or "wiring"), and for pages/ its area. */
function place(appDir, file) {
  const parts = relative(appDir, file).split(sep);
  if (parts[0] === '..') return { layer: 'outside' };
  const path = parts.join('/');
  const top = parts[0].startsWith('app.') ? 'app.config.ts' : parts[0];
  if (WIRING.includes(top)) return { path, layer: 'wiring' };
  if (top !== 'pages') return { path, layer: top };
  // pages/*.spec.ts are the cross-screen test tables (one row per saving screen): they reach every area.
  if (parts.length === 2) return { path, layer: 'pages', area: null, table: /\.spec\.ts$/.test(parts[1]) };
  return { path, layer: 'pages', area: parts[1] };
}

/** Each rule: its name (the message), and whether an import from `from` to `to` breaks it. */
export const RULES = [
  {
    name: 'services/ must not import pages/, components/ or pipes/',
    breaks: (from, to) => from.layer === 'services' && ['pages', 'components', 'pipes'].includes(to.layer),
  },
  {
    name: 'pipes/ must not import pages/ or components/',
    breaks: (from, to) => from.layer === 'pipes' && ['pages', 'components'].includes(to.layer),
  },
  {
    name: 'components/ must not import pages/',
    breaks: (from, to) => from.layer === 'components' && to.layer === 'pages',
  },
  {
    name: 'one area of pages/ must not import another',
    breaks: (from, to) =>
      from.layer === 'pages' && to.layer === 'pages' && !from.table && from.area !== to.area,
  },
  {
    name: 'only the wiring (app.*, page-table.ts, root.component.ts, tabs/, harness/) imports the wiring',
    breaks: (from, to) =>
      ['pages', 'components', 'pipes', 'services'].includes(from.layer) && to.layer === 'wiring',
  },
  {
    name: 'pages/ and components/ call the platform through a feature service, never RequestService',
    breaks: (from, to) => ['pages', 'components'].includes(from.layer) && to.path === REQUEST_SERVICE,
  },
];

/** The imports of the graph that break a rule, each with the rule it breaks. */
export function directionFaults(appDir, edges) {
  const faults = [];
  for (const [file, out] of edges) {
    const from = place(appDir, file);
    for (const edge of out) {
      const rule = RULES.find((r) => r.breaks(from, place(appDir, edge.target)));
      if (rule) faults.push({ rule: rule.name, file, ...edge });
    }
  }
  return faults;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const root = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..'));
  const edges = importGraph(root, 'src', 'tsconfig.spec.json', replacements(root));
  const faults = directionFaults(join(root, 'src', 'app'), edges);
  const rel = (f) => relative(root, f);
  for (const f of faults)
    console.error(
      `${f.rule}: ${rel(f.file)}:${f.line} ${f.typeOnly ? 'imports types from' : 'imports'} ${rel(f.target)}`,
    );
  if (faults.length) {
    console.error(`${faults.length} import(s) against the direction (docs/architecture.md, "Folders").`);
    process.exit(1);
  }
  console.log('every import in src/app follows the direction');
}
