/** One area of the area table: its name, its id and its parent's id (none in the province column). */
export interface AreaOption {
  text: string;
  value: string;
  parentVal?: string;
}

/** One column of the area table: provinces, cities or districts. */
export interface AreaColumn {
  options: AreaOption[];
}

/** The area table: province, city and district columns, in this order. */
export type AreaTable = AreaColumn[];

/** Children of every area, by parent id, built once per column. */
const childIndex = new WeakMap<AreaOption[], Map<string, AreaOption[]>>();

function children(column: AreaColumn | undefined, parentVal: string): AreaOption[] {
  const options = column?.options;
  if (!options) return [];
  let index = childIndex.get(options);
  if (!index) {
    index = new Map();
    for (const option of options) {
      const key = option.parentVal ?? '';
      const list = index.get(key);
      if (list) list.push(option);
      else index.set(key, [option]);
    }
    childIndex.set(options, index);
  }
  return index.get(parentVal) ?? [];
}

/**
 * The options of column `level` that can stand under `parent` (the option chosen in the column
 * before). The first column lists all its options.
 */
export function areaOptions(table: AreaTable, level: number, parent?: AreaOption): AreaOption[] {
  if (level === 0) return table[0]?.options ?? [];
  return parent ? children(table[level], parent.value) : [];
}

/**
 * Finds an area path by names, each name among the children of the one before: the city among
 * the province's cities, the district among the city's districts. Names repeat across parents
 * ("市辖区", "朝阳区"), so a name is never looked up in a whole column. Null when a name has no
 * match under its parent.
 */
export function findAreaByNames(
  table: AreaTable,
  names: readonly (string | null | undefined)[],
): AreaOption[] | null {
  const path: AreaOption[] = [];
  for (let level = 0; level < names.length; level++) {
    const found = areaOptions(table, level, path[level - 1]).find((o) => o.text === names[level]);
    if (!found) return null;
    path.push(found);
  }
  return path;
}

/** Like `findAreaByNames`, by ids: the value of an area picker split at its blanks. */
export function findAreaByValues(table: AreaTable, values: readonly string[]): AreaOption[] | null {
  const path: AreaOption[] = [];
  for (let level = 0; level < values.length; level++) {
    const found = areaOptions(table, level, path[level - 1]).find((o) => o.value === values[level]);
    if (!found) return null;
    path.push(found);
  }
  return path;
}

/** The picker value of a path: the ids joined by one blank. */
export function areaValue(path: readonly AreaOption[]): string {
  return path.map((o) => o.value).join(' ');
}

/** The shown text of a path: the names joined by one blank. */
export function areaText(path: readonly AreaOption[]): string {
  return path.map((o) => o.text).join(' ');
}

/** The picker value for stored area names, or empty text when they do not fit the table. */
export function areaValueForNames(table: AreaTable, names: readonly (string | null | undefined)[]): string {
  const path = findAreaByNames(table, names);
  return path ? areaValue(path) : '';
}

/**
 * The wheels of a dependent picker: what each of `depth` columns lists and which option it stands
 * on, given the wanted id per column. A wanted id that is not under the wheel before falls back to
 * the first option, and so do the wheels after it.
 */
export function cascade(
  table: AreaTable,
  depth: number,
  wanted: readonly (string | undefined)[],
): { options: AreaOption[][]; chosen: (AreaOption | undefined)[] } {
  const options: AreaOption[][] = [];
  const chosen: (AreaOption | undefined)[] = [];
  for (let level = 0; level < depth; level++) {
    const list = areaOptions(table, level, chosen[level - 1]);
    options.push(list);
    chosen.push(list.find((o) => o.value === wanted[level]) ?? list[0]);
  }
  return { options, chosen };
}
