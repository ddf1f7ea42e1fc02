import { AbnormalSubmitParam } from '@app/services/waybills/waybill.model';

/**
 * A fresh record filled from what the opener passed: its own fields only, an empty value as "",
 * and `piece` always 0. Keys the opener adds beside the fields stay behind.
 */
export function rebuildSubmitParam(params: unknown): AbnormalSubmitParam {
  const fresh = new AbnormalSubmitParam();
  const given = (typeof params === 'object' && params !== null ? params : {}) as Record<string, unknown>;
  const record = fresh as unknown as Record<string, unknown>;
  for (const key of Object.keys(fresh)) {
    const value = Object.hasOwn(given, key) ? given[key] : undefined;
    // The picture list stays a list; it is filled at submission.
    record[key] = value ? value : Array.isArray(record[key]) ? [] : '';
  }
  fresh.piece = 0;
  return fresh;
}

/** The first failing check, in the order the screen makes them. */
export function feedbackProblem(param: AbnormalSubmitParam, imageCount: number): string | null {
  if (!param.abnormalType) return '请选择反馈类型！';
  if (imageCount === 0) return '请上传图片！';
  return null;
}
