import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject, signal } from '@angular/core';
import { type Observable, firstValueFrom } from 'rxjs';
import {
  SignContactModal,
  type SignatureResult,
} from '@app/components/sign-contact-modal/sign-contact-modal';
import { HtmlSanitizer } from '@app/services/html/html-sanitizer.service';
import { b64toBlob as decodeBase64 } from '@app/services/bridges/file-download';
import { CurrentUser } from '@app/services/auth/current-user';
import { FILE_OPENER } from '@app/services/bridges/file-opener.bridge';
import { GlobalService } from '@app/services/feedback/global.service';
import { AppNav } from '@app/services/navigation/app-nav.service';
import { MePageService } from '@app/services/owner/me-page.service';
import { BusinessError } from '@app/services/requests/api-types';
import { StorageKeys } from '@app/services/storage/storage-keys';
import { StorageService } from '@app/services/storage/storage.service';
import { formatTime } from '@app/services/time/server-time';
import { OssService } from '@app/services/uploads/oss.service';
import { UploadImageService } from '@app/services/uploads/upload-image.service';
import { UtilService } from '@app/services/util/util.service';
import { TaskModuleService } from '@app/services/waybills/task-module.service';
import { SubmitGuard, replyOf } from '@app/services/util/submit-guard';
import { UncertainWrites, outcomeUnknown, outcomeUnknownText } from '@app/services/util/uncertain-write';
import { AlertController } from '@app/ionic/overlays';
import { type WaybillListItem } from '@app/services/waybills/waybill.model';
import {
  ContractTemplates,
  DATE_MARKER,
  SIGNATURE_MARKER,
  contractObjectName,
  templateText,
  validWaybillNo,
} from './contract-template';

/** What a contract is signed with: the stored picture's path and the picture itself. */
export interface ContractSignature {
  cutSignatureImage: string;
  signatureImage: string;
}

export type SignWay = 'self' | 'auto';

export const SIGN_FAILED = '合同签署失败，请重试！';
export const SAVED_SIGN_FAILED = '【我的签名】加载失败，请手动签名！';
export const SAVE_FILE_FAILED = '保存文件失败！';
export const PDF_TYPE = 'application/pdf';

export { contractObjectName, validWaybillNo };

/** The day a contract is signed, in the phone's local time, as YYYY-MM-DD. */
export function signingDay(now = new Date()): string {
  return formatTime(now, 'yyyy-MM-dd');
}

const replaceAll = (text: string, marker: string, by: string) => text.split(marker).join(by);

/** The template with its three markers replaced everywhere, as plain text. */
export function fillContract(template: string, signatureImage: string, now = new Date()): string {
  let html = replaceAll(template, SIGNATURE_MARKER, signatureImage);
  html = replaceAll(html, DATE_MARKER, signingDay(now));
  return replaceAll(html, 'class="customer-hidden"', 'class="customer-show"');
}

/** A contract address to fetch: http(s) only, relative ones against the app's own origin. */
export function contractAddress(url: unknown): string | null {
  if (typeof url !== 'string' || !url.trim()) return null;
  try {
    const parsed = new URL(url, location.href);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

class SignStopped extends Error {}

/** A recording request of the platform failed: it may have been stored all the same. */
class RecordFailed extends Error {
  constructor(readonly reason: unknown) {
    super('contract record failed');
  }
}

/**
 * Contract signing and PDF export for the waybill list: the sign-way box's state and the
 * operations behind "去签字", "下载合同并打开" and the contract link. One per list screen.
 */
@Injectable()
export class ContractSigning {
  private readonly http = inject(HttpClient);
  private readonly taskModuleService = inject(TaskModuleService);
  private readonly mePageService = inject(MePageService);
  private readonly util = inject(UtilService);
  private readonly uploads = inject(UploadImageService);
  private readonly oss = inject(OssService);
  private readonly storage = inject(StorageService);
  private readonly currentUser = inject(CurrentUser);
  private readonly global = inject(GlobalService);
  private readonly nav = inject(AppNav);
  private readonly sanitizer = inject(HtmlSanitizer);
  private readonly templates = inject(ContractTemplates);
  /** One signing at a time, from "去签字" or "确定" to its end: the box, the pad and every request. */
  private readonly signing = new SubmitGuard();
  private readonly alertCtrl = inject(AlertController);
  /** Per waybill: a recording whose reply never came, and the signature path it sent. */
  private readonly uncertain = new UncertainWrites();
  private readonly sentSignature = new Map<string, string>();
  // Resolved on the first export only: the list works where no file layer is provided.
  private readonly injector = inject(Injector);

  readonly waybillDetail = signal<WaybillListItem>({});
  readonly signWay = signal<SignWay>('self');
  readonly isSignModal = signal(false);
  readonly isHasSign = signal(false);
  readonly isDefAuto = signal<0 | 1>(0);

  /** Reloads the list once a contract is signed. */
  reload: () => void = () => undefined;

  private signedInMobile(): string | null {
    return this.currentUser.user()?.mobile || null;
  }

  private storedDefault(): 0 | 1 {
    return this.storage.read<number>(StorageKeys.isDefSign) === 1 ? 1 : 0;
  }

  /** "去签字". */
  async signContact(row: WaybillListItem): Promise<void> {
    await this.signing.run(async () => {
      if (this.uncertain.of(row.waybillNo ?? '').pending && !(await this.mayRecord(row))) return;
      this.waybillDetail.set(row);
      this.signWay.set('self');
      this.isDefAuto.set(this.storedDefault());
      const signUrl = await this.ownerSignUrl();
      if (signUrl === undefined) return;
      this.isHasSign.set(!!signUrl);
      if (signUrl && this.isDefAuto() === 1) {
        const saved = await this.savedSignature(signUrl);
        if (saved) await this.afterSign(row, saved);
        return;
      }
      this.isSignModal.set(true);
    });
  }

  /** Rows as the list shows them: where each unsigned contract's template lies. */
  learnTemplates(rows: readonly WaybillListItem[]): void {
    this.templates.learn(rows);
  }

  /** The box "下次默认使用【我的签名】": written at once, whatever happens next. */
  isDefAutoChange(checked: boolean): void {
    const value = checked ? 1 : 0;
    this.isDefAuto.set(value);
    this.storage.write(StorageKeys.isDefSign, value);
  }

  /** "手动签名" unticks the box on screen only. */
  chooseSignWay(way: SignWay): void {
    this.signWay.set(way);
    if (way === 'self') this.isDefAuto.set(0);
  }

  /** The box's "确定". */
  async ensureSign(row: WaybillListItem): Promise<void> {
    await this.signing.run(async () => {
      if (this.uncertain.of(row.waybillNo ?? '').pending && !(await this.mayRecord(row))) return;
      if (this.signWay() === 'auto') {
        const signUrl = await this.ownerSignUrl();
        if (!signUrl) return;
        const saved = await this.savedSignature(signUrl);
        if (saved) await this.afterSign(row, saved);
        return;
      }
      const result = await this.nav
        .openModal<SignatureResult>(SignContactModal, { isHasDefSave: true })
        .catch(() => undefined);
      if (!result?.cutSignatureImage || !result.signatureImage) return;
      const mobile = this.signedInMobile();
      if (result.isSave && mobile) {
        this.mePageService.addOwnerSignImg(mobile, result.cutSignatureImage).subscribe({
          next: () => void this.global.showToast('已添加至【我的签名】！'),
          // Saving it again is harmless (one signature per owner): the user is told, not asked.
          error: (error: unknown) => {
            if (outcomeUnknown(error)) void this.global.showToast(outcomeUnknownText('我的签名'));
          },
        });
      }
      await this.afterSign(row, result);
    });
  }

  /**
   * Stores the signed copy first and only then tells the server, the signature last: the card
   * reads a contract as signed by its signature, so a failure on the way leaves it unsigned. The
   * copy is always filled from the template, also when the row already names an earlier copy.
   */
  async afterSign(row: WaybillListItem, signature: ContractSignature): Promise<boolean> {
    try {
      const waybillNo = row.waybillNo;
      const address = contractAddress(this.templates.templateOf(row));
      if (!validWaybillNo(waybillNo) || !address) throw new SignStopped();
      const reply = await firstValueFrom(
        this.http.get(address, { responseType: 'text', observe: 'response' }),
      );
      const template = templateText(reply);
      if (template === null) throw new SignStopped();
      const html = fillContract(template, signature.signatureImage);
      const location = await firstValueFrom(this.uploadSingleFile(html, waybillNo));
      const contractUrl = this.uploads.cutImageUrl(location);
      this.sentSignature.set(waybillNo, signature.cutSignatureImage);
      await this.record(this.taskModuleService.contractSign(waybillNo, row.orgId, { contractUrl }));
      await this.record(
        this.taskModuleService.contractSign(waybillNo, row.orgId, {
          ownerContractUrlList: signature.cutSignatureImage,
        }),
      );
      this.uncertain.of(waybillNo).settled();
    } catch (error) {
      const reason = error instanceof RecordFailed ? error.reason : error;
      if (error instanceof RecordFailed && this.uncertain.of(row.waybillNo ?? '').failed(reason)) {
        void this.global.alert(outcomeUnknownText('运单列表'));
      } else if (!(reason instanceof BusinessError)) {
        // The central alert has spoken for a business code.
        void this.global.showToast(SIGN_FAILED);
      }
      return false;
    }
    this.signed();
    return true;
  }

  private signed(): void {
    void this.global.showToast('签名成功！');
    this.isSignModal.set(false);
    this.reload();
  }

  private async record(request: Observable<unknown>): Promise<void> {
    try {
      await firstValueFrom(request);
    } catch (error) {
      throw new RecordFailed(error);
    }
  }

  /**
   * Before a signing of a waybill whose last recording had no reply: its record is looked at
   * (signed with what was sent: done), else the user is asked. False when nothing is to be sent.
   */
  private async mayRecord(row: WaybillListItem): Promise<boolean> {
    const waybillNo = row.waybillNo ?? '';
    const decision = await this.uncertain.of(waybillNo).beforeSend(this.alertCtrl, async () => {
      const detail = (await replyOf(this.taskModuleService.waybillDetails(waybillNo)))?.data;
      // Only a record that names the signature field can tell.
      if (!detail || typeof detail !== 'object' || !('ownerContractUrlList' in detail)) return null;
      const signedWith = detail['ownerContractUrlList'];
      return !!signedWith && signedWith === this.sentSignature.get(waybillNo);
    });
    if (decision === 'done') this.signed();
    return decision === 'send';
  }

  /** The signed copy into the store; gives the object's address (fails without a `Location`). */
  uploadSingleFile(html: string, waybillNo: string): Observable<string> {
    const file = new Blob([html], { type: 'text/html' });
    return this.oss.uploadFile(contractObjectName(waybillNo), file, this.oss.takePolicy());
  }

  /** "下载合同并打开". */
  downloadContact(row: WaybillListItem): Promise<void> {
    if (!validWaybillNo(row.waybillNo)) {
      void this.global.showToast(SAVE_FILE_FAILED);
      return Promise.resolve();
    }
    return this.exportPdf(row.contractUrl, '运输服务合同' + row.waybillNo + '.pdf');
  }

  /** The link "运输服务合同". */
  openDeal(contractUrl: string): Promise<void> {
    return this.exportPdf(contractUrl, '运输服务合同.pdf');
  }

  /** Writes the file (a failure toasts) and opens it (a failure shows nothing). */
  async savebase64AsPDF(fileName: string, base64: string, contentType = PDF_TYPE): Promise<void> {
    let saved: string;
    try {
      saved = await this.injector.get(FILE_OPENER).save(fileName, base64, contentType);
    } catch {
      void this.global.showToast(SAVE_FILE_FAILED);
      return;
    }
    await this.injector
      .get(FILE_OPENER)
      .open(saved, contentType)
      .catch(() => undefined);
  }

  b64toBlob(b64Data: string, contentType = '', sliceSize = 512): Blob {
    return decodeBase64(b64Data, contentType, sliceSize);
  }

  /** A failed fetch or rendering shows nothing. */
  private async exportPdf(url: unknown, fileName: string): Promise<void> {
    const address = contractAddress(url);
    if (!address) return;
    let base64: string;
    try {
      const html = await firstValueFrom(this.http.get(address, { responseType: 'text' }));
      const { renderContractPdf } = await import('./contract-pdf');
      // Cleaned inside the print frame, apart from the app's page.
      base64 = await renderContractPdf(html, (text, view) => this.sanitizer.cleanContract(text, view));
    } catch {
      return;
    }
    await this.savebase64AsPDF(fileName, base64, PDF_TYPE);
  }

  /** The owner's saved signature address ('' when none); undefined when the owner cannot be read. */
  private async ownerSignUrl(): Promise<string | undefined> {
    const mobile = this.signedInMobile();
    if (!mobile) return undefined;
    try {
      const reply = await firstValueFrom(this.mePageService.findOwner(mobile));
      const signUrl = reply?.data?.signUrl;
      return typeof signUrl === 'string' ? signUrl : '';
    } catch {
      return undefined;
    }
  }

  /** The saved signature, or null when its picture cannot be loaded: then the box opens on "手动签名". */
  private async savedSignature(signUrl: string): Promise<ContractSignature | null> {
    const dataUrl = await new Promise<string | null>((done) => this.util.imgToBase64(signUrl, done));
    if (dataUrl) return { cutSignatureImage: this.uploads.cutImageUrl(signUrl), signatureImage: dataUrl };
    void this.global.showToast(SAVED_SIGN_FAILED);
    this.signWay.set('self');
    this.isDefAuto.set(0);
    this.isSignModal.set(true);
    return null;
  }
}
