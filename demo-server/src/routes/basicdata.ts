import { fail, ok } from '../http.ts';
import type { ServerContext } from '../context.ts';
import { readdirSync } from 'node:fs';
import { FIXTURES, fixture, type DemoState } from '../state.ts';

interface DictionaryEntry {
  id: number;
  name: string;
  value: string;
  [key: string]: unknown;
}

/** Dictionaries by type, and the served app version. */
export function registerBasicData({ router, state }: ServerContext): void {
  // One file per dictionary type under fixtures/dictionaries, named by the type.
  const dictionaries: Record<string, DictionaryEntry[]> = {};
  for (const file of readdirSync(`${FIXTURES}/dictionaries`)) {
    if (file.endsWith('.json'))
      dictionaries[file.slice(0, -5)] = fixture<DictionaryEntry[]>(`dictionaries/${file}`);
  }
  router.add(
    'basicdata/findDictionaryDetail',
    (req) => {
      const type = String(req.body['type'] ?? req.body['dictionaryType'] ?? req.query.get('type') ?? '');
      const list = dictionaries[type];
      return list ? ok(list) : fail(500, `未知字典类型：${type}`);
    },
    { open: true },
  );
  router.add('basicdata/findVersions', () => ok({ ...servedVersion(state) }), { open: true });
}

/** The demo build's own version code: by default the version check offers nothing. */
export const DEMO_VERSION_CODE = 100;

export interface ServedVersion {
  versionCode: unknown;
  versionName: string;
  downloadPath: unknown;
  appContent: unknown;
}

/** What `basicdata/findVersions` answers; the version test control changes it. */
export function servedVersion(state: DemoState): ServedVersion {
  return state.table<ServedVersion>('version', () => ({
    versionCode: DEMO_VERSION_CODE,
    versionName: '1.0.0',
    downloadPath: 'https://downloads.demo-upgrade.example/owner/owner-app.apk',
    appContent: '修复已知问题',
  }));
}
