/** The two map apps the app can hand a destination to, by platform. */
export const MAP_APPS = {
  amap: {
    name: '高德地图',
    androidPackage: 'com.autonavi.minimap',
    iosScheme: 'iosamap://',
    event: 'app:amap',
    missing: '请下载高德地图App！',
    android: (a: string) => `androidamap://poi?sourceApplication=softname&keywords=${a}&dev=0`,
    ios: (a: string) => `iosamap://poi?sourceApplication=applicationName&name=${a}`,
  },
  baidu: {
    name: '百度地图',
    androidPackage: 'com.baidu.BaiduMap',
    iosScheme: 'baidumap://',
    event: 'app:bdmap',
    missing: '请下载百度地图App！',
    android: (a: string) => `bdapp://map/geocoder?src=openApiDemo&address=${a}`,
    ios: (a: string) => `baidumap://map/geocoder?address=${a}&src=webapp.geo.yourCompanyName.yourAppName`,
  },
} as const;

export type MapAppName = keyof typeof MAP_APPS;

/** The launch address for a platform; the destination is encoded so it cannot add parameters. */
export function mapLaunchUrl(app: MapAppName, platform: string, address: unknown): string | null {
  const text = encodeURIComponent(typeof address === 'string' ? address : '');
  if (platform === 'android') return MAP_APPS[app].android(text);
  if (platform === 'ios') return MAP_APPS[app].ios(text);
  return null;
}
