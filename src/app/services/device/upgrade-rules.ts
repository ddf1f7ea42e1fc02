import { UPGRADE_HOSTS } from '@app/services/settings/app-constants';

/** The package address as sent, when it is https on one of our own hosts; else null. */
export function upgradeAddress(value: unknown, hosts: readonly string[] = UPGRADE_HOSTS): string | null {
  if (typeof value !== 'string') return null;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username || url.password) return null;
  return hosts.includes(url.hostname.toLowerCase()) ? url.href : null;
}

const SAFE_NAME = /^[A-Za-z0-9._-]{1,100}\.apk$/;

/** The file the package is written to: the path's last segment when it is a plain .apk name. */
export function installerFileName(address: string): string {
  let segment = '';
  try {
    const path = new URL(address).pathname;
    segment = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  } catch {
    return 'update.apk';
  }
  return SAFE_NAME.test(segment) && segment !== '.' && segment !== '..' ? segment : 'update.apk';
}

/** The served code as a number, or null when it is neither a finite number nor a text of digits. */
export function servedCode(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return null;
}
