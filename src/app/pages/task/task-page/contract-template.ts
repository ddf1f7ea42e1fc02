import { type HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { StorageKeys } from '@app/services/storage/storage-keys';
import { StorageService } from '@app/services/storage/storage.service';
import { type WaybillListItem } from '@app/services/waybills/waybill.model';

export const SIGNATURE_MARKER = '{{customerName}}';
export const DATE_MARKER = '{{customerSignTime}}';

/** Names the object key and the PDF file: nothing that could leave their folder. */
const WAYBILL_NO = /^[A-Za-z0-9_-]{1,64}$/;
export const validWaybillNo = (no: unknown): no is string => typeof no === 'string' && WAYBILL_NO.test(no);

/** Where the signed copy of a waybill's contract is stored. */
export const contractObjectName = (waybillNo: string): string => 'contacts/' + waybillNo + '.html';

/** Whether an address names our own signed copy of this waybill's contract rather than its template. */
export function isSignedCopy(url: string, waybillNo: string): boolean {
  let path: string;
  try {
    path = decodeURIComponent(new URL(url, 'http://local/').pathname);
  } catch {
    return false;
  }
  return path.endsWith('/' + contractObjectName(waybillNo));
}

const HTML_TYPE = /^\s*(text\/html|application\/xhtml\+xml)\s*(;|$)/i;
const DOCUMENT_START = /^\s*(?:<!--[\s\S]*?-->\s*)*(?:<!doctype\s+html\b|<html\b)/i;
const DOCUMENT_END = /<\/html\s*>\s*$/i;

/**
 * The reply's text when it is a template to sign: a whole HTML document (not cut short) holding
 * the places for the signature and the date; null for anything else, which must not be signed.
 */
export function templateText(reply: HttpResponse<string>): string | null {
  const type = reply.headers.get('content-type');
  if (type !== null && !HTML_TYPE.test(type)) return null;
  const text = typeof reply.body === 'string' ? reply.body : '';
  if (!DOCUMENT_START.test(text) || !DOCUMENT_END.test(text)) return null;
  return text.includes(SIGNATURE_MARKER) && text.includes(DATE_MARKER) ? text : null;
}

type Remembered = [waybillNo: string, contractUrl: string];

const MAX_REMEMBERED = 200;
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * Each unsigned waybill's template address, kept across runs. A signing that recorded the filled
 * copy but not the signature leaves the row naming that copy; only this memory still knows the
 * template to sign again from.
 */
@Injectable({ providedIn: 'root' })
export class ContractTemplates {
  private readonly storage = inject(StorageService);

  /** A row naming its template is remembered; a signed one is forgotten. */
  learn(rows: readonly WaybillListItem[]): void {
    const known = new Map(this.read());
    let changed = false;
    for (const row of rows) {
      const no = row.waybillNo;
      const url = row.contractUrl;
      if (!validWaybillNo(no)) continue;
      if (isSet(row.ownerContractUrlList)) {
        changed = known.delete(no) || changed;
      } else if (typeof url === 'string' && url && !isSignedCopy(url, no) && known.get(no) !== url) {
        // Newest last, so that the oldest go first when the memory is full.
        known.delete(no);
        known.set(no, url);
        changed = true;
      }
    }
    if (changed) this.storage.write(StorageKeys.contractTemplates, [...known].slice(-MAX_REMEMBERED));
  }

  /** The template to sign this row from; null when its row names the signed copy and no template is known. */
  templateOf(row: WaybillListItem): string | null {
    const no = row.waybillNo;
    const url = row.contractUrl;
    if (!validWaybillNo(no) || typeof url !== 'string' || !url) return null;
    if (!isSignedCopy(url, no)) {
      this.learn([row]);
      return url;
    }
    return this.read().find(([known]) => known === no)?.[1] ?? null;
  }

  private read(): Remembered[] {
    return this.storage.read<Remembered[]>(StorageKeys.contractTemplates) ?? [];
  }
}
