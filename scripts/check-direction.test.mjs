// The direction check against a small tree of files, each importing one thing, right or wrong.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { directionFaults, RULES } from './check-direction.mjs';
import { importGraph } from './import-graph.mjs';

/**
 * The last test runs this path as a child process. Importing the same module above runs no check,
 * because its command-line part starts only when process.argv[1] is that module.
 */
const SCRIPT = join(dirname(fileURLToPath(import.meta.url)), 'check-direction.mjs');
/**
 * Names are taken by position, so this list must keep the order of RULES. A rule inserted or moved
 * there shifts every later name, and the cases would then expect the wrong message.
 */
const [SERVICES, PIPES, COMPONENTS, AREAS, WIRING, REQUESTS] = RULES.map((r) => r.name);

/** Files that are imported; they import nothing. */
const TARGETS = [
  'services/auth/user.ts',
  'services/requests/request.service.ts',
  'pipes/money.pipe.ts',
  'components/card/card.ts',
  'pages/home/shared.ts',
  'pages/task/detail/detail.page.ts',
  'page-table.ts',
];

/** [file under src/app, its one import, the rule it breaks or null] */
const CASES = [
  ['pages/home/form/form.page.ts', "import { Card } from '@app/components/card/card';", null],
  ['pages/home/form/form2.page.ts', "import { money } from '../../../pipes/money.pipe';", null],
  ['pages/home/form/form3.page.ts', "import { shared } from '../shared';", null],
  ['components/list/list.ts', "import { user } from '@app/services/auth/user';", null],
  ['components/list/list2.ts', "import { money } from '@app/pipes/money.pipe';", null],
  ['pipes/date.pipe.ts', "import { user } from '../services/auth/user';", null],
  ['page-table2.ts', "const x = () => import('./pages/task/detail/detail.page');", null],
  ['tabs/tabs.ts', "import { Detail } from '@app/pages/task/detail/detail.page';", null],
  ['pages/saving.spec.ts', "import { Detail } from './task/detail/detail.page';", null],
  ['services/a.ts', "import { shared } from '@app/pages/home/shared';", SERVICES],
  ['services/b.ts', "import type { Card } from '../components/card/card';", SERVICES],
  ['services/c.ts', "export { money } from '@app/pipes/money.pipe';", SERVICES],
  ['services/d.ts', "type D = import('@app/pages/task/detail/detail.page').Detail;", SERVICES],
  ['pipes/e.pipe.ts', "import { Card } from '@app/components/card/card';", PIPES],
  ['components/f/f.ts', "const f = () => import('../../pages/task/detail/detail.page');", COMPONENTS],
  ['pages/home/g/g.page.ts', "import { Detail } from '../../task/detail/detail.page';", AREAS],
  ['pages/home/h.ts', "export * from '@app/pages/task/detail/detail.page';", AREAS],
  // Only the test tables at the top of pages/ may reach every area.
  ['pages/helpers.ts', "import { shared } from './home/shared';", AREAS],
  ['services/i.ts', "import { table } from '@app/page-table';", WIRING],
  ['pages/home/j/j.page.ts', "import { table } from '@app/page-table';", WIRING],
  // The request service itself is for the feature services only.
  ['services/orders/k.service.ts', "import { R } from '../requests/request.service';", null],
  ['pages/home/l/l.page.ts', "import { R } from '@app/services/requests/request.service';", REQUESTS],
  [
    'pages/home/l/l.page.spec.ts',
    "import type { R } from '@app/services/requests/request.service';",
    REQUESTS,
  ],
  ['pages/task/m.ts', "import { R } from '../../services/requests/request.service';", REQUESTS],
  ['components/n/n.ts', "import { R } from '@app/services/requests/request.service';", REQUESTS],
];

const root = mkdtempSync(join(tmpdir(), 'direction-'));
// Registered at the top level, so the tree outlives every test; the last one still reads it from a
// child process.
after(() => rmSync(root, { recursive: true, force: true }));
const write = (path, text) => {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
};
write(
  'tsconfig.spec.json',
  JSON.stringify({
    compilerOptions: {
      module: 'preserve',
      moduleResolution: 'bundler',
      paths: { '@app/*': ['./src/app/*'] },
    },
    include: ['src/**/*.ts'],
  }),
);
// The targets must exist on disk, since importGraph drops a name that doesn't resolve and a
// forbidden import would then go unreported. Exporting only x is enough: the graph parses and
// resolves but never type-checks, so a missing Card does no harm.
for (const file of TARGETS) write(`src/app/${file}`, 'export const x = 1;\n');
for (const [file, line] of CASES) write(`src/app/${file}`, `${line}\n`);

describe('import direction', () => {
  const appDir = join(root, 'src', 'app');
  // Runs once, while the suite is being set up, so every file has to be written before this point.
  const faults = directionFaults(appDir, importGraph(root, 'src', 'tsconfig.spec.json'));
  // Gives a list rather than one name, so the comparison below also fails on an unexpected fault.
  // An allowed file gives an empty list.
  const brokenBy = (file) => faults.filter((f) => relative(appDir, f.file) === file).map((f) => f.rule);

  for (const [file, line, rule] of CASES)
    it(`${file}: ${line} -> ${rule ?? 'allowed'}`, () =>
      assert.deepEqual(brokenBy(file), rule ? [rule] : []));

  it('fails the run and names the rule, the file and the line', () => {
    // The temporary root goes in as the script's first argument; without it the script would check
    // the project it lives in.
    const run = spawnSync(process.execPath, [SCRIPT, root], { encoding: 'utf8' });
    assert.equal(run.status, 1);
    assert.match(
      run.stderr,
      /^services\/ must not import pages\/, components\/ or pipes\/: src\/app\/services\/a\.ts:1 imports src\/app\/pages\/home\/shared\.ts$/m,
    );
    // Each wrong case holds one import, and directionFaults reports only the first rule an import
    // breaks, so faults and wrong cases match one to one: 15 with the rows above.
    const wrong = CASES.filter(([, , rule]) => rule).length;
    // The m flag lets ^ match at the summary line, which comes after the line for each fault.
    assert.match(run.stderr, new RegExp(`^${wrong} import\\(s\\) against the direction`, 'm'));
  });
});
