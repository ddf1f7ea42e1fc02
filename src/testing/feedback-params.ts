/** The detail screen's parameters for exception feedback, as the feedback specs start from. */
export const FEEDBACK_PARAMS = {
  waybillNo: 'YD001',
  orgId: 'org-1',
  orgName: 'Korvantis',
  feedbackUserId: 501,
  feedbackName: '张三物流',
  piece: 7,
  abnormalType: null,
  taskNo: 0,
  deptId: 'd-1',
  deptName: '华南部',
};
