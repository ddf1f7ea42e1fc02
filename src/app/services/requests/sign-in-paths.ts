// The paths of the sign-in screen, which is in the first load; part of `ApiPaths`.
export const verCode = 'owner/verCode';
export const passwordLoginOwner = 'owner/passwordLoginOwner';
export const verCodeLoginOwner = 'owner/verCodeLoginOwner';
