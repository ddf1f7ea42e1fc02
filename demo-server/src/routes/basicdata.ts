import { fail, ok } from '../http.ts';
import type { ServerContext } from '../server.ts';
import { fixture } from '../state.ts';

interface DictionaryEntry {
  id: number;
  name: string;
  value: string;
  [key: string]: unknown;
}

/** Dictionaries by type, and the served app version. */
export function registerBasicData({ router }: ServerContext): void {
  const dictionaries = fixture<Record<string, DictionaryEntry[]>>('dictionaries.json');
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
