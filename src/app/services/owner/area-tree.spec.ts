/*
 * Tests the pure lookups of the area table on a small sample in which names such as "市辖区" and
 * "朝阳区" occur under several parents. The first group resolves paths by names or ids, the second
 * the wheels of a dependent picker. Both rest on one rule: an option counts only among the
 * children of the option chosen before it.
 */
import {
  areaOptions,
  areaText,
  areaValue,
  areaValueForNames,
  cascade,
  findAreaByNames,
  findAreaByValues,
} from './area-tree';
import { SAMPLE_AREAS } from '@testing/area-sample';

describe('area lookup by names within their parent', () => {
  // An empty expected value stands for a path that broke off. For 吉林省, 吉林市, 朝阳区 the first two
  // names match, but that city has no such district, so the whole path is dropped, not cut short.
  it.each([
    ['a repeated district name under its own city', ['吉林省', '长春市', '朝阳区'], '22 2201 220104'],
    ['the same name under the first city', ['北京市', '市辖区', '朝阳区'], '11 1101 110105'],
    ['a repeated city name under its own province', ['上海市', '市辖区', '浦东新区'], '31 3101 310115'],
    ['another repeated city name', ['天津市', '市辖区', '和平区'], '12 1201 120101'],
    ['a district that exists only under another city', ['吉林省', '吉林市', '朝阳区'], ''],
    ['a city that exists only under another province', ['北京市', '长春市', '朝阳区'], ''],
    ['an unknown province', ['广东省', '市辖区', '朝阳区'], ''],
    ['missing names', ['北京市', undefined, null], ''],
  ])('%s', (_case, names, value) => {
    expect(areaValueForNames(SAMPLE_AREAS, names)).toBe(value);
  });

  it('gives the whole options, shown text and value of a found path', () => {
    const path = findAreaByNames(SAMPLE_AREAS, ['吉林省', '长春市', '朝阳区'])!;
    expect(path[2]).toEqual({ text: '朝阳区', value: '220104', parentVal: '2201' });
    expect(areaText(path)).toBe('吉林省 长春市 朝阳区');
    expect(areaValue(path)).toBe('22 2201 220104');
  });

  it('looks ids up under their parent too, so a mixed value matches nothing', () => {
    expect(findAreaByValues(SAMPLE_AREAS, ['31', '3101', '310115'])?.map((o) => o.text)).toEqual([
      '上海市',
      '市辖区',
      '浦东新区',
    ]);
    // Each id exists in the sample, but 1101 belongs to 11 and is not among the children of 31, so
    // the search ends at the second level.
    expect(findAreaByValues(SAMPLE_AREAS, ['31', '1101', '110105'])).toBeNull();
  });

  it('copes with a table that has not arrived or lacks columns', () => {
    expect(findAreaByNames([], ['北京市'])).toBeNull();
    // The table holds only the province column, so level 1 has no column to read although a parent
    // is given.
    expect(areaOptions([SAMPLE_AREAS[0]], 1, SAMPLE_AREAS[0].options[0])).toEqual([]);
  });
});

describe('dependent wheels', () => {
  // Reduces the wheels to ids. The province list is left out, as it does not depend on what is
  // wanted.
  const texts = (wheels: ReturnType<typeof cascade>) => ({
    cities: wheels.options[1].map((o) => o.value),
    districts: wheels.options[2].map((o) => o.value),
    chosen: wheels.chosen.map((o) => o?.value),
  });

  // For 22, 1101, 110105 the city is not under 22, so the first one, 2201, is taken. Then 110105
  // is not among 220102 and 220104 either, which gives 220102.
  it.each([
    ['nothing wanted: first option everywhere', [], ['1101'], ['110101', '110105'], ['11', '1101', '110101']],
    [
      'a full value',
      ['22', '2201', '220104'],
      ['2201', '2202'],
      ['220102', '220104'],
      ['22', '2201', '220104'],
    ],
    [
      'a new province resets the wheels after it',
      ['22', '1101', '110105'],
      ['2201', '2202'],
      ['220102', '220104'],
      ['22', '2201', '220102'],
    ],
    [
      'a new city resets the district',
      ['22', '2202', '220104'],
      ['2201', '2202'],
      ['220202'],
      ['22', '2202', '220202'],
    ],
    [
      'an unknown province',
      ['99', '9901', '990101'],
      ['1101'],
      ['110101', '110105'],
      ['11', '1101', '110101'],
    ],
  ])('%s', (_case, wanted, cities, districts, chosen) => {
    expect(texts(cascade(SAMPLE_AREAS, 3, wanted))).toEqual({ cities, districts, chosen });
  });

  // The first option of an empty list is undefined, so each wheel still has an entry and both
  // arrays keep the length of `depth`.
  it('has empty wheels before the table arrives', () => {
    expect(cascade([], 3, ['11'])).toEqual({
      options: [[], [], []],
      chosen: [undefined, undefined, undefined],
    });
  });
});
