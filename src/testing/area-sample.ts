import { type AreaTable } from '@app/services/owner/area-tree';

/** Names repeat under different parents, and the first match in a column is another province's. */
export const SAMPLE_AREAS: AreaTable = [
  {
    options: [
      { text: '北京市', value: '11' },
      { text: '天津市', value: '12' },
      { text: '吉林省', value: '22' },
      { text: '上海市', value: '31' },
    ],
  },
  {
    options: [
      { text: '市辖区', value: '1101', parentVal: '11' },
      { text: '市辖区', value: '1201', parentVal: '12' },
      { text: '长春市', value: '2201', parentVal: '22' },
      { text: '吉林市', value: '2202', parentVal: '22' },
      { text: '市辖区', value: '3101', parentVal: '31' },
    ],
  },
  {
    options: [
      { text: '东城区', value: '110101', parentVal: '1101' },
      { text: '朝阳区', value: '110105', parentVal: '1101' },
      { text: '和平区', value: '120101', parentVal: '1201' },
      { text: '南关区', value: '220102', parentVal: '2201' },
      { text: '朝阳区', value: '220104', parentVal: '2201' },
      { text: '昌邑区', value: '220202', parentVal: '2202' },
      { text: '黄浦区', value: '310101', parentVal: '3101' },
      { text: '浦东新区', value: '310115', parentVal: '3101' },
    ],
  },
];
