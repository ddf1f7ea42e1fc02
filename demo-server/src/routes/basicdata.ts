import { fail, ok } from '../http.ts';
import type { ServerContext } from '../server.ts';
import { readdirSync } from 'node:fs';
import { FIXTURES, fixture } from '../state.ts';

interface DictionaryEntry {
  id: number;
  name: string;
  value: string;
  [key: string]: unknown;
}

/** Dictionaries by type, and the served app version. */
export function registerBasicData({ router }: ServerContext): void {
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
  router.add(
    'basicdata/findVersions',
    () => ok({ versionCode: 100, versionName: '1.0.0', downloadUrl: '' }),
    { open: true },
  );
}
