/*
 * Checks the two pure functions behind the feedback page without Angular: how the opener's
 * parameters become a submission record, and which message a record that is not ready gets.
 */
import { AbnormalSubmitParam } from '@app/services/waybills/waybill.model';
import { feedbackProblem, rebuildSubmitParam } from './feedback-param';
import { FEEDBACK_PARAMS } from '@testing/feedback-params';

const PARAMS = FEEDBACK_PARAMS;

describe('rebuildSubmitParam', () => {
  it('takes own fields only, empty as "", piece 0', () => {
    const param = rebuildSubmitParam(PARAMS);
    expect(param).toEqual({
      ...new AbnormalSubmitParam(),
      waybillNo: 'YD001',
      orgId: 'org-1',
      orgName: 'Korvantis',
      feedbackUserId: 501,
      feedbackName: '张三物流',
      abnormalType: '',
      abnormalDescribe: '',
      taskNo: '',
      piece: 0,
    });
    expect(Object.keys(param)).not.toContain('deptId');
    // `toEqual` overlooks keys that hold `undefined`, so the key lists are compared as well.
    expect(Object.keys(param)).toEqual(Object.keys(new AbnormalSubmitParam()));
  });

  // Anything but an object counts as an empty one, so even a string yields the default fields.
  it.each([undefined, null, 'x'])('%j gives a fresh record', (given) => {
    expect(rebuildSubmitParam(given).waybillNo).toBe('');
  });
});

describe('feedbackProblem', () => {
  const param = (type: string | null) => ({ ...new AbnormalSubmitParam(), abnormalType: type });
  // The first row fixes the order: with neither type nor picture, the message about the type wins.
  it.each<[string | null, number, string | null]>([
    [null, 0, '请选择反馈类型！'],
    ['', 2, '请选择反馈类型！'],
    ['货物破损', 0, '请上传图片！'],
    ['货物破损', 1, null],
  ])('type %j, %d pictures: %j', (type, n, problem) => expect(feedbackProblem(param(type), n)).toBe(problem));
});
