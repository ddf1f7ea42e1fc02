import { Injectable, inject } from '@angular/core';
import { OssConfig } from './oss.service';
import { CurrentUser } from '@app/services/auth/current-user';
import { formatTime } from '@app/services/time/server-time';

/** An uploaded picture as the uploader holds it. */
export interface UploadImageItem {
  /** What the thumbnail shows: a data URL, or the address of a stored picture. */
  base64: string;
  /** The object's address as the store named it. */
  url: string;
  /** The server-relative path sent to the platform server. */
  serviceUrl: string;
}

/** A random version-4 UUID; falls back to getRandomValues where randomUUID is missing (plain http). */
export function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** The upload host: `OssConfig.URL` after its scheme. */
function uploadHost(): string {
  const url = OssConfig.URL;
  const i = url.indexOf('://');
  return i >= 0 ? url.slice(i + 3) : url;
}

const removeAll = (text: string, part: string): string => (part ? text.split(part).join('') : text);

/** Object names, paths and data conversions for uploads. Keeps no state. */
@Injectable({ providedIn: 'root' })
export class UploadImageService {
  private readonly currentUser = inject(CurrentUser);

  genFileName(ext: string): string {
    return `${randomId()}.${ext}`;
  }

  /** The server-relative path of an object address. */
  cutImageUrl(url: string): string {
    let path = removeAll(removeAll(url, 'http://'), 'https://');
    path = removeAll(path, uploadHost());
    return removeAll(path, '//');
  }

  dataURLtoBlob(dataUrl: string): Blob {
    const comma = dataUrl.indexOf(',');
    const head = dataUrl.slice(0, comma);
    const mime = head.slice(head.indexOf(':') + 1, head.indexOf(';'));
    const text = atob(dataUrl.slice(comma + 1));
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    return new Blob([bytes], { type: mime });
  }

  /** The photo folder: year/month/day (no leading zeros) and the signed-in phone number. */
  createPicturePath(now = new Date()): string {
    return `${formatTime(now, 'yyyy/M/d')}/${this.currentUser.phone() ?? 'null'}`;
  }

  /** The signature's file name: the upload day, then a unique part, so names never collide. */
  _makeFileName(now = new Date()): string {
    return formatTime(now, 'yyyy-MM-dd') + randomId();
  }

  _makeFilePath(prefix = 'quillo/', now = new Date()): string {
    return `${prefix}${formatTime(now, 'yyyy-MM-dd')}/`;
  }

  /** The full object name of a drawn signature, extension from the data URL's MIME subtype. */
  signatureObjectName(dataUrl: string, now = new Date()): string {
    const subtype = /^data:[^/;,]+\/([^;,]+)/.exec(dataUrl)?.[1] ?? 'png';
    return `${this._makeFilePath('quillo/', now)}${this._makeFileName(now)}.${subtype}`;
  }

  /** The object name of a waybill's signed contract. */
  contractObjectName(waybillNo: string): string {
    return `contacts/${waybillNo}.html`;
  }
}
