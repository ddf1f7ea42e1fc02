import { AppConstants } from '@app/services/settings/app-constants';

/** The certification record the form edits; after the owner reply, the whole owner record. */
export interface IdentityInfo {
  name: string;
  iDCard: string;
  cardPositive: string;
  cardBack: string;
  ownerType: string;
  [key: string]: unknown;
}

export const emptyIdentity = (): IdentityInfo => ({
  name: '',
  iDCard: '',
  cardPositive: '',
  cardBack: '',
  ownerType: '',
});

/** What the form shows for a shipper type. */
export interface TypeView {
  nameCaption: string;
  numberCaption: string;
  numberPlaceholder: string;
  photoHint: string;
  frontExample: string;
  hasBack: boolean;
}

const PERSON: TypeView = {
  nameCaption: '真实姓名',
  numberCaption: '证件号码',
  numberPlaceholder: '请输入个人身份证号',
  photoHint: '上传身份证照片',
  frontExample: 'assets/imgs/rontcrad.png',
  hasBack: true,
};

const COMPANY: TypeView = {
  nameCaption: '单位名称',
  numberCaption: '营业执照编号',
  numberPlaceholder: '请输入营业执照编号',
  photoHint: '上传营业执照',
  frontExample: 'assets/imgs/zhizhao.png',
  hasBack: false,
};

const UNKNOWN: TypeView = {
  nameCaption: '',
  numberCaption: '',
  numberPlaceholder: '请输入营业执照编号',
  photoHint: '',
  frontExample: 'assets/imgs/zhizhao.png',
  hasBack: false,
};

export function typeView(ownerType: unknown): TypeView {
  return ownerType === '个人' ? PERSON : ownerType === '单位' ? COMPANY : UNKNOWN;
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);

/** The first failing check of a submission, on the raw texts; a person's checks or else a company's. */
export function identityCheck(identity: IdentityInfo): string | null {
  const name = text(identity.name);
  const no = text(identity.iDCard);
  if (identity.ownerType === '个人') {
    if (!name) return '请输入姓名！';
    if (!no) return '身份证号码不能为空！';
    if (!AppConstants.ID_CARD_PATTERN.test(no)) return '身份证号码填写错误！';
    if (!identity.cardPositive) return '身份证正面不能为空！';
    if (!identity.cardBack) return '身份证反面不能为空！';
    return null;
  }
  if (!name) return '请输入单位名称！';
  if (!no) return '请输入营业执照编号！';
  if (!AppConstants.LICENCE_NO_PATTERN.test(no)) return '请输入正确的营业执照编号！';
  if (!identity.cardPositive) return '请上传营业执照！';
  return null;
}

/** A shallow copy with the photo addresses cut to server paths; a company's back photo goes as it is. */
export function submissionCopy(identity: IdentityInfo, cut: (url: string) => string): IdentityInfo {
  const copy = { ...identity };
  copy.cardPositive = cut(text(identity.cardPositive));
  if (identity.ownerType === '个人') copy.cardBack = cut(text(identity.cardBack));
  return copy;
}
