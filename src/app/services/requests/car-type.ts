/** A vehicle type of `basicdata/findCarTypes`, shown as received. */
export interface CarType {
  id?: string | number;
  carName: string;
  /** A number written as text: the chooser's group key. */
  carTypeName: string;
  carPurpose?: CarPurpose;
  load: number | string;
  deadWeight?: number | string;
  length: number | string;
  width?: number | string;
  height?: number | string;
  volume: number | string;
  imgList?: string[];
  [key: string]: unknown;
}

export type CarPurpose = '常规车' | '冷链车';

/** The vehicle before any lookup answers: labels with empty values. */
export function blankCar(): CarType {
  return { carName: '', carTypeName: '', load: '', volume: '', length: '', imgList: [] };
}

/** A vehicle type inside a waybill (`vCarType`): any part may be absent, pictures under `imgUrl`. */
export type WaybillCarType = Partial<CarType> & { imgUrl?: string[] };
