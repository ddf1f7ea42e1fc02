/*
 * Pins the defaults a new AbnormalSubmitParam starts with, and their order.
 */
import { AbnormalSubmitParam } from './waybill.model';

describe('AbnormalSubmitParam', () => {
  it('starts an exception feedback with the defaults in their order', () => {
    // Object.entries lists fields in declaration order, so moving a field in the class fails this
    // test too.
    expect(Object.entries(new AbnormalSubmitParam())).toEqual([
      ['waybillNo', ''],
      ['taskNo', ''],
      ['orgId', ''],
      ['orgName', ''],
      ['abnormalType', null],
      ['abnormalDescribe', null],
      ['piece', 0],
      ['feedbackUserId', ''],
      ['feedbackName', ''],
      ['abnormalImgs', []],
      ['submitDeptId', ''],
      ['submitDeptName', ''],
    ]);
  });
});
