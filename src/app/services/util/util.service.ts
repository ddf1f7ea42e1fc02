import { Injectable, inject } from '@angular/core';
import { ToastController } from '@app/ionic/overlays';
import { GlobalService } from '@app/services/feedback/global.service';
import { AppConstants } from '@app/services/settings/app-constants';
import { StorageService } from '@app/services/storage/storage.service';
import { formatTime } from '@app/services/time/server-time';
import { md5Hex } from './md5';
import { char2binaty, pos2Decimal } from '../printing/printer-bytes';
import { doHandleMonth, formatUrl, strFormat } from './text-format';
import { getXMLInnerHTML } from './xml-text';

const TASK_PAGE = 'storage_task_current_page';
const TASK_CHILD_PAGE = 'storage_task_child_current_page';
const ABNORMAL_PAGE = 'storage_abnormal_current_page';
const HOME_TASK_NUMBER = 'storage_home_task_page';
const refreshKey = (page: string): string => `is_${page}_refresh_data`;

const UUID_ALPHABET = 'abcdef0123456789';

/** Loads a picture and gives it as a data URL; rejects when it cannot be loaded or drawn. */
export function loadImageAsDataUrl(url: string, mime = 'image/png'): Promise<string> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth || img.width;
        canvas.height = img.naturalHeight || img.height;
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('No drawing surface');
        ctx.drawImage(img, 0, 0);
        // A picture from a host without CORS taints the surface and this throws.
        resolve(canvas.toDataURL(mime));
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    };
    img.onerror = () => reject(new Error(`The picture did not load: ${url}`));
    img.src = url;
  });
}

/** Small helpers shared by screens and services. */
@Injectable({ providedIn: 'root' })
export class UtilService {
  private readonly toastCtrl = inject(ToastController);
  private readonly storage = inject(StorageService);

  private readonly global = inject(GlobalService);

  /** One alert at a time with "确定", shared with GlobalService: calls made while one is open are dropped. */
  alert(title: string, subTitle = '', message = '', onOk?: () => void): Promise<void> {
    return this.global.alert(title, subTitle, message, onOk);
  }

  md5(value: string): string {
    return md5Hex(value);
  }

  /** A plain toast (no style class, no close button). */
  async toastNotify(
    message: string,
    duration = 2000,
    position: 'top' | 'middle' | 'bottom' = 'middle',
  ): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration, position });
    await toast.present();
  }

  /** 19 random characters of "abcdef0123456789", then the epoch milliseconds. */
  uuid(): string {
    let id = '';
    for (let i = 0; i < 19; i++) id += UUID_ALPHABET[Math.floor(Math.random() * UUID_ALPHABET.length)];
    return id + Date.now();
  }

  formatUrl(url = ''): string {
    return formatUrl(url);
  }

  getXMLInnerHTML(xml: string, tag: string): string {
    return getXMLInnerHTML(xml, tag);
  }

  dateFormat(date: Date, format = 'yyyy-MM-dd'): string {
    return formatTime(date, format);
  }

  readTaskPageParams(): { currentPage: string; childCurrentPage: string } {
    return {
      currentPage: String(this.storage.read(TASK_PAGE)),
      childCurrentPage: String(this.storage.read(TASK_CHILD_PAGE)),
    };
  }

  /** Local "YYYY-MM-DDTHH:mm" of an epoch-millisecond value. */
  timestamp2Date2(ms: number): string {
    return formatTime(ms, 'yyyy-MM-ddTHH:mm');
  }

  writeTaskPageParams(page: unknown, childPage: unknown): void {
    this.storage.write(TASK_PAGE, page);
    this.storage.write(TASK_CHILD_PAGE, childPage);
  }

  readIsRefreshData(name: string): unknown {
    const value = this.storage.read(refreshKey(name));
    return value === null || value === '' ? 'NO' : value;
  }

  writeIsRefreshData(name: string, value: unknown): void {
    this.storage.write(refreshKey(name), value);
  }

  readAbnormalPageParams(): number {
    return parseInt(String(this.storage.read(ABNORMAL_PAGE)), 10) || 1;
  }

  writeAbnormalPageParams(page: number): void {
    this.storage.write(ABNORMAL_PAGE, page);
  }

  writeHomePageTaskNumber(n: number): void {
    this.storage.write(HOME_TASK_NUMBER, n);
  }

  readHomePageTaskNumber(): number | null {
    return this.storage.read<number>(HOME_TASK_NUMBER);
  }

  /** The workflow step after `step`; "sign" and "finish" lead to "finish". */
  getNextPageName(step: string): string | undefined {
    const steps: readonly string[] = AppConstants.TaskWorkflowStep;
    const at = steps.indexOf(step);
    if (at < 0) return undefined;
    return steps[Math.min(at + 1, steps.length - 1)];
  }

  /** The local date n days from now as YYYY-MM-DD. */
  getDay(n: number): string {
    return formatTime(Date.now() + n * 86400000, 'yyyy-MM-dd');
  }

  char2binaty(value: string): number[] {
    return char2binaty(value, AppConstants.PRINTER_CHAR_CODES, AppConstants.PRINTER_DOUBLE_BYTE_CODES);
  }

  pos2Decimal(value: string): number[] {
    return pos2Decimal(value);
  }

  strFormat(template: string, ...values: unknown[]): string {
    return strFormat(template, ...values);
  }

  doHandleMonth(n: number | string): string {
    return doHandleMonth(n);
  }

  /**
   * Hands the picture's data URL to `callback`; a picture that cannot be loaded is reported
   * with null and the reason, so callers never wait for ever.
   */
  imgToBase64(
    url: string,
    callback: (dataUrl: string | null, error?: Error) => void,
    mime = 'image/png',
  ): void {
    loadImageAsDataUrl(url, mime).then(
      (dataUrl) => callback(dataUrl),
      (error: Error) => callback(null, error),
    );
  }
}
