import { Pipe, type PipeTransform } from '@angular/core';

const NAMES: Readonly<Record<string, string>> = {
  waitGrabOrder: '待抢单',
  waitPay: '待支付',
  InTransit: '运输中',
  waitEvaluate: '待评价',
  Delivered: '已送达',
  Evaluate: '已评价',
  Cancel: '已取消',
  Pay: '已支付',
  Collection: '司机已收款',
};

/** The name of a waybill status; an unknown or absent code shows nothing. */
export function orderStatusName(code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(NAMES, code) ? NAMES[code] : '';
}

@Pipe({ name: 'orderStatus' })
export class OrderStatusPipe implements PipeTransform {
  transform(code: unknown): string {
    return orderStatusName(code);
  }
}
