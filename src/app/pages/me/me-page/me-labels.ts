/** What the user block shows for a certification state. */
export function identityLabel(state: unknown): string {
  switch (state) {
    case 'Register':
      return '待认证';
    case 'WaitAudit':
      return '认证中';
    case 'Audit':
      return '已认证';
    default:
      return '认证不通过';
  }
}

/** The stored user record as far as this screen needs it; null when it cannot be used. */
export interface StoredUser {
  id?: string | number;
  mobile: string;
  name?: string;
  isIdentityReview?: string;
  [key: string]: unknown;
}

/** A record without a usable `mobile` would send the owner query for "undefined". */
export function usableUser(value: unknown): StoredUser | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const mobile = (value as { mobile?: unknown }).mobile;
  if (typeof mobile !== 'string' && typeof mobile !== 'number') return null;
  if (String(mobile) === '') return null;
  return { ...(value as Record<string, unknown>), mobile: String(mobile) } as StoredUser;
}
