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
